/*
 * Drives the whole tutor screen with a fake api, fake uploads, a fake camera and a seeded random
 * source. A sent message stays unanswered until the test calls api.answer or api.fail, which lets
 * it check the waiting state in between. The bloc is created outside the screen and shared with
 * it, so tests can choose a conversation by setting selectedHistory and can read that value after
 * the screen is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { ApiException } from '../../../core/dto/common/api_exception';
import { PresignedUrlDtoResponse } from '../../../core/dto/resource/presigned_url_dto_response';
import { AIHistoryBloc } from '../../../core/global_bloc/ai_history/ai_history_bloc';
import { Helper } from '../../../core/util/helper';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { stubResizeObserver } from '../../../test/list_test_support';
import { FakeImagePicker, history, seededRandom, tutorBloc, type FakeAIHistoryApi, type FakeUploads } from '../../../test/tutor_test_support';
import { TutorScreenContent } from './tutor_screen_content';

stubResizeObserver();

let api: FakeAIHistoryApi;
let uploads: FakeUploads;
let bloc: AIHistoryBloc;
let picker: FakeImagePicker;

/**
 * Nine suggestions, well above the three that are offered, so the screen has to make a choice.
 */
const HINTS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'h7', 'h8', 'h9'];

function Host({ children }: { children: ReactNode }) {
  // Fixed sizes for Virtuoso: 3000 / 80 leaves room for 37 whole rows, so a conversation of ten is
  // in view completely.
  return <VirtuosoMockContext.Provider value={{ viewportHeight: 3000, itemHeight: 80 }}>{children}</VirtuosoMockContext.Provider>;
}

/**
 * Reads the picker and the bloc when called, so beforeEach must have set them. The only intro has
 * a single line, so a new conversation starts with exactly one row.
 */
function open() {
  return renderWithAuth(
    () => (
      <Host>
        <TutorScreenContent
          intros={[['Hi intro']]}
          hints={HINTS}
          tutorImage="packages/river_uda/asset/image/common/tutor.png"
          photoHintText="Photo tile"
          photoDefaultText="Explain this photo"
          imagePicker={picker}
          random={seededRandom()}
        />
      </Host>
    ),
    { state: signedIn(), provide: (r) => r.provideValue(AIHistoryBloc, bloc) },
  );
}

/**
 * Labels appear here as their key without the prefix, so "Core.Tutor_hint" is found as
 * "Tutor_hint". The field is looked up on each call, so a check sees the element as it is now.
 */
const input = () => screen.getByRole('textbox', { name: 'Tutor_hint' }) as HTMLInputElement;
/** The texts of the rows shown, oldest first. */
const rows = () => [...screen.getByTestId('conversation').querySelectorAll('[data-testid="learner-row"] p, [data-testid="tutor-bubble"]')].map((r) => r.textContent);

/**
 * Cleared first, because a suggestion or a photo may have filled the field already. An empty text
 * leaves it cleared.
 */
async function type(text: string) {
  await userEvent.clear(input());
  if (text) await userEvent.type(input(), text);
}

/**
 * Returns once the tap is handled; the reply is still open then and comes only when the test gives
 * it.
 */
async function send(text: string) {
  await type(text);
  await userEvent.click(screen.getByTestId('send'));
}

/**
 * The intro is awaited, so that each test begins with a conversation that has its first row.
 */
async function openAndGreet() {
  open();
  await screen.findByText('Hi intro');
}

beforeEach(() => {
  ({ api, uploads, bloc } = tutorBloc());
  picker = new FakeImagePicker();
  // Also the spy through which the test of too short a text sees the warning.
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('starting', () => {
  it('shows the intro line, the photo tile and three of the suggestions, with no new-conversation control', async () => {
    await openAndGreet();
    const grid = screen.getByTestId('suggestion-grid');
    expect(within(grid).getByTestId('suggestion-photo')).toHaveTextContent('Photo tile');
    const offered = within(grid).getAllByTestId('suggestion').map((t) => t.textContent);
    expect(offered).toHaveLength(3);
    // Only membership is checked, not which three or in what order, so the test does not depend on
    // the seed.
    expect(offered.every((s) => HINTS.includes(s!))).toBe(true);
    expect(screen.queryByTestId('new-conversation')).toBeNull();
    // A suggestion goes into the input and is not sent.
    await userEvent.click(within(grid).getAllByTestId('suggestion')[0]);
    expect(input().value).toBe(offered[0]);
    expect(api.sent).toHaveLength(0);
  });
});

describe('sending text', () => {
  // One character and none both fall short of two. The "ab" of the next test is the shortest text
  // that goes out.
  it.each([['a'], ['']])('warns about a text under two characters («%s») and sends nothing', async (text) => {
    await openAndGreet();
    await send(text);
    expect(Helper.showSnackbar).toHaveBeenCalledWith('You_dont_speak_anything', 'warning');
    expect(api.sent).toHaveLength(0);
  });

  it('sends the first message of a new conversation with the exact body, then the conversation it got back', async () => {
    await openAndGreet();
    await send('ab');
    // The first letter is raised, so "ab" goes out as "Ab". With no conversation yet the id is
    // null, and the intro lines shown go along with the message.
    expect(api.sent[0].toJson()).toEqual({ aiHistoryId: null, userMsg: 'Ab', type: 'TUTOR', introList: ['Hi intro'], imageId: null });
    // These two checks must come before the answer: the typing dots and the read-only field last
    // only while the reply is awaited.
    expect(screen.getByTestId('typing-indicator')).toBeInTheDocument();
    expect(input()).toHaveAttribute('readonly');
    // The reply is marked up, and finding plain "Sure" shows that the asterisks are rendered as
    // formatting and not as text.
    act(() => api.answer('**Sure**'));
    await screen.findByText('Sure');
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(input()).not.toHaveAttribute('readonly');
    expect(screen.getByTestId('new-conversation')).toBeInTheDocument();
    // The grid goes once the learner has written.
    expect(screen.queryByTestId('suggestion-grid')).toBeNull();
    // A space and one letter count as two characters, so the text is not trimmed before it is
    // measured, and it goes out unchanged. The id 41 is the one that came back with the first
    // answer.
    await send(' b');
    expect(api.sent[1].toJson()).toMatchObject({ aiHistoryId: 41, userMsg: ' b' });
  });

  // The warning needs the newest row at index 2 or above. The intro alone is at index 0; after the
  // learner's message at 1, the first reply lands on 2 and carries it.
  it('puts the AI warning under the first reply after a one-line intro, and never under the intro alone', async () => {
    await openAndGreet();
    expect(screen.queryByText('Ai_mistake_warning')).toBeNull();
    await send('hello');
    act(() => api.answer('Reply one'));
    await screen.findByText('Reply one');
    const warnings = screen.getAllByText('Ai_mistake_warning');
    expect(warnings).toHaveLength(1);
    // The single warning must stand inside the last tutor row, not merely somewhere on the page.
    expect(screen.getAllByTestId('tutor-row').at(-1)).toContainElement(warnings[0]);
  });

  it('shows a failed reply under the message and asks again on retry', async () => {
    await openAndGreet();
    await send('hello');
    // The exception's own message becomes the error text in the footer, while the learner's
    // message keeps its row and the field stays locked until a retry succeeds.
    act(() => api.fail(new ApiException(5000, 'The tutor is resting')));
    const footer = screen.getByTestId('conversation-footer');
    await within(footer).findByText('The tutor is resting');
    expect(rows()).toEqual(['Hi intro', 'Hello']);
    expect(input()).toHaveAttribute('readonly');
    await userEvent.click(within(footer).getByRole('button', { name: 'Try_again' }));
    // The retry sends the same text again, which makes two requests for one message.
    expect(api.sent.map((r) => r.userMsg)).toEqual(['Hello', 'Hello']);
    act(() => api.answer('Back again'));
    await screen.findByText('Back again');
    expect(within(screen.getByTestId('conversation-footer')).queryByRole('alert')).toBeNull();
  });
});

describe('photos', () => {
  // With null the answer still has an upload address and a resource id, but no resource. The
  // screen treats that as a failed upload.
  const uploaded = (url: string | null = 'https://files.test/p.jpg') =>
    PresignedUrlDtoResponse.fromJson({ presignedUrl: 'https://files.test/put', resourceId: 61, resource: url === null ? null : { id: 61, url } });

  // Waits for the preview, since the picker answers asynchronously and the default text and the
  // photo are there only after that.
  async function takePhoto() {
    await userEvent.click(screen.getByTestId('suggestion-photo'));
    await screen.findByTestId('photo-preview');
  }

  it('takes a rear-camera photo of at most 760 × 760, fills the input and sends "[Photo]" when the text is emptied', async () => {
    await openAndGreet();
    await takePhoto();
    // Both sides are limited to 760 and the rear camera is preferred; the exact options are
    // checked because they are passed to the picker as they stand.
    expect(picker.pick).toHaveBeenCalledWith({ source: 'camera', preferRear: true, maxWidth: 760, maxHeight: 760 });
    expect(input().value).toBe('Explain this photo');
    // A pending photo is enough to remove the grid, before anything has been sent.
    expect(screen.queryByTestId('suggestion-grid')).toBeNull();
    uploads.upload.mockResolvedValue(uploaded());
    // With a photo pending the two-character minimum does not apply: an emptied field goes out as
    // "[Photo]" instead of raising the warning.
    await send('');
    expect(uploads.upload).toHaveBeenCalledWith('/tmp/photo-1.jpg');
    // The message follows only after the upload has resolved, so the request has to be waited for.
    // Its imageId 61 is the id of the uploaded resource.
    await waitFor(() => expect(api.sent).toHaveLength(1));
    expect(api.sent[0].toJson()).toMatchObject({ userMsg: '[Photo]', imageId: 61 });
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(rows().at(-1)).toBe('[Photo]');
  });

  it('keeps the text and the photo through failed uploads and sends one message once one succeeds', async () => {
    await openAndGreet();
    await takePhoto();
    // Three uploads in order: one without a resource, one that throws and one that succeeds. The
    // first gives the general "Upload failed", the second shows the exception's own message, and
    // only the third leads to a message.
    uploads.upload.mockResolvedValueOnce(uploaded(null)).mockRejectedValueOnce(new ApiException(1000415, 'This kind of file cannot be uploaded')).mockResolvedValueOnce(uploaded());
    await send('What is this');
    const footer = screen.getByTestId('conversation-footer');
    await within(footer).findByText('Upload failed');
    // Nothing is lost by the failure: the text and the photo stay, while the field is locked so
    // that the retry sends what is shown.
    expect(input().value).toBe('What is this');
    expect(input()).toHaveAttribute('readonly');
    expect(screen.getByTestId('photo-preview')).toBeInTheDocument();
    await userEvent.click(within(footer).getByRole('button', { name: 'Try_again' }));
    await within(footer).findByText('This kind of file cannot be uploaded');
    await userEvent.click(within(footer).getByRole('button', { name: 'Try_again' }));
    await waitFor(() => expect(api.sent).toHaveLength(1));
    expect(api.sent[0].userMsg).toBe('What is this');
    // Two failures and two retries must not add rows, so the learner's text appears exactly once.
    expect(rows().filter((r) => r === 'What is this')).toHaveLength(1);
  });

  it('a retry with no learner message left does not leave the screen waiting', async () => {
    await openAndGreet();
    await takePhoto();
    // A plain Error, unlike an ApiException, is shown as the general "Api_error" and not with its
    // own message.
    uploads.upload.mockRejectedValueOnce(new Error('offline'));
    await send('');
    const footer = screen.getByTestId('conversation-footer');
    await within(footer).findByText('Api_error');
    // The text is empty and now the photo goes too, so the retry has nothing to send. It must then
    // clear the error and unlock the field, as no reply will ever come to end a wait.
    await userEvent.click(screen.getByRole('button', { name: 'Remove_photo' }));
    await userEvent.click(within(footer).getByRole('button', { name: 'Try_again' }));
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    expect(within(screen.getByTestId('conversation-footer')).queryByRole('alert')).toBeNull();
    expect(input()).not.toHaveAttribute('readonly');
    expect(api.sent).toHaveLength(0);
  });

  it('does nothing when the learner cancels the camera', async () => {
    // A null from the picker means that no photo was taken. It is queued before the tap that asks
    // for it.
    picker.pick.mockResolvedValueOnce(null);
    await openAndGreet();
    await userEvent.click(screen.getByTestId('suggestion-photo'));
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(input().value).toBe('');
  });
});

describe('conversations', () => {
  it('starts a new conversation with a new intro, dropping the reply the old one still awaited', async () => {
    await openAndGreet();
    await send('first');
    act(() => api.answer('Answer one'));
    await screen.findByText('Answer one');
    // Left unanswered on purpose, so a reply is still due when the new conversation starts.
    await send('second');
    await userEvent.click(screen.getByTestId('new-conversation'));
    expect(bloc.selectedHistory.value).toBeNull();
    await screen.findByText('Hi intro');
    // The old request is answered only now, after the switch; the reply must neither add a row nor
    // select the old conversation again.
    act(() => api.answer('Too late'));
    // The absence of a text cannot be awaited, so a short real pause gives a late reply the time
    // to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Too late')).toBeNull();
    expect(rows()).toEqual(['Hi intro']);
    expect(bloc.selectedHistory.value).toBeNull();
    await send('third');
    // On the request object the id of a new conversation is undefined; in the JSON body it is
    // null, as the first sending test shows.
    expect(api.sent[2].aiHistoryId).toBeUndefined();
  });

  it('shows a conversation chosen in the history and continues it', async () => {
    await openAndGreet();
    act(() => {
      // Setting the value is what the history page does when an entry is tapped. The third message
      // is stored as JSON, and only its reply text may appear in the row.
      bloc.selectedHistory.value = history(8, [
        { id: 1, role: 'model', value: 'Hi', intro: true, status: 1 },
        { id: 2, role: 'user', value: 'Tell me', status: 1 },
        { id: 3, role: 'model', value: '{"reply":"Stored answer"}', status: 0 },
      ]);
    });
    await screen.findByText('Stored answer');
    expect(rows()).toEqual(['Hi', 'Tell me', 'Stored answer']);
    await send('more');
    // The next message carries the chosen entry's id, so it continues that conversation and starts
    // no new one.
    expect(api.sent[0].aiHistoryId).toBe(8);
  });

  // Missing and empty messages are treated alike: no row is shown, not even an intro, and the next
  // message still goes to the chosen entry.
  it.each([
    ['whose extra has no messages', history(9), 9],
    ['with an empty list', history(10, []), 10],
  ])('shows an empty conversation for an entry %s, bound to its id', async (_name, entry, id) => {
    await openAndGreet();
    act(() => {
      bloc.selectedHistory.value = entry;
    });
    await waitFor(() => expect(rows()).toEqual([]));
    await send('hello');
    expect(api.sent[0].aiHistoryId).toBe(id);
  });

  it('lists up to nine rows in a plain column and builds ten or more on demand', async () => {
    await openAndGreet();
    // Roles alternate from the tutor on: index 0 is "model" and shows "Row 1", index 1 is "user"
    // and shows "Row 2".
    const stored = (n: number) => Array.from({ length: n }, (_v, i) => ({ id: i + 1, role: i % 2 ? 'user' : 'model', value: `Row ${i + 1}`, status: 1 }));
    act(() => {
      bloc.selectedHistory.value = history(12, stored(9));
    });
    await screen.findByText('Row 9');
    // Nine rows are below the limit of ten, so the plain column is used. Virtuoso puts this
    // attribute on its own scroller, and that tells the two layouts apart.
    expect(screen.getByTestId('conversation')).not.toHaveAttribute('data-virtuoso-scroller');
    act(() => {
      bloc.selectedHistory.value = history(13, stored(10));
    });
    await screen.findByText('Row 10');
    expect(screen.getByTestId('conversation')).toHaveAttribute('data-virtuoso-scroller');
  });

  it('closes the open conversation when the screen goes', async () => {
    await openAndGreet();
    await send('hello');
    act(() => api.answer('Answer'));
    await screen.findByText('Answer');
    expect(bloc.selectedHistory.value?.id).toBe(41);
    // Unmounts the screen as leaving it would. The bloc is held by the test, so its value can
    // still be read, and the 41 set by the answer must be gone.
    cleanup();
    expect(bloc.selectedHistory.value).toBeNull();
  });
});
