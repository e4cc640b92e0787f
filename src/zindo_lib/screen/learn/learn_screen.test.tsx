/*
 * Runs the learning screen as a live session and checks it through both the DOM and the values its
 * bloc exposes. Most tests call startSession, which feeds pages in with a LearnInit event and
 * returns once the first page is current; after that they send keys, events or page-controller
 * calls and read the slots again. Exercises are swapped by writing into the shared EXERCISE_VIEWS
 * table, and presses of the fake exercises collect in one module-level list, so the setup and
 * teardown hooks must reset both around each test. Moves between pages run in real time, which is
 * why many checks wait instead of reading at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Profiler } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FancyButton } from '../../../core/widget/button/fancy_button';
import { pressTarget } from '../../../core/widget/button/press_target';
import { calScore } from '../../bloc/learn/learn_score';
import { renderWithLearn, showPages, wordPage } from '../../../test/zindo_learn_fixture';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { FakeVideoState } from '../../../test/fake_video_state';
import { LearnInit, LearnJumpToNextPage } from '../../bloc/learn/learn_event';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnPage } from '../../dto/learn/learn_page';
import { AudioUtil } from '../../util/audio_util';
import { Chat } from './chat/chat';
import { HanziWriting } from './exercise/hanzi_writing';
import { EXERCISE_VIEWS, exerciseNameOf, exerciseViewOf } from './learn_exercise_dispatch';
import { LearnTopBar, exitShowsClose } from './widget/learn_top_bar';
import { LearnBackground } from './learn_background';
import { usePageKey } from './widget/use_page_key';
import { ExercisePlaceholder } from './widget/exercise_placeholder';

/**
 * Whatever a test passes lands under the item's extra key, so quizType, lessonType or content
 * reach the item there and not as top-level fields. The id is the same for each item made here;
 * tests tell pages apart by page id, index or type.
 */
const item = (extra: Record<string, unknown> = {}) => ItemDtoResponse.fromJson({ id: 7, name: 'Harbor talk', extra });
/**
 * Press log shared by both fake exercises: FakeChoosing adds the page's id, FakeCard adds a label.
 * Tests compare the whole list, so an extra press, a missing one or a different order fails them.
 */
const pressed: string[] = [];
/**
 * Both real views are read while the module loads, before the setup hook deletes the Chat entry.
 * Read any later, there would be nothing left to put back.
 */
const realChoosing = EXERCISE_VIEWS.Choosing;
const realChat = EXERCISE_VIEWS.Chat;

/** A stand-in exercise with an option on key 1 and a text field. */
function FakeChoosing({ page }: { page: LearnPage }) {
  // The hook's result becomes the button's ref, which ties key 1 of this page to this button. Two
  // pages built side by side therefore each have their own target for the same key.
  const key = usePageKey(page, '1');
  return (
    <div>
      <FancyButton buttonRef={key} buttonDepth={2} faceColor="#fff" edgeColor="#999" onPressed={() => pressed.push(page.id)} content={`option of ${page.mainWord?.word?.content}`} />
      <input aria-label={`answer ${page.mainWord?.word?.content}`} />
    </div>
  );
}

/** A stand-in word card: "Learn this word" on Enter, a turn on Space and an option on 1, each recording its press. */
function FakeCard({ page }: { page: LearnPage }) {
  const enter = usePageKey(page, 'Enter');
  const space = usePageKey(page, 'Space');
  const one = usePageKey(page, '1');
  // One name serves as both the accessible name and the visible text, so tests find the button by
  // role; the separate label is what goes into the press log.
  const button = (key: typeof enter, label: string, name: string) => (
    <FancyButton buttonRef={key} buttonDepth={2} faceColor="#fff" edgeColor="#999" aria-label={name} onPressed={() => pressed.push(label)} content={name} />
  );
  return (
    <div>
      {button(space, 'flip', 'Flip')}
      {button(enter, 'learn', 'Learn this word')}
      {button(one, 'option', 'option')}
    </div>
  );
}

/**
 * Kept in a variable so that a test can pick its width before it renders. The default of 1280 is
 * above the 1024 at which the shortcut toggle appears.
 */
let width = 1280;
beforeEach(() => {
  // Emptied in place: the fakes and the checks hold this same array, so it is never replaced by a
  // new one.
  pressed.length = 0;
  // The chat pages here stand for a kind of page whose view is not there: the placeholder shows them.
  delete EXERCISE_VIEWS.Chat;
  // The getter reads the variable at each access, so a width set inside a test counts although the
  // spy was installed before it.
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => width);
  // Both audio calls resolve at once, so a session neither plays sound nor waits for it.
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue(undefined);
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue(undefined);
});
afterEach(() => {
  // Written back unconditionally, since a test may have put a fake here and the setup hook removed
  // Chat. These are plain assignments, which restoring the mocks below does not undo.
  EXERCISE_VIEWS.Choosing = realChoosing;
  EXERCISE_VIEWS.Chat = realChat;
  vi.restoreAllMocks();
  width = 1280;
});

/**
 * Renders a plain home first; the learning screen comes up as the result of the LearnInit event.
 * Waiting for the screen alone is not enough: the second wait makes sure the bloc holds this very
 * first page object, or null for an empty list, before a test presses or moves anything.
 */
async function startSession(pages: LearnPage[], options: { canDie?: boolean } = {}) {
  const h = renderWithLearn(() => <p>home</p>);
  act(() => h.learn.add(new LearnInit({ pages, canDie: options.canDie })));
  await screen.findByTestId('zindo-learn-screen');
  await waitFor(() => expect(h.learn.curPageN.value).toBe(pages[0] ?? null));
  return h;
}
/**
 * Looks the slot up afresh on each call, because a move changes which slot is free of aria-hidden.
 * An element kept from before a move would point at the page left behind.
 */
const current = () => screen.getAllByTestId('learn-page-slot').find((s) => !s.hasAttribute('aria-hidden'))!;

describe('dispatch', () => {
  // Several types can share one view, and the lookup is case-sensitive: 'choosing' in lower case
  // finds nothing, although CHOOSING is a type the sessions below use. A missing type gives
  // undefined and does not throw.
  it.each([
    ['TRUE_FALSE_BY_READ_NATIVE_LANG', 'LessonChoosing'],
    ['TRUE_FALSE', 'TrueFalse'],
    ['SHADOWING_FROM_YOUTUBE_SEGMENT', 'Read'],
    ['WRITE_BY_READ_NATIVE_LANG', 'LessonWriting'],
    ['TALK_WITH_AI_WITH_USER_DEFINED', 'Chat'],
    ['ARRANGE_BY_READ_NATIVE_LANG', 'Arrange'],
    ['FLASHCARD', 'FlashcardLearn'],
    ['choosing', undefined],
    [undefined, undefined],
  ])('%s is shown by %s', (type, name) => {
    expect(exerciseNameOf(type)).toBe(name);
  });

  it('shows the placeholder for a listed type whose view is not there, and nothing for an unknown one', () => {
    // The type has a name in the dispatch, but the setup hook took the Chat view out, so the
    // placeholder is the answer. Putting the entry back on the next line is enough to get Chat,
    // which shows that the table is read at each call and not copied once.
    expect(exerciseViewOf('TALK_WITH_AI')).toBe(ExercisePlaceholder);
    EXERCISE_VIEWS.Chat = realChat;
    expect(exerciseViewOf('TALK_WITH_AI_WITH_USER_DEFINED')).toBe(Chat);
    expect(exerciseViewOf('HANZI_WRITING')).toBe(HanziWriting);
    expect(exerciseViewOf('NO_SUCH_TYPE')).toBeNull();
  });
});

describe('a page that cannot be shown yet', () => {
  // Two ways past the placeholder: the control registered for Enter, and the page's own timeout
  // callback. The callback is called optionally, so if the page never set one, nothing would
  // happen and the wait for index 1 would fail.
  it.each([
    ['its button', (page: LearnPage) => act(() => void pressTarget(page.keyOf('Enter')))],
    ['its time running out', (page: LearnPage) => act(() => page.onPageTimeout?.())],
  ])('is passed over by %s without counting as answered right, costing a heart or coming again', async (_how, pass) => {
    // Hearts count in this session, so a wrongly charged heart would show as 2 instead of 3.
    const chat = new LearnPage({ type: 'TALK_WITH_AI', item: item() });
    const h = await startSession([chat, wordPage('CHOOSING', 1)], { canDie: true });
    expect(within(current()).getByTestId('exercise-placeholder')).toHaveAttribute('data-type', 'TALK_WITH_AI');
    pass(chat);
    await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(1));
    expect(chat.correct).toBe(false);
    expect(calScore([chat])).toBe(0);
    expect(h.learn.heartsN.value).toBe(3);
    // A page that comes again is added to the list, which would make it 3 long; a length of 2
    // proves that the passed page was not queued for another try.
    expect(h.learn.pagesN.value).toHaveLength(2);
    // The page shows no feedback card of an answer it never had.
    expect(within(screen.getAllByTestId('learn-page-slot')[0]).queryByTestId('continue-card')).toBeNull();
    // A second press does nothing more.
    pass(chat);
    // The index changes only when a move settles, so reading it straight after the second press
    // would prove nothing. Half a second gives a wrongly started move the time to show up.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(h.learn.currentPageIndexN.value).toBe(1);
  });
});

describe('the learning screen', () => {
  it('presses with a released "1" only the option of the current page, once, and lets a focused field have the key', async () => {
    EXERCISE_VIEWS.Choosing = FakeChoosing;
    const pages = [wordPage('CHOOSING', 1), wordPage('CHOOSING', 2)];
    await startSession(pages);
    // The next page is built beside the current one, with its own option on key 1.
    expect(await screen.findByText('option of tempo')).toBeInTheDocument();
    // Neither the first keydown nor the repeat of a held key may press anything. The press belongs
    // to the release, so holding the key down still gives a single press.
    fireEvent.keyDown(window, { key: '1', code: 'Digit1' });
    fireEvent.keyDown(window, { key: '1', code: 'Digit1', repeat: true });
    expect(pressed).toEqual([]);
    fireEvent.keyUp(window, { key: '1', code: 'Digit1' });
    expect(pressed).toEqual([pages[0].id]);
    const field = screen.getByRole('textbox', { name: 'answer harbor' });
    await userEvent.type(field, '1');
    expect(field).toHaveValue('1');
    expect(pressed).toEqual([pages[0].id, pages[0].id]);
  });

  it('leaves a focused top-bar button its own key: Enter opens the settings, Space turns the labels on, and the card is neither rated nor turned', async () => {
    EXERCISE_VIEWS.Choosing = FakeCard;
    const h = await startSession([wordPage('CHOOSING', 1), wordPage('CHOOSING', 2)]);
    const user = userEvent.setup();
    // Focus is set directly, without a click, as it would be after tabbing to the button. Enter
    // and Space must then act on that button, although the card has both keys registered too.
    screen.getByRole('button', { name: 'Learn_setting_title' }).focus();
    await user.keyboard('{Enter}');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Learn_sound_effect')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // The dialog has to be gone before the focus moves on, so that the next key meets the toggle
    // and not the dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    screen.getByTestId('learn-shortcut-toggle').focus();
    await user.keyboard(' ');
    expect(h.learn.showKeyLabel).toBe(true);
    // An empty log covers both keys: Enter would have added 'learn' and Space 'flip'.
    expect(pressed).toEqual([]);
    expect(h.learn.currentPageIndexN.value).toBe(0);
    // With the focus back on the page the shortcuts press the card's controls again.
    act(() => (document.activeElement as HTMLElement).blur());
    await user.keyboard(' ');
    await user.keyboard('{Enter}');
    expect(pressed).toEqual(['flip', 'learn']);
  });

  it('presses a focused control of the page once for its key, not a second time as the page’s shortcut', async () => {
    EXERCISE_VIEWS.Choosing = FakeCard;
    await startSession([wordPage('CHOOSING', 1)]);
    const user = userEvent.setup();
    // The focused button is also the page's target for Enter, so the key could reach it twice, as
    // the button's own click and as the shortcut. That would log 'learn' two times.
    within(current()).getByRole('button', { name: 'Learn this word' }).focus();
    await user.keyboard('{Enter}');
    expect(pressed).toEqual(['learn']);
    // A digit is no key of a button: the page's option takes it, also with the focus on that option.
    within(current()).getByRole('button', { name: 'option' }).focus();
    await user.keyboard('1');
    expect(pressed).toEqual(['learn', 'option']);
  });

  it('after a click on a control of the page, its key goes on as the label says and does not press the control again', async () => {
    EXERCISE_VIEWS.Choosing = FakeCard;
    await startSession([wordPage('CHOOSING', 1)]);
    const user = userEvent.setup();
    await user.click(within(current()).getByRole('button', { name: 'option' }));
    // The focus is checked because it is what makes this case hard: Enter and Space would natively
    // click the focused option again and log 'option' three times. Expected instead are the
    // controls the keys are registered for, 'learn' and then 'flip'.
    expect(document.activeElement).toBe(within(current()).getByRole('button', { name: 'option' }));
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(pressed).toEqual(['option', 'learn', 'flip']);
  });

  it('does nothing for a key on a page that registered none', async () => {
    // An unknown type has no view, so the exercise area stays empty and no control registers a
    // key. The release of 3 then finds no target.
    await startSession([new LearnPage({ type: 'NO_SUCH_TYPE', item: item() })]);
    expect(() => fireEvent.keyUp(window, { key: '3', code: 'Digit3' })).not.toThrow();
    expect(within(current()).getByTestId('learn-exercise')).toBeEmptyDOMElement();
  });

  // The limit itself counts as wide: 1024 shows the toggle and 1023 does not.
  it.each([
    [1024, true],
    [1023, false],
  ])('at %s px wide the shortcut toggle is there: %s', async (w, shown) => {
    // Set before the session starts, because no resize event is sent afterwards.
    width = w;
    const h = await startSession([wordPage('CHOOSING', 1)]);
    const toggle = screen.queryByTestId('learn-shortcut-toggle');
    expect(!!toggle).toBe(shown);
    // The narrow row ends here; the label checks need a toggle. Its text names what the next click
    // does, so it reads Show while the labels are off and Hide once they are on.
    if (!toggle) return;
    expect(toggle).toHaveTextContent('Show_shortcut');
    await userEvent.click(toggle);
    expect(h.learn.showKeyLabel).toBe(true);
    expect(toggle).toHaveTextContent('Hide_shortcut');
  });

  // A submitted session closes. While learning, only a lesson without answers closes, and null
  // counts like an empty list; with ['B'] there is something to keep, so the button does not
  // close. A session that is no lesson does not close while learning, even with null answers.
  it.each([
    [LearnStatus.LEARNING, false, null, false],
    [LearnStatus.SUBMITTED, false, null, true],
    [LearnStatus.LEARNING, true, [], true],
    [LearnStatus.LEARNING, true, ['B'], false],
    [LearnStatus.LEARNING, true, null, true],
  ])('status %s, lesson %s, answers %j: the exit button closes: %s', (status, lesson, answers, close) => {
    expect(exitShowsClose(status, lesson, answers)).toBe(close);
  });

  it('greys the exit button out while submitting and shows the save icon before', async () => {
    const h = await startSession([wordPage('CHOOSING', 1)]);
    const exit = screen.getByTestId('learn-exit');
    expect(exit).toHaveAttribute('data-icon', 'save');
    // The status is written straight into the bloc, so the button's states are checked one by one
    // without running a real submit.
    act(() => void (h.learn.statusN.value = LearnStatus.SUBMITTING));
    expect(exit).toBeDisabled();
    act(() => void (h.learn.statusN.value = LearnStatus.SUBMITTED));
    expect(exit).toHaveAttribute('data-icon', 'close');
  });

  it('shows hearts only when they count, and the speaking toggles only on speaking pages', async () => {
    const speaking = new LearnPage({ type: 'READ_DISPLAYED_LEARNING_LANG', item: item({ quizType: 'READ_DISPLAYED_LEARNING_LANG' }) });
    const h = await startSession([speaking, wordPage('CHOOSING', 1)], { canDie: true });
    expect(screen.getAllByTestId('heart')).toHaveLength(3);
    expect(screen.getByTestId('learn-ipa-toggle')).toHaveTextContent('IPA');
    // The bar and the page are the screen's main content, where a screen reader's landmarks find them.
    expect(within(screen.getByRole('main')).getByTestId('learn-ipa-toggle')).toBeInTheDocument();
    expect(within(screen.getByRole('main')).getAllByTestId('learn-page-slot')[0]).toBeInTheDocument();
    // Only the current page value changes here and the page strip does not move: the top bar
    // follows that value by itself.
    act(() => void (h.learn.curPageN.value = h.learn.pagesN.value[1]));
    expect(screen.queryByTestId('learn-ipa-toggle')).toBeNull();
    act(() => void (h.learn.canDieN.value = false));
    expect(screen.queryByTestId('learn-hearts')).toBeNull();
  });

  it('pauses the learned time and the page clock while hidden and restarts them when shown', async () => {
    const h = await startSession([wordPage('CHOOSING', 1)], { canDie: true });
    // The visibility state is read-only, so its getter is replaced, and the event is sent by hand
    // because changing the mocked value announces nothing.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // A null timer means a stopped one. Both must stop, or time spent away would count as learned
    // time and could run the page's clock out.
    expect([h.learn.learnTimer, h.learn.pageTimeoutTimer]).toEqual([null, null]);
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(h.learn.learnTimer).not.toBeNull();
    expect(h.learn.pageTimeoutTimer).not.toBeNull();
    // The timer restarted above is stopped again, so that it does not go on ticking after the
    // test.
    act(() => h.learn.pauseCountLearnTimer());
  });

  it('asks the session on back instead of closing', async () => {
    const h = await startSession([wordPage('CHOOSING', 1)]);
    // The session's answer is fixed to false, a refusal to leave, so the screen must still be
    // there after the back call.
    const onWillPop = vi.spyOn(h.learn, 'onWillPop').mockResolvedValue(false);
    act(() => void h.nav.handleBack());
    expect(onWillPop).toHaveBeenCalledOnce();
    expect(screen.getByTestId('zindo-learn-screen')).toBeInTheDocument();
  });
});

describe('the page list', () => {
  it('has one page more than the session, shows the last page after the last exercise and ignores drags', async () => {
    const pages = [wordPage('WRITING', 1), wordPage('WRITING', 2), wordPage('WRITING', 3)];
    const h = await startSession(pages);
    // Three exercises give four slots: indexes 0 to 2 for the exercises and 3 for the last page.
    expect(screen.getAllByTestId('learn-page-slot')).toHaveLength(4);
    const strip = screen.getByTestId('learn-page-view').firstElementChild as HTMLElement;
    // A drag of 290 px to the left, which a swipeable pager would take as a move to the next page.
    fireEvent.pointerDown(strip, { clientX: 300 });
    fireEvent.pointerMove(strip, { clientX: 10 });
    fireEvent.pointerUp(strip, { clientX: 10 });
    expect(h.learn.currentPageIndexN.value).toBe(0);
    act(() => h.learn.pageController!.controller.jumpToPage(3));
    await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(3));
    expect(within(current()).getByTestId('learn-last-page')).toBeInTheDocument();
    // The last page is a slot without an exercise, so the session has no current page there.
    expect(h.learn.curPageN.value).toBeNull();
  });

  it('grows the progress fill as the move to the next page starts, so it has slid in when the page settles', async () => {
    const h = await startSession([wordPage('WRITING', 1), wordPage('WRITING', 2), wordPage('WRITING', 3), wordPage('WRITING', 4)]);
    const fill = () => screen.getByTestId('learn-progress-fill').style.transform;
    expect(fill()).toBe('translateX(-100%)');
    // The awaited act lets the event be handled and the resulting renders finish, but the move is
    // still running afterwards: the index is still 0 on the next line.
    await act(async () => void h.learn.add(new LearnJumpToNextPage()));
    expect(h.learn.currentPageIndexN.value).toBe(0);
    // The fill follows the page being moved to, not the settled index. Moving to index 1 of 4
    // pages fills a quarter, so the bar stands at -100% + 25% = -75%, and settling leaves it
    // there.
    expect(fill()).toBe('translateX(-75%)');
    await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(1));
    expect(fill()).toBe('translateX(-75%)');
    // A new session starts its bar empty.
    act(() => h.learn.add(new LearnInit({ pages: [wordPage('WRITING', 5), wordPage('WRITING', 6)] })));
    await waitFor(() => expect(h.learn.pagesN.value).toHaveLength(2));
    expect(h.learn.pageMovingToN.value).toBe(0);
  });

  it('builds and removes no page in a move\'s own render: the page after the one moved to comes after its first frame, the page two behind goes once the move has settled', async () => {
    const h = await startSession([wordPage('WRITING', 1), wordPage('WRITING', 2), wordPage('WRITING', 3), wordPage('WRITING', 4), wordPage('WRITING', 5)]);
    // Each page has a slot from the start, but a slot without children has not been built. The
    // result is the indexes of the filled slots, in order.
    const built = () => screen.getAllByTestId('learn-page-slot').flatMap((s) => (s.childElementCount > 0 ? [Number(s.dataset.index)] : []));
    // Makes one move and compares the filled slots at three moments: in the render that starts the
    // move, after its first frame, and once it has settled. Building or removing a page at the
    // wrong moment would slow the frames of the move.
    const next = async (to: number, atStart: number[], moving: number[], settled: number[]) => {
      await act(async () => void h.learn.add(new LearnJumpToNextPage()));
      expect(screen.getByTestId('learn-page-strip')).toHaveAttribute('data-moving');
      expect(built()).toEqual(atStart);
      await waitFor(() => expect(built()).toEqual(moving));
      // Frames later, the move still runs with what it had.
      await act(() => new Promise((r) => setTimeout(r, 60)));
      // Still moving after the short wait, so the list checked next belongs to the running move
      // and not to the settled state.
      expect(screen.getByTestId('learn-page-strip')).toHaveAttribute('data-moving');
      expect(built()).toEqual(moving);
      await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(to));
      expect(screen.getByTestId('learn-page-strip')).not.toHaveAttribute('data-moving');
      await waitFor(() => expect(built()).toEqual(settled));
    };
    await waitFor(() => expect(built()).toEqual([0, 1]));
    await next(1, [0, 1], [0, 1, 2], [0, 1, 2]);
    // Settling removes nothing, nor does the tap that starts the next move: the page two behind
    // stays through the move.
    await next(2, [0, 1, 2], [0, 1, 2, 3], [0, 1, 2, 3]);
    // Settled on page n, the slots from n-2 to n+1 stay filled. For page 3 that is 1 to 4, and
    // page 0, now three behind, is emptied only after the move.
    await next(3, [0, 1, 2, 3], [0, 1, 2, 3, 4], [1, 2, 3, 4]);
    // A page kept built behind the current one stays hidden from assistive technology, and
    // current() depends on that.
    expect(screen.getAllByTestId('learn-page-slot')[1]).toHaveAttribute('aria-hidden', 'true');
    // A jump keeps nothing further behind.
    act(() => h.learn.pageController!.controller.jumpToPage(5));
    await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(5));
    // Slot 5 is the last page, so nothing follows it, and after a jump only one page behind is
    // kept: 4 and 5.
    expect(built()).toEqual([4, 5]);
  });

  it('builds the first page alone, and the page after it once the first has painted', async () => {
    // The query variant returns an empty list when there are no slots. The observer below runs
    // before the screen exists, where the get variant would throw.
    const built = () => screen.queryAllByTestId('learn-page-slot').flatMap((s) => (s.childElementCount > 0 ? [Number(s.dataset.index)] : []));
    const first: number[][] = [];
    // Records only the first moment at which a slot has content. By the time startSession returns,
    // the second page may already be built, so the final DOM could not show the order.
    const seen = new MutationObserver(() => {
      if (first.length === 0 && built().length > 0) first.push(built());
    });
    seen.observe(document.body, { childList: true, subtree: true });
    await startSession([wordPage('WRITING', 1), wordPage('WRITING', 2), wordPage('WRITING', 3)]);
    seen.disconnect();
    expect(first).toEqual([[0]]);
    await waitFor(() => expect(built()).toEqual([0, 1]));
  });

  it('moves one box holding one row of the slots: each frame of a move restyles the strip and the row, not every slot', async () => {
    await startSession([wordPage('WRITING', 1), wordPage('WRITING', 2), wordPage('WRITING', 3)]);
    const strip = screen.getByTestId('learn-page-strip');
    // The strip holds a single row, and the row holds the slots: three pages and the last page
    // make four.
    expect(strip.children).toHaveLength(1);
    expect([...strip.firstElementChild!.children].map((c) => c.getAttribute('data-testid'))).toEqual(Array(4).fill('learn-page-slot'));
  });

  it('paints only the page shown, and both pages of a move while it runs', async () => {
    const h = await startSession([wordPage('WRITING', 1), wordPage('WRITING', 2), wordPage('WRITING', 3)]);
    // Painted is not the same as built: slot 1 may already have its content while its visibility
    // is still hidden, so the list starts as [0].
    const painted = () => screen.getAllByTestId('learn-page-slot').flatMap((s) => (s.style.visibility === 'hidden' ? [] : [Number(s.dataset.index)]));
    expect(painted()).toEqual([0]);
    await act(async () => void h.learn.add(new LearnJumpToNextPage()));
    expect(screen.getByTestId('learn-page-strip')).toHaveAttribute('data-moving');
    expect(painted()).toEqual([0, 1]);
    await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(1));
    expect(painted()).toEqual([1]);
    // A jump from 1 to 3 has no run in between, so slot 2 is not left painted.
    act(() => h.learn.pageController!.controller.jumpToPage(3));
    await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(3));
    expect(painted()).toEqual([3]);
  });

  it('runs a move its whole length when the work that starts it holds the thread up', async () => {
    const h = await startSession([wordPage('WRITING', 1), wordPage('WRITING', 2)]);
    const strip = screen.getByTestId('learn-page-strip');
    let freed = 0;
    act(() => {
      h.learn.pageController!.controller.animateToPage(1, { durationMs: 400 });
      // The frame that starts the move comes only after this task: so does the move.
      const until = performance.now() + 300;
      // Blocks the thread for 300 ms and keeps the last time read, which is when the thread came
      // free. A 400 ms move timed from the call would have only about 100 ms left by then; at
      // least 390 ms are expected, so the whole move must run afterwards, with 10 ms of tolerance.
      while (performance.now() < until) freed = performance.now();
    });
    await waitFor(() => expect(strip).not.toHaveAttribute('data-moving'), { timeout: 2000 });
    expect(performance.now() - freed).toBeGreaterThanOrEqual(390);
  });

  it('shows a single empty page for a session without pages', async () => {
    const h = renderWithLearn(() => <p>home</p>);
    act(() => h.learn.add(new LearnInit({ pages: [] })));
    await screen.findByTestId('zindo-learn-screen');
    // The rule of one slot more than the pages still holds, 0 + 1 = 1, but with no exercise done
    // the slot does not show the last page.
    expect(screen.getAllByTestId('learn-page-slot')).toHaveLength(1);
    expect(screen.queryByTestId('learn-last-page')).toBeNull();
  });

  it('remounts a page put back after a wrong answer: it is a new page', async () => {
    const first = wordPage('WRITING', 1);
    const h = await startSession([first, wordPage('WRITING', 2)]);
    // Same type and word as the first page, but a new object with its own id. The id is what makes
    // the screen mount it anew instead of reusing the answered page's state.
    const again = new LearnPage({ type: first.type, mainWord: first.mainWord, retryNum: 1 });
    act(() => h.learn.addPages([again]));
    expect(screen.getAllByTestId('learn-page-slot')).toHaveLength(4);
    expect(again.id).not.toBe(first.id);
    // The added page goes behind the two existing ones, so it sits at index 2 and the last page
    // moves to 3.
    act(() => h.learn.pageController!.controller.jumpToPage(2));
    await waitFor(() => expect(within(current()).getByTestId('learn-page-item').dataset.pageId).toBe(again.id));
    expect(within(current()).getByTestId('learn-title-mark')).toHaveAttribute('data-mark', 'wrongBefore');
  });

  it('walks a three-page session from the first page to the last page with the keyboard only', async () => {
    const pages = [wordPage('WRITING', 1, 'R_MEANING___W_CONTENT'), new LearnPage({ type: 'TALK_WITH_AI', item: item() }), new LearnPage({ type: 'HANZI_WRITING', subType: 'TRY', item: item() })];
    const h = await startSession(pages);
    const user = userEvent.setup();
    expect(within(current()).getByTestId('learn-title-text')).toHaveTextContent('Write_content');
    // The word typed on the keyboard answers the writing page; Space goes on from its feedback card.
    await user.keyboard('harbor');
    // No field was clicked and no Enter was sent: the finished word alone brings up the feedback
    // card. Space must wait for that card, since it is the card that goes on.
    await within(current()).findByTestId('continue-card');
    await user.keyboard(' ');
    await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(1));
    expect(within(current()).getByTestId('exercise-placeholder')).toHaveAttribute('data-type', 'TALK_WITH_AI');
    await user.keyboard('{Enter}');
    await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(2));
    expect(within(current()).getByTestId('learn-title-text')).toHaveTextContent('Write_hanzi');
    await user.keyboard(' ');
    await waitFor(() => expect(h.learn.currentPageIndexN.value).toBe(3));
    expect(within(current()).getByTestId('learn-last-page')).toBeInTheDocument();
    // The last exercise answered starts the submit.
    expect(h.learn.statusN.value).not.toBe(LearnStatus.LEARNING);
  });
});

describe('a page becoming current', () => {
  const chat = () => new LearnPage({ type: 'TALK_WITH_AI', item: item({ lessonType: 'TALK_WITH_AI' }) });
  /** Draws counted by part while the session's current page changes to each of `to` in turn. */
  function drawsWhileShowing(start: LearnPage, to: LearnPage[], options: { lesson?: boolean } = {}) {
    const drawn: string[] = [];
    const count = (id: string) => drawn.push(id);
    const h = renderWithLearn(() => (
      <>
        <Profiler id="top bar" onRender={count}>
          <LearnTopBar />
        </Profiler>
        <Profiler id="background" onRender={count}>
          <LearnBackground />
        </Profiler>
      </>
    ));
    // Replaced before the pages are shown, so that the parts already see a lesson in their first
    // draw.
    if (options.lesson) vi.spyOn(h.learn, 'isLesson', 'get').mockReturnValue(true);
    showPages(h.learn, [start, ...to], 0);
    // Drops the draws of mounting and of showing the start page, leaving only those caused by the
    // changes that follow.
    drawn.length = 0;
    // One act for each page keeps the changes in separate renders; in a shared one they could be
    // batched and the pages in between would go unseen.
    for (const page of to) act(() => void (h.learn.curPageN.value = page));
    return drawn;
  }

  // The pages come from functions, so they are created inside the test after the setup hook has
  // run. An empty list of parts means that going from word page to word page redraws neither the
  // bar nor the background.
  it.each([
    ['another word page', () => [wordPage('CHOOSING', 2), wordPage('WRITING', 3)], {}, []],
    ['a chatting page', () => [chat()], {}, ['background', 'top bar']],
    ['another page of a lesson', () => [wordPage('CHOOSING', 2)], { lesson: true }, ['top bar']],
  ])('after a word page, %s redraws only the parts whose look it changes', (_name, to, options, parts) => {
    // Repeated draws count once and the names are sorted, so the check is about which parts
    // redraw, not how often or in which order.
    expect([...new Set(drawsWhileShowing(wordPage('CHOOSING', 1), to(), options))].sort()).toEqual(parts);
  });
});

describe('the layout by session', () => {
  it('a word session lays the loaded banner over the bottom of the pages', async () => {
    const h = await startSession([wordPage('CHOOSING', 1)]);
    expect(screen.queryByTestId('learn-banner-ad')).toBeNull();
    act(() => {
      // The ad is in place before the loaded flag turns true, so that the redraw caused by the
      // flag finds it.
      h.learn.bannerAd = { unitId: 'u', size: { width: 320, height: 50 }, load: async () => {}, dispose: async () => {} };
      h.learn.bannerAdLoadedN.value = true;
    });
    expect(screen.getByTestId('learn-banner-ad')).toBeTruthy();
    expect(screen.queryByTestId('video-segment-practice')).toBeNull();
  });

  it('a segment session takes the video layout, with the top bar and the page list inside it', async () => {
    const before = LearnBloc.createMediaState;
    // The factory has to be replaced before LearnInit is handled, since the session's media state
    // is made from the segment in that event.
    LearnBloc.createMediaState = (_b, e) => new FakeVideoState(e.videoSegment);
    try {
      const h = renderWithLearn(() => <p>home</p>);
      const page = new LearnPage({ type: 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT', item: item({ content: 'Hello' }) });
      // Sent directly, because startSession passes on only the pages and the heart setting, while
      // this layout also needs the item and the segment.
      act(() => h.learn.add(new LearnInit({ pages: [page], item: ItemDtoResponse.fromJson({ id: 9, entity: 'VIDEO' }), videoSegment: item() })));
      const form = await screen.findByTestId('video-segment-practice');
      expect(within(form).getByTestId('learn-page-view')).toBeTruthy();
      expect(screen.queryByTestId('banner-slot')).toBeNull();
    } finally {
      // Put back in a finally block: this is a plain assignment that restoring the mocks does not
      // undo, and a failed check would otherwise leave the fake in place for later tests.
      LearnBloc.createMediaState = before;
    }
  });
});
