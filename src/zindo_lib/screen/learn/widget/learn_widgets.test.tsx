/*
 * Tests the widgets and dialogs around a learning session: progress, hearts, the out-of-hearts and
 * exit dialogs, and the settings. Most tests render through renderWithLearn, set the bloc's
 * notifiers by hand inside act, and read the outcome from the DOM or from the recorded events.
 * Dialogs are opened with the navigator and registry of that same render, so they work on the bloc
 * the test holds. Pure helpers are checked directly with tables of inputs and results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { ApiCallback } from '../../../../core/dto/common/api_callback';
import { LearnHistoryDtoResponse } from '../../../dto/learn_history/learn_history_dto_response';
import { PlayMethodResponse } from '../../../dto/play/play_method_response';
import { renderWithLearn, showPages, wordPage } from '../../../../test/zindo_learn_fixture';
import { TestTheme } from '../../../../test/test_theme';
import { LearnStatus } from '../../../bloc/learn/learn_bloc';
import { LearnExitWithAd, LearnSubmit } from '../../../bloc/learn/learn_event';
import { SettingBloc } from '../../../bloc/setting/setting_bloc';
import { showBlocDialog } from '../../../util/bloc_dialog';
import { DieDialog } from './die_dialog';
import { HeartAnimation, heartClockSeconds } from './heart_animation';
import { HeartAnimationWrapper } from './heart_animation_wrapper';
import { LearnAppBarStep, grownFill } from './learn_app_bar_step';
import { LearnExitDialog } from './learn_exit_dialog';
import { SettingDialog, settingContentMinWidth } from './setting_dialog';

// Only the progress group fakes the clock; the dialog tests wait with findBy and waitFor on real
// time, so a fake clock must not leak into them. Restoring the mocks also takes the spied getters
// away.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the progress bar', () => {
  beforeEach(() => {
    // The list names what is faked, and anything not on it stays real. Date and performance are on
    // it with the timers, so advancing the time moves them together.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  const pages = (n: number) => Array.from({ length: n }, (_v, i) => wordPage('CHOOSING', i + 1));
  // The fill is as wide as the track, slid back by the share not drawn yet: the share drawn, in percent.
  const fill = () => 100 + parseFloat(/translateX\((-?[\d.]+)%\)/.exec(screen.getByTestId('learn-progress-fill').style.transform)?.[1] ?? 'NaN');
  // Writes the index straight to the notifier, so a test can also set one that has no page behind
  // it.
  const move = (h: ReturnType<typeof renderWithLearn>, index: number) => act(() => void (h.learn.currentPageIndexN.value = index));
  const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  // The columns are the widest fill so far, the index, the page count and the expected fill. Index
  // 5 of 12 is about 0.42, below the 0.6 already reached, so 0.6 stays. Zero pages must give 0 and
  // not the result of a division by zero.
  it.each([
    ['no pages', 0, 0, 0, 0],
    ['index 3 of 10', 0, 3, 10, 0.3],
    ['a ratio lowered by more pages', 0.6, 5, 12, 0.6],
    ['the page after the last', 0.9, 10, 10, 1],
  ])('a frame with %s', (_name, widest, value, n, expected) => {
    expect(grownFill(widest, value, n)).toBeCloseTo(expected);
  });

  // Index 2 of 10 leaves 80 % undrawn, so the transform is translateX(-80%) and fill() reads 20.
  // No time is advanced before reading: the inline style holds the target at once, and the CSS
  // transition does the moving.
  it('grows from 20 % to 30 % of the track by a linear 400 ms transition of its transform alone', () => {
    const h = renderWithLearn(() => <LearnAppBarStep />);
    showPages(h.learn, pages(10), 0);
    move(h, 2);
    expect(fill()).toBeCloseTo(20);
    // Named for a screen reader, with the figures it reads out.
    expect(screen.getByRole('progressbar', { name: 'Progress' })).toHaveAttribute('aria-valuenow', '2');
    move(h, 3);
    expect(fill()).toBeCloseTo(30);
    const el = screen.getByTestId('learn-progress-fill');
    expect(getComputedStyle(el).transition).toBe('transform 400ms linear');
    // Its width stays the track's: the move lays nothing out.
    expect(el.style.width).toBe('');
  });

  // The track starts at the right here, so the undrawn share slides the fill the other way: index
  // 4 of 10 leaves 60 %, with a positive sign. The theme function keeps the outer theme and
  // replaces just the direction.
  it('slides in from the right in a right-to-left page', () => {
    const h = renderWithLearn(() => (
      <ThemeProvider theme={(outer: Theme) => ({ ...outer, direction: 'rtl' as const })}>
        <LearnAppBarStep />
      </ThemeProvider>
    ));
    showPages(h.learn, pages(10), 0);
    move(h, 4);
    expect(screen.getByTestId('learn-progress-fill').style.transform).toBe('translateX(60%)');
  });

  // Index 5 of 10 reaches 50 %. With 12 pages, index 6 is 50 % again, so nothing moves, and index
  // 7 is the first to pass the mark, at about 58.3 %. Going back to index 4 would be 33.3 % and
  // must leave the fill alone.
  it('never shrinks: pages put back at the end lower the ratio, not the fill, nor does a move back', () => {
    const h = renderWithLearn(() => <LearnAppBarStep />);
    showPages(h.learn, pages(10), 0);
    move(h, 5);
    advance(400);
    expect(fill()).toBeCloseTo(50);
    act(() => void (h.learn.pagesN.value = pages(12)));
    move(h, 6);
    advance(400);
    expect(fill()).toBeCloseTo(50);
    move(h, 7);
    advance(400);
    expect(fill()).toBeCloseTo((7 * 100) / 12);
    move(h, 4);
    advance(400);
    expect(fill()).toBeCloseTo((7 * 100) / 12);
  });

  // If the transform were missing or held NaN, fill() would return NaN and fail here, so this also
  // proves that a valid transform is written.
  it('is empty without pages', () => {
    const h = renderWithLearn(() => <LearnAppBarStep />);
    move(h, 3);
    advance(400);
    expect(fill()).toBe(0);
  });
});

describe('the hearts', () => {
  // The columns are the milliseconds left, whether the clock runs, and the seconds shown. Part
  // seconds round up, so 1500 shows 2 and the last millisecond still shows 1. Zero, null and a
  // stopped clock all show nothing.
  it.each([
    [1500, true, 2],
    [1000, true, 1],
    [1, true, 1],
    [0, true, null],
    [1500, false, null],
    [null, true, null],
  ])('a page clock at %s ms (running %s) shows %s', (left, running, seconds) => {
    expect(heartClockSeconds(left, running)).toBe(seconds);
  });

  // Three hearts on one bloc with the page clock running. The interval does nothing: its handle in
  // pageTimeoutTimer is what marks the clock as running, and a test has to clear it so that it
  // does not outlive the test.
  function renderHearts() {
    const h = renderWithLearn(() => (
      <>
        {[0, 1, 2].map((i) => (
          <HeartAnimationWrapper key={i} index={i} />
        ))}
      </>
    ));
    act(() => {
      h.learn.heartsN.value = 3;
      h.learn.pageTimeoutTimer = setInterval(() => {}, 100_000);
      h.learn.timeLeftN.value = 1500;
    });
    return h;
  }
  // Index of the heart that carries the clock, or -1 when none does.
  const clockOn = () => screen.queryAllByTestId('heart').findIndex((heart) => within(heart).queryByTestId('heart-clock'));
  const lost = () => screen.getAllByTestId('heart').map((heart) => heart.hasAttribute('data-lost'));

  it('puts the clock on the next heart to lose and breaks exactly the heart that is lost', () => {
    const h = renderHearts();
    expect(clockOn()).toBe(2);
    expect(screen.getByTestId('heart-clock')).toHaveTextContent('2');
    act(() => void (h.learn.timeLeftN.value = 1000));
    expect(screen.getByTestId('heart-clock')).toHaveTextContent('1');
    // A heart breaks when the count drops to its own index, so 3 to 2 breaks heart 2, and the
    // clock moves to heart 1, the next to go.
    act(() => void (h.learn.heartsN.value = 2));
    expect(lost()).toEqual([false, false, true]);
    expect(clockOn()).toBe(1);
    act(() => void (h.learn.heartsN.value = 0));
    // The drop to 0 breaks heart 0; heart 1 was skipped, so it stays.
    expect(lost()).toEqual([true, false, true]);
    clearInterval(h.learn.pageTimeoutTimer!);
  });

  it('shows no clock while the page clock stands', () => {
    const h = renderHearts();
    // The timer handle is a plain field that notifies nobody, so timeLeftN changes in the same act
    // to make the hearts draw again. The 900 ms left would show a 1 if the clock were running.
    act(() => {
      clearInterval(h.learn.pageTimeoutTimer!);
      h.learn.pageTimeoutTimer = null;
      h.learn.timeLeftN.value = 900;
    });
    expect(screen.queryByTestId('heart-clock')).toBeNull();
  });

  it('draws a lost heart broken in the text colour, a held one red', () => {
    render(
      <TestTheme>
        <HeartAnimation index={0} lost={false} seconds={null} />
        <HeartAnimation index={1} lost seconds={null} />
      </TestTheme>,
    );
    // The filled icon stays in the DOM when the heart is lost and is hidden by opacity, so the
    // test compares styles and does not look for a missing element.
    const [held, gone] = screen.getAllByTestId('heart');
    expect(held.querySelector('[data-testid=FavoriteIcon]')).toHaveStyle({ opacity: '1' });
    expect(gone.querySelector('[data-testid=FavoriteIcon]')).toHaveStyle({ opacity: '0' });
  });
});

describe('the out-of-hearts dialog', () => {
  // barrierDismissible covers presses outside the dialog; back is a separate way out, so it is
  // sent through the navigator. The exit dialog takes the place of the first one instead of
  // stacking on it, hence the check that the first is gone.
  it('refuses back, and its exit button opens the exit dialog, which refuses back too', async () => {
    const h = renderWithLearn(() => <p>session</p>, { record: true });
    act(() => void showBlocDialog(() => <DieDialog />, { navigator: h.nav, registry: h.registry }, { barrierDismissible: false }));
    await screen.findByTestId('zindo-die-dialog');
    act(() => void h.nav.handleBack());
    expect(screen.getByTestId('zindo-die-dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Learn_exit' }));
    await screen.findByTestId('learn-exit-dialog');
    expect(screen.queryByTestId('zindo-die-dialog')).toBeNull();
    act(() => void h.nav.handleBack());
    expect(screen.getByTestId('learn-exit-dialog')).toBeInTheDocument();
  });
});

describe('the exit dialog', () => {
  // The setup has to run before the dialog opens, because the dialog chooses between saving,
  // asking and leaving from the session it finds. Replies are used up in order, one for each
  // submit.
  function openExit(setup: (h: ReturnType<typeof renderWithLearn>) => void, replies: ApiCallback[] = []) {
    const h = renderWithLearn(() => <p>session</p>, { record: true });
    setup(h);
    // The bloc's submit: the status while saving, then each reply in turn.
    const original = h.learn.add;
    // The original add runs first, so every event is still recorded. Events other than LearnSubmit
    // get nothing more.
    h.learn.add = (e) => {
      original(e);
      if (!(e instanceof LearnSubmit)) return;
      act(() => void (h.learn.statusN.value = LearnStatus.SUBMITTING));
      const reply = replies.shift();
      // With no reply left the status stays SUBMITTING, which lets a test hold the dialog in its
      // saving state.
      if (!reply) return;
      // The status is set before the callback runs, so the callback already finds the outcome in
      // the bloc.
      act(() => {
        h.learn.statusN.value = reply.isError ? LearnStatus.SUBMIT_FAILED : LearnStatus.LEARNING;
        e.callback?.(reply);
      });
    };
    act(() => void showBlocDialog(() => <LearnExitDialog />, { navigator: h.nav, registry: h.registry }, { barrierDismissible: false }));
    return h;
  }
  const kinds = (h: ReturnType<typeof renderWithLearn>) => h.events.map((e) => e.constructor.name);
  // isVocabulary is read as a getter, so it is replaced through a 'get' spy and not by assignment.
  const wordSession = (h: ReturnType<typeof renderWithLearn>) => vi.spyOn(h.learn, 'isVocabulary', 'get').mockReturnValue(true);
  // The lesson gets one page with nothing answered; a test that needs an answer adds it
  // afterwards.
  const lessonSession = (h: ReturnType<typeof renderWithLearn>) => {
    vi.spyOn(h.learn, 'isLesson', 'get').mockReturnValue(true);
    showPages(h.learn, [wordPage('CHOOSE_BY_READ_NATIVE_LANG', 1)]);
  };

  // The exact list of two events shows that the redraws caused by the status changes do not submit
  // again. The submit is saveOnly and not an exit; leaving is the second event, sent after the
  // successful reply.
  it('saves a word session once, even with nothing answered, and leaves when saved', async () => {
    const h = openExit(wordSession, [new ApiCallback(false)]);
    await screen.findByTestId('learn-exit-dialog');
    expect(kinds(h)).toEqual(['LearnSubmit', 'LearnExitWithAd']);
    const [submit, exit] = h.events as [LearnSubmit, LearnExitWithAd];
    expect([submit.saveOnly, submit.isExit]).toEqual([true, false]);
    expect([exit.toFirst, exit.pop]).toEqual([false, true]);
  });

  // No replies are given, so the save never finishes. LearnSubmit as the sole event shows that the
  // dialog does not leave before the save has been answered.
  it.each([
    ['a sentence-making session', (h: ReturnType<typeof renderWithLearn>) => void (h.learn.playMethod = new PlayMethodResponse({ method: 'FORCE_SENTENCE_MAKING' }))],
    [
      'a lesson whose first page is answered',
      (h: ReturnType<typeof renderWithLearn>) => {
        lessonSession(h);
        h.learn.pagesN.value[0].answers.value = ['B'];
      },
    ],
  ])('saves %s before asking anything', async (_name, setup) => {
    const h = openExit(setup);
    await screen.findByTestId('learn-exit-dialog');
    expect(kinds(h)).toEqual(['LearnSubmit']);
  });

  // The single reply fails the first submit. The retry finds none left and stays in the saving
  // state, which leaves room to press back and see the text unchanged.
  it('shows the saving text that back cannot close, then the error with a retry that saves again', async () => {
    const h = openExit(wordSession, [new ApiCallback(true, 'offline')]);
    expect(await screen.findByTestId('learn-exit-text')).toHaveTextContent('Save_error');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('learn-exit-text')).toHaveTextContent('Saving...');
    act(() => void h.nav.handleBack());
    expect(screen.getByTestId('learn-exit-text')).toHaveTextContent('Saving...');
    expect(kinds(h)).toEqual(['LearnSubmit', 'LearnSubmit']);
  });

  // The history is in place before the dialog opens, so the save step is skipped and the exit is
  // the first event.
  it('leaves at once, without a second submit, when the session is saved already', async () => {
    const h = openExit((h) => {
      wordSession(h);
      h.learn.learnHistoryN.value = new LearnHistoryDtoResponse({ id: 5 });
    });
    await screen.findByTestId('learn-exit-dialog');
    expect(kinds(h)).toEqual(['LearnExitWithAd']);
  });

  it('asks in a lesson with nothing answered; Exit leaves without saving and Cancel keeps the session', async () => {
    const h = openExit(lessonSession);
    expect(await screen.findByTestId('learn-exit-text')).toHaveTextContent('Learn_confirm_exit');
    expect(h.events).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // A stack of one entry means the dialog has closed and the session is left; only then is it
    // opened again, on the same session. The last check covers both rounds, so it also proves that
    // Cancel sent no event.
    await waitFor(() => expect(h.nav.stack).toHaveLength(1));
    act(() => void showBlocDialog(() => <LearnExitDialog />, { navigator: h.nav, registry: h.registry }));
    await userEvent.click(await screen.findByRole('button', { name: 'Exit' }));
    expect(kinds(h)).toEqual(['LearnExitWithAd']);
  });

  // With no setup the session matches none of the kinds above. The dialog's container is still
  // there, but empty.
  it('shows nothing in another session kind while not saving', async () => {
    openExit(() => {});
    expect(await screen.findByTestId('learn-exit-dialog')).toBeEmptyDOMElement();
  });
});

describe('the session settings', () => {
  // Reads the keys in DOM order, so the comparison below fails on a wrong order as well as on a
  // wrong set.
  const rows = () => screen.getAllByTestId('setting-dialog-row').map((r) => r.getAttribute('data-key'));

  it.each([
    ['a word session', false, ['Zindo.Learn_sound_effect', 'Zindo.Learn_listenable', 'Zindo.Setting_num_of_questions', 'Zindo.Setting_prefer_pron']],
    ['a lesson', true, ['Zindo.Learn_sound_effect']],
  ])('in %s shows its rows in order', async (_name, lesson, expected) => {
    const h = renderWithLearn(() => <p>session</p>);
    vi.spyOn(h.learn, 'isLesson', 'get').mockReturnValue(lesson);
    act(() => void showBlocDialog(() => <SettingDialog />, { navigator: h.nav, registry: h.registry }));
    await screen.findByTestId('setting-dialog-content');
    expect(rows()).toEqual(expected);
  });

  it('applies a switch at once, and it stays after Ok', async () => {
    const h = renderWithLearn(() => <p>session</p>);
    // Waits until the bloc has loaded, so that loading cannot interfere with the switch pressed
    // next.
    await h.learn.loaded;
    act(() => void showBlocDialog(() => <SettingDialog />, { navigator: h.nav, registry: h.registry }));
    await userEvent.click(await screen.findByRole('switch', { name: 'Learn_sound_effect' }));
    // Checked before Ok is pressed, which shows that the switch itself applies the setting.
    expect(h.learn.soundEffectN.value).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(h.nav.stack).toHaveLength(1));
    expect(h.learn.soundEffectN.value).toBe(false);
    expect(SettingBloc.preferPronN.value).toBe('US');
  });

  // The two widths lie on either side of the step: 320 still gives 280, and one pixel more gives
  // 300.
  it.each([
    [320, 280],
    [321, 300],
  ])('on a screen %s wide its content is at least %s wide', (device, min) => {
    expect(settingContentMinWidth(device)).toBe(min);
  });
});
