/*
 * Renders the session screen in a registry and navigator, then drives it the way a learner or the
 * browser would: key presses, clicks, visibility changes and a running countdown. Most tests build
 * a bloc by writing its notifiers directly, show it, change a notifier inside act, and read the
 * result from the DOM or from the navigator's stack. Where a test must see what the screen asks
 * for, the bloc's add is stubbed, so events are recorded and nothing else happens. The last group
 * calls the pure rules from tables, with no rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator, NavigatorState, ProviderScope, Registry, Route } from '../../../core/structure/index';
import { LearnBloc, LearnStatus } from '../../bloc/learn/learn_bloc';
import { LearnPage } from '../../bloc/learn/learn_page';
import { LearnExitWithAd, LearnSave, type LearnEvent } from '../../bloc/learn/learn_event';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { Helper } from '../../../core/util/helper';
import { SettingBloc } from '../../bloc/setting/setting_bloc';
import { folderItemOf } from '../../../test/zizav_session_fixture';
import { ZizavThemeUtil } from '../../util/zizav_theme_util';
import { LearnScreen } from './learn_screen';
import { exitDialogTexts, pageForKey, shouldDisplaySave, shouldSave } from './learn_screen_rules';

/**
 * Backs the mocked visibilityState getter below, which reads it at call time, so assigning to it
 * is enough to change what the document reports.
 */
let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  visibility = 'visible';
  // This is a plain assignment, not a spy, so restoreAllMocks does not undo it; it is simply set
  // again before each test.
  ZizavThemeUtil.isDarkMode = () => false;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
// Some spies sit on shared objects such as document, window and SettingBloc.prototype, and would
// leak into later tests if they were not restored.
afterEach(() => vi.restoreAllMocks());

/**
 * Puts the session on top of a home route, so the stack holds 2 routes when a test starts and 3
 * once a dialog is open. The returned navigator lets a test go back or count routes.
 */
function show(bloc: LearnBloc): NavigatorState {
  const registry = new Registry().provideValue(LearnBloc, bloc).provideValue(SettingBloc, new SettingBloc());
  const nav = new NavigatorState(new Route(() => <p>home</p>));
  void nav.push(() => <LearnScreen />);
  render(
    <ProviderScope registry={registry}>
      <Navigator navigator={nav} />
    </ProviderScope>,
  );
  return nav;
}

/**
 * The value is changed before the event is sent, so a listener that reads visibilityState while
 * handling it already sees the new state.
 */
function turn(state: DocumentVisibilityState): void {
  visibility = state;
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
}

/**
 * Page ids start at 1 while the index starts at 0. An index equal to count is allowed and stands
 * for the result page, as in index 3 of three pages.
 */
function blocWithPages(count: number, index: number, status: number): LearnBloc {
  const bloc = new LearnBloc();
  bloc.pagesN.value = Array.from({ length: count }, (_, i) => new LearnPage(folderItemOf({ id: i + 1 })));
  bloc.currentPageIndexN.value = index;
  bloc.statusN.value = status;
  return bloc;
}

describe('LearnScreen', () => {
  it('pauses the session while the page is hidden and resumes it when it shows again, once per change', async () => {
    const bloc = new LearnBloc();
    const pause = vi.spyOn(bloc, 'pauseLearn');
    const resume = vi.spyOn(bloc, 'resumeLearn');
    show(bloc);
    expect(await screen.findByTestId('learn-screen')).toBeInTheDocument();
    turn('hidden');
    // A second event with no real change: the pause count must stay at 1.
    turn('hidden');
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 0]);
    turn('visible');
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows how far the learner is; close is locked while a timed answer runs, then asks before leaving', async () => {
    const bloc = blocWithPages(3, 1, LearnStatus.UNINTERRUPTIBLE);
    const nav = show(bloc);
    const strip = await screen.findByTestId('learn-progress');
    // The strip reports the zero-based index as it is: on the second of three pages it reads 1 of
    // 3, the number of pages already behind the learner.
    expect([strip.getAttribute('aria-valuenow'), strip.getAttribute('aria-valuemax')]).toEqual(['1', '3']);
    // A screen reader names the strip, not only its figures.
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toBe(strip);
    // The button is named Save because the status is not SUBMITTED, though nothing has been
    // changed yet.
    const save = screen.getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Question_palette' })).toBeDisabled();
    // SUBMITTED with no unsaved change does two things at once: it unlocks the button and turns
    // its name from Save to Close, which is how the next click finds it.
    act(() => {
      bloc.statusN.value = LearnStatus.SUBMITTED;
    });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByTestId('exit-dialog')).toBeInTheDocument();
    // Home, the session and the dialog.
    expect(nav.stack).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel takes away the dialog alone, so the session is still on the stack above home.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(bloc.statusN.value).toBe(LearnStatus.SUBMITTED);
  });

  it('the back button opens the exit dialog instead of leaving the session', async () => {
    const bloc = blocWithPages(2, 0, LearnStatus.LEARNING);
    const nav = show(bloc);
    await screen.findByTestId('learn-screen');
    act(() => void nav.handleBack());
    expect(await screen.findByTestId('exit-dialog')).toBeInTheDocument();
    // For LEARNING shouldSave is true, so the dialog uses the message that speaks of saving.
    expect(screen.getByTestId('exit-message').textContent).toMatch(/save/i);
    expect(nav.stack).toHaveLength(3);
  });

  it('arrow keys move between pages, not while typing or while a timed answer runs', async () => {
    const bloc = blocWithPages(3, 1, LearnStatus.LEARNING);
    const jumps: number[] = [];
    // With add stubbed the current index stays at 1, so both arrows are worked out from the same
    // page: right gives 2 and left gives 0.
    vi.spyOn(bloc, 'add').mockImplementation((e) => {
      if ('index' in e && typeof e.index === 'number') jumps.push(e.index);
    });
    show(bloc);
    await screen.findByTestId('learn-screen');
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    fireEvent.keyDown(window, { key: 'ArrowLeft' });
    // A held key sends repeats, which the screen ignores.
    fireEvent.keyDown(window, { key: 'ArrowRight', repeat: true });
    // The field has to be in the document for its key event to bubble up to the window listener,
    // where the event target is still the input.
    const field = document.createElement('input');
    document.body.appendChild(field);
    fireEvent.keyDown(field, { key: 'ArrowRight' });
    field.remove();
    act(() => {
      bloc.statusN.value = LearnStatus.UNINTERRUPTIBLE;
    });
    // During a timed answer pageForKey returns null for an arrow, so the key is handled but no
    // jump is added.
    fireEvent.keyDown(window, { key: 'ArrowRight' });
    expect(jumps).toEqual([2, 0]);
  });
});

describe('the selection guide', () => {
  it.each([
    ['a question page', true, 1, LearnStatus.LEARNING, true],
    ['a question page, for a native language the dictionary does not serve', false, 1, LearnStatus.LEARNING, false],
    ['the last page', false, 3, LearnStatus.LEARNING, true],
    ['the result page', false, 3, LearnStatus.SUBMITTED, true],
  ])('on %s of three: shown %s', async (_name, shown, index, status, searchable) => {
    // The getter is mocked on the prototype because show makes its own SettingBloc, which the test
    // never holds.
    vi.spyOn(SettingBloc.prototype, 'canUseZindoSearchable', 'get').mockReturnValue(searchable);
    show(blocWithPages(3, index, status));
    await screen.findByTestId('learn-screen');
    expect(screen.queryByTestId('selection-guide') !== null).toBe(shown);
  });

  it('keeps its picture\'s place before the picture has loaded, so the question below does not move down when it arrives', async () => {
    vi.spyOn(SettingBloc.prototype, 'canUseZindoSearchable', 'get').mockReturnValue(true);
    show(blocWithPages(3, 1, LearnStatus.LEARNING));
    // The size is read from the width and height attributes, since those are what reserve the
    // space before any image data arrives.
    const picture = (await screen.findByTestId('selection-guide')).querySelector('img')!;
    const width = Number(picture.getAttribute('width'));
    expect(width).toBeGreaterThan(0);
    // The picture is 600 by 300.
    expect(Number(picture.getAttribute('height'))).toBe(width / 2);
  });
});

describe('LearnScreen countdown and side panel', () => {
  it('a countdown reaching 0:00 opens the time-out dialog once, however often it gets there', async () => {
    const bloc = blocWithPages(2, 0, LearnStatus.LEARNING);
    bloc.isTimeLimitN.value = true;
    bloc.timeRemainingN.value = 2;
    const nav = show(bloc);
    expect((await screen.findByTestId('time-limit')).textContent).toBe('00:02');
    // Zero is below 1, so the countdown's flag flips and its effect calls for the dialog.
    act(() => {
      bloc.timeRemainingN.value = 0;
    });
    expect(await screen.findByTestId('timeout-dialog')).toBeInTheDocument();
    // Going back to 1 clears the flag and the next 0 sets it again, so the effect runs a second
    // time; the screen's own ref is what keeps a second dialog from opening.
    act(() => {
      bloc.timeRemainingN.value = 1;
    });
    act(() => {
      bloc.timeRemainingN.value = 0;
    });
    expect(nav.stack.filter((r) => r.settings.name === 'learn-timeout')).toHaveLength(1);
  });

  it("the bloc's countdown shows each second left, then opens the time-out dialog", async () => {
    const bloc = blocWithPages(2, 0, LearnStatus.LEARNING);
    bloc.isTimeLimitN.value = true;
    bloc.timeRemainingN.value = 5;
    const nav = show(bloc);
    const timer = await screen.findByTestId('time-limit');
    // Fake timers start only after the screen has been found, because findBy waits by means of
    // real timers.
    vi.useFakeTimers();
    try {
      // The limit of 3 replaces the 5 set above at once, which is why the first text seen is 00:03
      // before any time has passed.
      act(() => bloc.setIntervalTimeLimit(3));
      const seen: Array<string | null> = [timer.textContent];
      for (let i = 0; i < 3; i++) {
        act(() => vi.advanceTimersByTime(1000));
        seen.push(screen.queryByTestId('time-limit')?.textContent ?? null);
      }
      expect(seen).toEqual(['00:03', '00:02', '00:01', '00:00']);
      // One more second after zero, to show that running on does not open another dialog.
      act(() => vi.advanceTimersByTime(1000));
    } finally {
      // The countdown was started on fake timers, so it is stopped before the real ones return.
      // Both steps are in finally so a failed expectation cannot leave fake timers on for later
      // tests.
      bloc.pauseCountLearnTimer();
      vi.useRealTimers();
    }
    expect(await screen.findByTestId('timeout-dialog')).toBeInTheDocument();
    expect(nav.stack.filter((r) => r.settings.name === 'learn-timeout')).toHaveLength(1);
  });

  it('a submitted session hides the countdown and never times out', async () => {
    // The remaining time is already 0 here, so only the submitted status keeps the dialog away.
    const bloc = blocWithPages(2, 0, LearnStatus.SUBMITTED);
    bloc.isTimeLimitN.value = true;
    bloc.timeRemainingN.value = 0;
    show(bloc);
    await screen.findByTestId('learn-screen');
    expect([screen.queryByTestId('time-limit'), screen.queryByTestId('timeout-dialog')]).toEqual([null, null]);
  });

  it.each([
    [1400, true],
    [1300, false],
  ])('at %i wide the side panel shows: %s', async (width, shown) => {
    // The two widths lie on either side of the large-desktop limit.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    show(blocWithPages(2, 0, LearnStatus.LEARNING));
    await screen.findByTestId('learn-screen');
    expect(screen.queryByTestId('learn-side-panel') !== null).toBe(shown);
  });
});

describe('ExitDialog', () => {
  it('shows only the saving note while it saves; a failed save tells why and the dialog stays; a good one leaves', async () => {
    const bloc = blocWithPages(2, 0, LearnStatus.LEARNING);
    // Keeps the callback of each save, so the test decides when a save ends and whether it
    // succeeds.
    const saves: Array<(r: ApiCallback) => void> = [];
    const leaves: LearnEvent[] = [];
    vi.spyOn(bloc, 'add').mockImplementation((e) => {
      if (e instanceof LearnSave) saves.push(e.callback);
      else leaves.push(e);
    });
    const snack = vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => undefined);
    const nav = show(bloc);
    await screen.findByTestId('learn-screen');
    act(() => void nav.handleBack());
    fireEvent.click(await screen.findByTestId('exit-action'));
    act(() => {
      bloc.statusN.value = LearnStatus.PROCESSING;
    });
    // An exact match: while PROCESSING the dialog holds no title, message or button text besides
    // the note.
    expect(screen.getByTestId('exit-dialog').textContent).toBe('Saving...');
    act(() => {
      // The status returns to LEARNING together with the error, which brings the action button
      // back for the second try.
      bloc.statusN.value = LearnStatus.LEARNING;
      saves[0](ApiCallback.error('No connection'));
    });
    expect(snack.mock.calls.map((c) => c[0])).toEqual(['No connection']);
    expect([screen.getByTestId('exit-dialog'), leaves]).toEqual([expect.anything(), []]);
    fireEvent.click(screen.getByTestId('exit-action'));
    // The second click made a second LearnSave, so its callback is at index 1; its success is what
    // sends the leave event.
    act(() => saves[1](ApiCallback.success()));
    expect(leaves.map((e) => e.constructor)).toEqual([LearnExitWithAd]);
  });
});

describe('session screen rules', () => {
  const { LEARNING, PROCESSING, SUBMITTED, FAILED, UNINTERRUPTIBLE } = LearnStatus;

  it.each([
    // key, index, pageCount, status, rtl, expected
    ['ArrowRight', 0, 3, LEARNING, false, 1],
    ['ArrowLeft', 0, 3, LEARNING, false, null],
    ['ArrowLeft', 2, 3, LEARNING, false, 1],
    ['ArrowRight', 2, 3, LEARNING, false, 3],
    ['ArrowRight', 3, 3, LEARNING, false, null],
    ['ArrowLeft', 0, 3, LEARNING, true, 1],
    ['ArrowRight', 1, 3, LEARNING, true, 0],
    ['ArrowRight', 1, 3, UNINTERRUPTIBLE, false, null],
    ['Enter', 1, 3, LEARNING, false, undefined],
  ])('%s from page %i of %i (status %i, rtl %s) goes to %s', (key, index, pageCount, status, rtl, expected) => {
    // toBe keeps null and undefined apart: an arrow at the edge gives null and is swallowed, while
    // Enter gives undefined and is left to the browser. Going right from index 2 of 3 gives 3, the
    // result page, and from there null.
    expect(pageForKey(key, { index, pageCount, status, rtl })).toBe(expected);
  });

  it.each([
    // status, changed, save on leaving, save icon, message, action
    [LEARNING, 0, true, true, 'Zizav.Learn_confirm_exit_and_save', 'Core.Save'],
    [PROCESSING, 0, false, true, 'Zizav.Learn_confirm_exit', 'Core.Save'],
    [SUBMITTED, 0, false, false, 'Zizav.Learn_confirm_exit', 'Core.Exit'],
    [SUBMITTED, 1, true, true, 'Zizav.Learn_confirm_exit_and_save', 'Core.Exit'],
    [FAILED, 0, true, true, 'Zizav.Submit_error_and_save', 'Core.Save'],
  ])('status %i changed %i: saves %s, save icon %s, %s / %s', (status, changed, save, icon, message, action) => {
    // The rules differ on purpose in the table: PROCESSING with no change shows the save icon yet
    // does not save on leaving, and SUBMITTED with a change saves but its button still reads Exit.
    const flags = { status, changed };
    expect([shouldSave(flags), shouldDisplaySave(flags), exitDialogTexts(flags)]).toEqual([save, icon, { message, action }]);
  });
});
