/*
 * Tests a conversation row from the outside: rating a tutor message, drawing learner and tutor
 * rows, and reading stored messages. Each test gets a new fake service and the bloc wired to it,
 * so a tap runs through the view and the bloc to the recorded requests, and failures travel back
 * the same way. Rows are mutable, so several tests check both the screen and the row's own
 * message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MessageResponse } from '../../../core/dto/ai_history/message/message_response';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AIHistoryDtoResponse } from '../../../core/dto/ai_history/ai_history_dto_response';
import { AIHistoryBloc } from '../../../core/global_bloc/ai_history/ai_history_bloc';
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { LinkLauncher } from '../../../core/util/link_launcher';
import { Helper } from '../../../core/util/helper';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { tutorBloc, type FakeAIHistoryApi } from '../../../test/tutor_test_support';
import { ItemState } from './item_state';
import { ItemWidget } from './item_widget';

let api: FakeAIHistoryApi;
let bloc: AIHistoryBloc;

beforeEach(() => {
  ({ api, bloc } = tutorBloc());
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so an explicit undefined removes a default: tutor({ id:
 * undefined }) has no id, not 9.
 */
const tutor = (fields: Partial<ConstructorParameters<typeof MessageResponse>[0]> = {}) => new ItemState(1, new MessageResponse({ aiHistoryId: 5, id: 9, role: 'model', value: 'Hello', ...fields }));

/**
 * The entry animation is off, as no test here looks at it. The role of the row's message decides
 * whether a learner or a tutor row is drawn.
 */
function show(row: ItemState, props: { showAiWarning?: boolean } = {}) {
  renderWithAuth(() => <ItemWidget row={row} animate={false} showAiWarning={props.showAiWarning ?? false} tutorImage="packages/river_uda/asset/image/common/tutor.png" />, {
    state: signedIn(),
    // The message view looks this bloc up in the tree, so a tutor row cannot be drawn without it.
    provide: (r) => r.provideValue(AIHistoryBloc, bloc),
  });
}

const like = () => screen.getByTestId('rate-LIKE');
const dislike = () => screen.getByTestId('rate-DISLIKE');

describe('rating a tutor message', () => {
  it('sends LIKE once however often it is tapped, and a change to DISLIKE as a second request', async () => {
    const row = tutor();
    show(row);
    await userEvent.click(like());
    await userEvent.click(like());
    // The second tap finds the row already at LIKE and returns before adding an event, so one
    // request is recorded.
    expect(api.actions.map((a) => a.toJson())).toEqual([{ aiHistoryId: 5, messageId: 9, actionType: 'LIKE', feedback: null }]);
    expect(like()).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(dislike());
    expect(api.actions.map((a) => a.actionType)).toEqual(['LIKE', 'DISLIKE']);
    expect(row.message.action).toBe('DISLIKE');
  });

  it('shows a refused rating at once, then puts the former one back with the service message', async () => {
    const row = tutor({ action: 'LIKE' });
    show(row);
    // Only the next request is refused; this has to be set before the tap that sends it.
    api.actOn.mockRejectedValueOnce(new ApiException(1000404, 'Message not found'));
    await userEvent.click(dislike());
    await waitFor(() => expect(Helper.showSnackbar).toHaveBeenCalledWith('Message not found', 'error'));
    // The row went from LIKE to DISLIKE on the tap, and the refusal brought it back to LIKE, on
    // the screen and in the message alike.
    expect(like()).toHaveAttribute('aria-pressed', 'true');
    expect(dislike()).toHaveAttribute('aria-pressed', 'false');
    expect(row.message.action).toBe('LIKE');
  });

  it('rates a stored message with the id of the conversation open in the tutor', async () => {
    // The message carries no conversation id of its own, so the view falls back to the selected
    // conversation, 77.
    bloc.selectedHistory.value = new AIHistoryDtoResponse({ id: 77 });
    show(tutor({ aiHistoryId: undefined }));
    await userEvent.click(like());
    expect(api.actions[0].aiHistoryId).toBe(77);
  });

  // The first two cases fail the view's own condition, a missing id or an intro flag; the third is
  // drawn as a learner row, which has no rating controls. These rows are built while the tests are
  // being collected, before beforeEach runs, so they must not use the api or the bloc.
  it.each([
    ['an intro line made on the device', tutor({ id: undefined, aiHistoryId: undefined })],
    ['an intro line the server stored', tutor({ intro: true })],
    ['a learner message', tutor({ role: 'user' })],
  ])('offers no rating for %s', (_name, row) => {
    show(row);
    expect(screen.queryByTestId('rate-LIKE')).toBeNull();
  });
});

describe('the rows', () => {
  it('draws a learner message with its photo, and without a photo whose resource has no address', () => {
    // The resource exists but has no url, which is the condition the row tests before drawing a
    // picture.
    show(new ItemState(1, new MessageResponse({ role: 'user', value: 'Look', image: new ResourceDtoResponse({ id: 3, url: undefined }) })));
    const row = screen.getByTestId('learner-row');
    expect(row).toHaveTextContent('Look');
    expect(within(row).queryByRole('img', { name: 'Your_photo' })).toBeNull();
  });

  it('shows the AI warning under a tutor row only when asked', () => {
    show(tutor(), { showAiWarning: true });
    expect(screen.getByText('Ai_mistake_warning')).toBeInTheDocument();
  });

  it('renders Markdown, shows raw HTML as text and keeps only web links', async () => {
    const open = vi.spyOn(LinkLauncher, 'openWindow').mockImplementation(() => {});
    show(tutor({ value: '**Bold** and a list:\n\n- one\n- two\n\n<img src=x onerror=alert(1)> [bad](javascript:alert(1)) [good](https://example.org/a)' }));
    const bubble = screen.getByTestId('tutor-bubble');
    // The computed weight can come back as the keyword or as the number, so both are accepted.
    expect(['bold', '700']).toContain(getComputedStyle(within(bubble).getByText('Bold')).fontWeight);
    expect(within(bubble).getAllByRole('listitem')).toHaveLength(2);
    expect(bubble.querySelector('img')).toBeNull();
    expect(bubble).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(within(bubble).queryByRole('link', { name: 'bad' })).toBeNull();
    // The refused link loses its address but not its words: the label must still be readable in
    // the bubble.
    expect(within(bubble).getByText('bad', { exact: false })).toBeInTheDocument();
    await userEvent.click(within(bubble).getByRole('link', { name: 'good' }));
    expect(open).toHaveBeenCalledWith('https://example.org/a');
  });

  it('shows an empty bubble for a tutor message without text', () => {
    show(tutor({ value: undefined }));
    expect(screen.getByTestId('tutor-bubble')).toHaveTextContent('');
  });
});

describe('stored messages', () => {
  it.each([
    ['a JSON reply', '{"reply":"Hi"}', 'Hi'],
    ['a brace that is not JSON', '{"reply": broken', '{"reply": broken'],
    ['JSON without a reply text', '{"answer":"Hi"}', '{"answer":"Hi"}'],
    ['plain text', 'Plain', 'Plain'],
  ])('shows %s', (_name, value, shown) => {
    // Only JSON with a reply text is unpacked; any other text in the cases above comes through
    // exactly as stored, so no message is lost to a failed parse.
    expect(ItemState.fromJson({ role: 'model', value }).message.value).toBe(shown);
  });

  it('reads mistyped keys as absent and a picture as a resource', () => {
    const row = ItemState.fromJson({ id: 'x', role: 'user', value: 'a', intro: 'yes', status: 1, image: { id: 4, url: 'https://x.test/a.jpg' } });
    // A text where a number belongs, or "yes" where a boolean belongs, gives undefined rather than
    // an error, and the rest of the row is still read.
    expect(row.message.id).toBeUndefined();
    expect(row.message.intro).toBeUndefined();
    expect(row.message.image?.url).toBe('https://x.test/a.jpg');
    // Writing back keeps status, role and value only; the id and the picture read above are not
    // part of it.
    expect(row.toJson()).toEqual({ status: 1, role: 'user', value: 'a' });
  });
});
