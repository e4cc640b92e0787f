/*
 * Drives a comment thread through its real view, with a scripted client answering its requests. A
 * test queues pages and created comments on the client, lets the bloc load the first page, and
 * then renders the thread and reads the outcome by role, label and test id. Answers are queued
 * before the step that asks for them. Column heights are handed to the stubbed ResizeObserver by
 * hand, so the expected box heights follow from numbers in the test. The client and the thread are
 * shared by the helpers and made new before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AuthenticationUnauthenticated } from '../../../core/global_bloc/authentication/authentication_state';
import { MemoryPreferencesStore, Preferences } from '../../../core/platform/preferences';
import { Helper } from '../../../core/util/helper';
import { renderWithAuth, signedIn } from '../../../test/account_test_support';
import { comment, commentPage, ScriptedItemClient, type CommentFixture } from '../../../test/social_fixture';
import { ItemLoaded } from '../../bloc/item/item_state';
import { CommentThread } from '../../common/comment_thread';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemRepository } from '../../repository/item_repository';
import { SocialThemeUtil } from '../../util/social_theme_util';
import { listMaxHeight } from './item_list_content';
import { ItemListWithInput, threadMaxHeight } from './item_list_with_input';
import { FakeResizeObserver } from '../../../test/list_test_support';

// jsdom has no layout observer: the tests say what the browser would report.
vi.stubGlobal('ResizeObserver', FakeResizeObserver);

/**
 * The thread's repository is built on this same client, so what a test pushes to its pages or
 * created queue is what the thread receives.
 */
let client: ScriptedItemClient;
let thread: CommentThread;

// The queries below look for English labels, so the texts have to be loaded before the first
// render.
beforeAll(async () => {
  await new AppLocalization().load(['packages/core/asset/language/en.json', 'packages/social_lib/asset/language/en.json']);
});

beforeEach(() => {
  Preferences.store = new MemoryPreferencesStore();
  // The language a sent comment carries comes from here: the request expected further down has
  // lang 'VI' although the labels are English.
  Constant.getRealLang = () => 'VI';
  Constant.getNotiPermissionStt = () => 1;
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(Helper, 'showDefaultError').mockImplementation(() => {});
  client = new ScriptedItemClient();
  thread = new CommentThread('ITEM:25101', new ItemRepository(client));
});
// Puts back the spied methods, the prototype spy on getBoundingClientRect included. The
// ResizeObserver set with stubGlobal is not undone by this and stays for the whole run of these
// tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Ids run downwards, so the newest comment comes first: many(3) gives the ids 3, 2, 1.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => comment({ id: n - i, author: `Learner ${n - i}` }));

/** Renders the thread at this window height after its first page (the owner's request) is answered. */
async function show(items: ItemDtoResponse[], options: { signedOut?: boolean; height?: number; onFilterLanguage?: (on: boolean) => void; total?: number; listAfterIdle?: boolean; inputAfterPaint?: boolean; rowsInSteps?: boolean } = {}) {
  // The comment height derives from the window height, so it is set before the render; the default
  // 800 gives 300 for the comments. Without configurable, the next test could not define the
  // property again.
  Object.defineProperty(window, 'innerHeight', { value: options.height ?? 800, configurable: true });
  client.pages.push(commentPage(items, options.total ?? items.length));
  thread.loadIfNeeded();
  // Waits for the queued page to be handled before rendering, so that the first render already has
  // comments and a test sees only the steps of the view itself.
  await act(() => thread.bloc.settle());
  return renderWithAuth(
    () => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
        <ItemListWithInput textController={thread.textController} itemBloc={thread.bloc} externalId={thread.externalId} criteria={thread.criteria} onFilterLanguage={options.onFilterLanguage} listAfterIdle={options.listAfterIdle} inputAfterPaint={options.inputAfterPaint} rowsInSteps={options.rowsInSteps} />
      </VirtuosoMockContext.Provider>
    ),
    { state: options.signedOut ? new AuthenticationUnauthenticated() : signedIn({ id: 7, displayName: 'Mira' }) },
  );
}

const listBox = () => screen.getByTestId('comment-list');
const field = () => screen.getByRole('textbox', { name: 'Write a comment...' });
/**
 * Replaces the whole text in one change event, which keeps the 500-character cases quick. A reply
 * box has to be passed in, since the default is the top-level field.
 */
const type = (text: string, el = field()) => fireEvent.change(el, { target: { value: text } });
/**
 * The button is offered only beside a text, so this finds a single one as long as just one field
 * is filled.
 */
const send = () => userEvent.click(screen.getByRole('button', { name: 'Send comment' }));
const texts = () => screen.getAllByTestId('comment-text').map((e) => e.textContent);

describe('a thread built in steps', () => {
  it('shows its input at once and its comments once the input has painted', async () => {
    // Only the comments are put off here: inputAfterPaint stays false, so the field belongs to the
    // very first render.
    await show([comment({ id: 1, author: 'Lan' })], { listAfterIdle: true });
    expect(field()).toBeInTheDocument();
    expect(screen.queryByTestId('comment-list')).toBeNull();
    expect(await screen.findByTestId('comment-list')).toBeInTheDocument();
    expect(texts()).toEqual(['comment 1']);
  });

  it.each([
    ['with the language switch', true, 43 + 71 + 200],
    ['without it', false, 71 + 200],
  ])('keeps the room of its input %s until the view around it has painted, then builds the row above the field, the field and the comments', async (_, withSwitch, room) => {
    await show([comment({ id: 1, author: 'Lan' })], { listAfterIdle: true, inputAfterPaint: true, onFilterLanguage: withSwitch ? () => {} : undefined });
    // The placeholder is as high as the parts it stands for: 43 for the switch row, 56 + 15 for
    // the field with its gap, 200 for the first list box. That makes 314 with the switch and 271
    // without, so the page below does not jump.
    expect(screen.getByTestId('comment-thread-pending')).toHaveStyle({ height: `${room}px` });
    expect(screen.queryByRole('textbox')).toBeNull();
    // The row above the field comes first, the field's room kept; the field a frame later.
    expect(await screen.findByTestId('comment-input-pending')).toHaveStyle({ height: '56px' });
    // Between the two steps the switch is there if the owner asked for it, but the field is not.
    expect([screen.queryByRole('switch') !== null, screen.queryByRole('textbox')]).toEqual([withSwitch, null]);
    expect(await screen.findByRole('textbox', { name: 'Write a comment...' })).toBeInTheDocument();
    expect(screen.queryByTestId('comment-input-pending')).toBeNull();
    expect(screen.queryByRole('switch') !== null).toBe(withSwitch);
    await screen.findByTestId('comment-list');
    expect(texts()).toEqual(['comment 1']);
  });
  it('shows its comments a few a frame, from the top, in a box of the first height until all are in, then fitting them', async () => {
    // Seven comments are few enough for the plain column that reports its height; eight already go
    // to the scrolling list, which has no such column.
    await show(many(7), { rowsInSteps: true });
    const seen = [texts().length];
    expect(seen[0]).toBeLessThan(7);
    const column = screen.getByTestId('comment-column');
    // waitFor runs this again until nothing throws. The last expectation fails while rows are
    // missing, so every retry takes another sample of the count, and the box height is checked on
    // each of them.
    await waitFor(() => {
      const n = texts().length;
      if (n !== seen[seen.length - 1]) seen.push(n);
      // The browser reports the growing column; the box waits for the whole of it.
      if (n < 7) act(() => FakeResizeObserver.resize(column, 40 * n));
      expect(listBox()).toHaveStyle({ height: '200px' });
      expect(n).toBe(7);
    });
    // Each new count has to be larger than the one before: rows are added and none is taken away
    // on the way to seven.
    expect(seen.every((n, i) => i === 0 || n > seen[i - 1])).toBe(true);
    // More than two different counts prove real steps; a jump from the first rows straight to all
    // seven would leave just two.
    expect(seen.length).toBeGreaterThan(2);
    expect(texts()).toEqual([7, 6, 5, 4, 3, 2, 1].map((id) => `comment ${id}`));
    // Now that all rows are in, a report counts: 250 for the column plus the 80 the box adds makes
    // 330.
    act(() => FakeResizeObserver.resize(column, 250));
    expect(listBox()).toHaveStyle({ height: '330px' });
  });
});

describe('the height of the thread', () => {
  it.each([
    [800, 300, 380],
    [600, 160, 240],
    [1000, 360, 440],
  ])('on a screen %i high the comments get %i and the list box at most %i', async (height, comments, box) => {
    // The comments get the screen height less 500, held between 160 and 360: 800 gives 300, 600
    // gives 100 and is raised to 160, 1000 gives 500 and is cut to 360. The box may be 80 higher
    // than that.
    expect([threadMaxHeight(height), listMaxHeight(threadMaxHeight(height))]).toEqual([comments, box]);
    await show(many(8), { height });
    // Eight comments fill the largest box and scroll in it, built as they come into view.
    expect(listBox()).toHaveStyle({ height: `${box}px` });
    expect(screen.queryByTestId('comment-column')).toBeNull();
  });

  it.each([
    ['fits a short column', [250], 330],
    ['stops at its largest height', [900], 380],
    ['follows the column as it grows and shrinks (a reply box opens and closes)', [250, 420, 120], 200],
  ])('with seven comments the box %s', async (_, heights, box) => {
    // The spy still calls through; it is there only to show at the end that nobody measured. It
    // has to be set before the render to hear the commit.
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    await show(many(7));
    const column = screen.getByTestId('comment-column');
    expect(listBox()).toHaveStyle({ height: '200px' });
    // Each height is reported in its own act, so the box settles between them. With 250, 420 and
    // 120 it goes to 330, then to its limit of 380, then down to 120 + 80 = 200; a box that only
    // grew would end at 380.
    for (const h of heights) act(() => FakeResizeObserver.resize(column, h));
    expect(listBox()).toHaveStyle({ height: `${box}px` });
    expect(texts()).toHaveLength(7);
    // The height comes from the browser's layout pass: the thread forces no layout of its own while it commits.
    expect(read).not.toHaveBeenCalled();
  });

  it('shows an empty thread in the first box height', async () => {
    await show([]);
    expect(screen.getByText('No comments yet')).toBeInTheDocument();
    expect(listBox()).toHaveStyle({ height: '200px' });
  });
});

describe('a failed load', () => {
  it('shows the error with a retry that loads the thread again', async () => {
    // The failure is queued in place of the first page, which is why this test renders by itself:
    // show() would queue a good page of its own.
    client.pages.push(new ApiException(500, 'down'));
    thread.loadIfNeeded();
    await act(() => thread.bloc.settle());
    Object.defineProperty(window, 'innerHeight', { value: 800, configurable: true });
    renderWithAuth(() => <ItemListWithInput textController={thread.textController} itemBloc={thread.bloc} externalId={thread.externalId} criteria={thread.criteria} />, { state: signedIn() });
    // Queued only now, after the first load has used up the error, so this page can answer nothing
    // but the retry.
    client.pages.push(commentPage([comment(1)]));
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(texts()).toEqual(['comment 1']));
  });
});

describe('writing a comment', () => {
  it('sends 500 characters, trimmed, in the learner\'s language, and refuses 501 with "Core.Length_exceeded"', async () => {
    await show([comment(1)]);
    type('b'.repeat(501));
    await send();
    expect(screen.getByRole('alert')).toHaveTextContent('Your text is too long.');
    // The refusal happens before the client is reached: 501 characters cause no request at all.
    expect(client.requests).toEqual([]);

    // The refused text is kept; a shorter one goes out through the retry button.
    client.created.push(comment({ id: 2, content: 'a'.repeat(500) }));
    // 499 letters and a blank are 500 characters as typed; the request below carries 499, which
    // shows that the blank was trimmed.
    type(`${'a'.repeat(499)} `);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The field is emptied once the comment has gone through, so this wait also marks the end of
    // the send before the request is compared.
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(client.requests).toEqual([
      { name: null, obj: null, entity: 'COMMENT', externalId: 'ITEM:25101', systemType: 'DIVUZ_AVE', extra: { content: 'a'.repeat(499), lang: 'VI' }, createdAt: null, parents: null },
    ]);
    // Exactly 500 characters, the largest length that passes, with nothing to trim.
    type('c'.repeat(500));
    client.created.push(comment(3));
    await send();
    await waitFor(() => expect(client.requests).toHaveLength(2));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers no send for an empty text or one of blanks only', async () => {
    await show([comment(1)]);
    expect(screen.queryByRole('button', { name: 'Send comment' })).toBeNull();
    type('  \n ');
    expect(screen.queryByRole('button', { name: 'Send comment' })).toBeNull();
  });

  it('a failed send keeps the text and shows why in red with a retry, which sends again', async () => {
    await show([comment(1)]);
    // An exception in the created queue makes the next send fail with its message.
    client.created.push(new ApiException(1000400, 'The comment is empty'));
    type('My answer is B');
    await send();
    const tag = await screen.findByRole('alert');
    expect(tag).toHaveTextContent('The comment is empty');
    expect(within(tag).getByText('The comment is empty')).toHaveStyle({ color: SocialThemeUtil.DANGER_COLOR });
    expect(field()).toHaveValue('My answer is B');
    // The message stays while the text is edited.
    type('My answer is C');
    expect(screen.getByRole('alert')).toBeInTheDocument();

    client.created.push(comment({ id: 9, content: 'My answer is C' }));
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(field()).toHaveValue(''));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(texts()).toEqual(['My answer is C', 'comment 1']);
    // The failed attempt counts too: one request for B, one for the edited text C.
    expect(client.requests).toHaveLength(2);
  });

  it('shows the new comment first with its author and scrolls the list back to its top', async () => {
    await show(many(3));
    const scroller = screen.getByTestId('custom-refresher');
    // Moved away from the top by hand, or the later check for 0 would pass without any scrolling.
    scroller.scrollTop = 120;
    client.created.push(comment({ id: 50, content: 'Newest' }));
    type('Newest');
    await send();
    await waitFor(() => expect(texts()[0]).toBe('Newest'));
    expect(scroller.scrollTop).toBe(0);
    // Mira is the display name show() signs in with.
    expect(within(screen.getAllByTestId('comment')[0]).getByText('Mira')).toBeInTheDocument();
    expect((thread.bloc.state as ItemLoaded).version).toBe(1);
  });
});

describe('a comment', () => {
  it('shows markup as the text it is', async () => {
    await show([comment({ id: 1, content: '<img src=x onerror=alert(1)>', author: '<b>Eve</b>' })]);
    expect(texts()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(screen.getByText('<b>Eve</b>')).toBeInTheDocument();
    // Had the content or the author been parsed as HTML, an img or b element would now be in the
    // document.
    expect(document.querySelector('img[src="x"], b')).toBeNull();
  });

  it('shows its date as dd-MM-yyyy and offers a reply only on the three levels that take one', async () => {
    // Four levels deep, one reply in each. Months count from 0 in Date, so 2 is March and the date
    // reads 05-03-2027. It is built in local time, as the view formats it, so the result does not
    // depend on the time zone.
    const deep: CommentFixture = {
      id: 1,
      author: 'Lan',
      createdAt: new Date(2027, 2, 5, 9, 30).getTime(),
      replies: [{ id: 2, obj: 'SUB_ROOT', replies: [{ id: 3, obj: 'SUB_2_ROOT', replies: [{ id: 4, obj: 'SUB_3_ROOT' }] }] }],
    };
    await show([comment(deep), comment({ id: 5, obj: 'OTHER' })]);
    expect(screen.getByText(/^05-03-2027/)).toBeInTheDocument();
    expect(texts()).toEqual(['comment 1', 'comment 2', 'comment 3', 'comment 4', 'comment 5']);
    // Five comments but three buttons: the deepest level, SUB_3_ROOT, and the unrelated OTHER go
    // without.
    expect(screen.getAllByRole('button', { name: /^Reply/ })).toHaveLength(3);
  });

  it('opens a reply box with the focus, addressed to the author, and puts the reply first under the comment', async () => {
    await show([comment({ id: 1, author: 'Lan', replies: [{ id: 2, obj: 'SUB_ROOT', content: 'Older reply' }] })]);
    await userEvent.click(screen.getByRole('button', { name: 'Reply to Lan' }));
    const reply = screen.getByRole('textbox', { name: 'Reply to Lan' });
    expect(reply).toHaveFocus();
    client.created.push(comment({ id: 3, obj: 'SUB_ROOT', content: 'Thanks!' }));
    type('Thanks!', reply);
    await send();
    await waitFor(() => expect(texts()).toEqual(['comment 1', 'Thanks!', 'Older reply']));
    // The reply names the comment it belongs to through parents; a top-level comment sends null
    // there.
    expect(client.requests[0].parents).toEqual([{ itemId: 1, childId: null, type: null, disPos: null, child: null }]);
    // The box stays open after a reply; only the link closes it.
    expect(screen.getByRole('textbox', { name: 'Reply to Lan' })).toHaveValue('');
    // The link and the box share one accessible name, so the role alone tells them apart.
    await userEvent.click(screen.getByRole('button', { name: 'Reply to Lan' }));
    expect(screen.queryByRole('textbox', { name: 'Reply to Lan' })).toBeNull();
  });
});

describe('signed out', () => {
  it('the thread stays visible and every input is a sign-in button, reply boxes too', async () => {
    await show([comment({ id: 1, author: 'Lan' })], { signedOut: true });
    expect(texts()).toEqual(['comment 1']);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Sign in to comment' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Reply to Lan' }));
    // One button stands for the top-level input, the second for the reply box just opened.
    expect(screen.getAllByRole('button', { name: 'Sign in to comment' })).toHaveLength(2);
  });
});

describe('the language filter', () => {
  it('narrows the list to the learner\'s language through the owner and refreshes; off again widens it', async () => {
    const stored: boolean[] = [];
    // Plays the owner: it has to change the criteria before returning, because the refresh that
    // follows asks with them.
    const onFilterLanguage = (on: boolean) => {
      stored.push(on);
      thread.criteria.setLanguage(on ? 'VI' : null);
    };
    await show(many(3), { onFilterLanguage });
    const toggle = screen.getByRole('switch', { name: 'Only comments in my language' });
    expect(toggle).not.toBeChecked();
    client.pages.push(commentPage([comment({ id: 9, content: 'Chào' })]));
    await userEvent.click(toggle);
    await waitFor(() => expect(texts()).toEqual(['Chào']));
    // The switch shows what the criteria say, not a state of its own, so being checked means the
    // owner's change arrived.
    expect(toggle).toBeChecked();
    expect(client.listed.at(-1)).toMatchObject({ page: 0, extraLangIn: ['VI'] });

    client.pages.push(commentPage(many(3)));
    await userEvent.click(toggle);
    await waitFor(() => expect(texts()).toHaveLength(3));
    // Switching off has to clear the language in the criteria, or the wider list would still be
    // asked for with VI.
    expect(client.listed.at(-1)).toMatchObject({ page: 0, extraLangIn: null });
    expect(stored).toEqual([true, false]);
  });

  it('is not offered without the owner\'s action', async () => {
    await show([comment(1)]);
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
