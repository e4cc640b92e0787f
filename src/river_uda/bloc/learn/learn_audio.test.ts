/*
 * Checks the session's clocks and audio against fake timers and a fake audio element. Each test
 * starts a session with `startSession`, moves the audio with `playedTo` and compares what the bloc
 * publishes with what the element does. The element counts in seconds and the bloc in
 * milliseconds, so many checks convert between them. Exams play one audio across their pages,
 * other sessions play each group's own stretch, and the two resume by different rules.
 * `beforeEach` makes a session with a 30 s file; tests that need another length replace `s` before
 * they start it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPlayer } from '../../../core/platform/audio_player';
import { flush, folderItemOf, folderOf, historyOf, startSession, step, testSession, type GroupShape, type TestSession } from '../../../test/zizav_session_fixture';
import { fakeHistories } from '../../../test/zizav_history_fixture';
import { LearnStatus } from './learn_bloc';
import { LearnJumpToPage, LearnSubmit } from './learn_event';
import { LearnPage } from './learn_page';
import { sessionAudioModel } from '../../screen/learn/listen_control_widget';

const shapes = (n: number, more: Partial<GroupShape> = {}): GroupShape[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, ...more }));
const pagesOf = (list: GroupShape[]) => list.map((g) => new LearnPage(folderItemOf(g)));

let s: TestSession;
beforeEach(async () => {
  vi.useFakeTimers();
  s = await testSession({ duration: 30 });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** Moves the session audio and lets one progress tick see it. */
async function playedTo(ms: number): Promise<void> {
  s.audio.current.currentTime = ms / 1000;
  // Progress ticks come every 200 ms, and the bloc's position follows the element only through
  // them.
  await vi.advanceTimersByTimeAsync(200);
}

describe('the learn counter and the countdown', () => {
  it('with 3 s left shows 2, 1, 0 and stops, while the learn counter keeps counting', async () => {
    await startSession(s, { pages: pagesOf(shapes(1)) });
    s.bloc.isTimeLimitN.value = true;
    s.bloc.setIntervalTimeLimit(3);
    const shown: number[] = [];
    s.bloc.timeRemainingN.addListener(() => shown.push(s.bloc.timeRemainingN.value));
    // Five seconds outlast the three that are left, which shows that the countdown ends by itself
    // while the learn counter goes on to 5.
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual([2, 1, 0]);
    expect(s.bloc.timeLimitTimer).toBeNull();
    expect(s.bloc.countLearnTimeN.value).toBe(5);
  });

  it('a countdown started with no time left stops at its first tick with 0', async () => {
    await startSession(s, { pages: pagesOf(shapes(1)) });
    s.bloc.setIntervalTimeLimit(0);
    await vi.advanceTimersByTimeAsync(1000);
    // The first tick must not take the remaining time to -1.
    expect([s.bloc.timeRemainingN.value, s.bloc.timeLimitTimer]).toEqual([0, null]);
  });
});

describe('going to the background and back', () => {
  const timedScript = [step('INTRODUCING'), step('INPUTTING', { duration: 60000 }), step('DONE')];

  // After the name, each row gives the page, whether the learner paused first, whether leaving
  // stops time and audio, and whether the audio plays after coming back.
  it.each([
    ['an ordinary page with its audio playing: everything stops, and the audio comes back', { id: 1 }, false, true, true],
    ['an ordinary page paused by the learner: time stops, the audio stays paused', { id: 1 }, true, true, false],
    ['a timed page: nothing stops', { id: 2, audio: false, script: timedScript }, false, false, false],
  ])('%s', async (_name, shape, pausedBefore, stops, resumes) => {
    await startSession(s, { pages: pagesOf([shape]), folder: folderOf('PART5') });
    if (pausedBefore) await s.bloc.pausePlayer();
    const playing = s.bloc.isPlayingN.value;
    s.bloc.pauseLearn();
    await flush(s.bloc);
    // Both baselines are read after `pauseLearn`, so the differences below cover just the 3 s
    // spent away.
    const [learnt, left] = [s.bloc.countLearnTimeN.value, s.bloc.timeRemainingN.value];
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.bloc.countLearnTimeN.value - learnt).toBe(stops ? 0 : 3);
    expect(left - s.bloc.timeRemainingN.value).toBe(stops ? 0 : 3);
    expect(s.bloc.isPlayingN.value).toBe(stops ? false : playing);
    s.bloc.resumeLearn();
    await flush(s.bloc);
    await vi.advanceTimersByTimeAsync(1000);
    // One more second after coming back: 0 + 1 where time had stopped, 3 + 1 where it had run on.
    expect(s.bloc.countLearnTimeN.value - learnt).toBe(stops ? 1 : 4);
    // In the second row the audio must stay silent, because the learner had paused it before
    // leaving.
    expect(s.bloc.isPlayingN.value).toBe(stops ? resumes : playing);
  });

  it('a page whose timed answer runs keeps its time and audio running', async () => {
    // SPEAK starts at position 0, so the first ticks make it current. The steps follow the audio
    // position, so pausing the audio would hold up the running answer.
    const page = new LearnPage(folderItemOf({ id: 3, script: [step('INTRODUCING'), step('SPEAK', { displayAt: 0, duration: 30000 }), step('DONE', { displayAt: 29000 })] }));
    await startSession(s, { pages: [page] });
    page.startTimer(s.bloc);
    await vi.advanceTimersByTimeAsync(400);
    expect([s.bloc.statusN.value, s.bloc.isPlayingN.value]).toEqual([LearnStatus.UNINTERRUPTIBLE, true]);
    s.bloc.pauseLearn();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.bloc.isPlayingN.value).toBe(true);
  });
});

describe('exam audio', () => {
  // The range is in seconds: 2700 is the 2,700,000 ms that the tests expect as the duration.
  const exam = () => folderOf('FULL', { audioStartAt: 0, audioEndAt: 2700, audio: true });
  const resume = async (extra: Record<string, unknown>) => {
    s = await testSession({ duration: 2700 });
    await startSession(s, { pages: pagesOf(shapes(3)), folder: exam(), learnHistory: historyOf('IN_PROCESS', { isExam: true, ...extra }) });
  };

  // An exam resumes 10,000 ms before the saved time, kept between 0 and the length less 10,000:
  // 25,000 gives 15,000, 5,000 gives 0, and 2,800,000 would give 2,790,000 but is held at
  // 2,690,000.
  it.each([
    ['a saved 25,000 ms resumes at 15,000', 25_000, 15_000],
    ['a saved time below 10,000 ms resumes at 0', 5_000, 0],
    ['never later than 10 s before the end', 2_800_000, 2_690_000],
  ])('%s', async (_name, saved, position) => {
    await resume({ currentAudioTime: saved });
    expect([s.bloc.audioPositionN.value, s.audio.current.currentTime * 1000, s.bloc.audioDurationN.value, s.bloc.isPlayingN.value]).toEqual([position, position, 2_700_000, true]);
    expect(s.audio.current.src).toMatch(/^blob:/);
  });

  it('a saved exam whose listening audio had finished plays none', async () => {
    await resume({ currentAudioTime: 2_699_000, finishPlayingAudio: true });
    // The finished flag outranks the saved time, which alone would have resumed at 2,689,000; the
    // empty `src` shows that no audio was even loaded.
    expect([s.bloc.isPlayingN.value, s.audio.current.src, s.bloc.finishPlayingAudio]).toEqual([false, '', true]);
  });

  it('plays on across pages, and is marked finished 5 s before its end', async () => {
    await resume({ currentAudioTime: 0 });
    const element = s.audio.current;
    s.bloc.add(new LearnJumpToPage(2, false));
    await flush(s.bloc);
    // The same element, still unpaused, shows that changing pages neither replaces nor restarts
    // the exam's audio.
    expect([s.audio.current, element.paused, s.bloc.currentPageIndex]).toEqual([element, false, 2]);
    // Six seconds before the end the flag is still unset. At exactly 5 s, 2,695,000 of 2,700,000,
    // it is set, so the limit itself counts.
    await playedTo(2_694_000);
    expect(s.bloc.finishPlayingAudio).toBeNull();
    await playedTo(2_695_000);
    expect(s.bloc.finishPlayingAudio).toBe(true);
  });

  it('takes the length of its file when the folder has no audio range', async () => {
    s = await testSession({ duration: 1200 });
    await startSession(s, { pages: pagesOf(shapes(1)), folder: folderOf('LISTENING', { audio: true }) });
    expect(s.bloc.audioDurationN.value).toBe(1_200_000);
    // The time limit is 45 minutes here and does not come from the 1200 s file.
    expect(s.bloc.timeRemainingN.value).toBe(45 * 60);
  });

  it('in any other session 5 s before the end leaves the flag unset, and a submit records it unset', async () => {
    const histories = fakeHistories(s.nav);
    await startSession(s, { pages: pagesOf(shapes(1)) });
    // 26,000 of 30,000 lies inside the last 5 s, where an exam would already set the flag.
    await playedTo(26_000);
    expect(s.bloc.finishPlayingAudio).toBeNull();
    s.bloc.add(new LearnSubmit());
    await flush(s.bloc);
    expect(s.bloc.statusN.value).toBe(LearnStatus.SUBMITTED);
    expect((histories.sent[0].extra as { finishPlayingAudio: unknown }).finishPlayingAudio).toBeNull();
  });
});

describe('page audio', () => {
  // A page goes back 5,000 ms rather than the exam's 10,000: 12,000 gives 7,000, while 3,000 is
  // held at 0, where the audio already stands, so no seek is needed.
  it.each([
    ['a saved 12,000 ms starts at 7,000', 12_000, 7_000, true],
    ['a saved 3,000 ms starts at 0 without a seek', 3_000, 0, false],
  ])('%s', async (_name, saved, position, seeks) => {
    // The session makes its own player, so the spy sits on the prototype and has to be there
    // before the session starts.
    const seek = vi.spyOn(AudioPlayer.prototype, 'seek');
    await startSession(s, { pages: pagesOf(shapes(2)), learnHistory: historyOf('IN_PROCESS', { currentAudioTime: saved }) });
    expect([s.bloc.audioPositionN.value, s.bloc.audioDurationN.value, s.bloc.isPlayingN.value]).toEqual([position, 30_000, true]);
    expect(seek.mock.calls.length > 0).toBe(seeks);
  });

  it('at its end pauses, goes back to the group start, shows 0 and stops playing', async () => {
    await startSession(s, { pages: pagesOf(shapes(1)) });
    await playedTo(12_000);
    expect(s.bloc.audioPositionN.value).toBe(12_000);
    await playedTo(30_000);
    expect([s.audio.current.paused, s.audio.current.currentTime, s.bloc.audioPositionN.value, s.bloc.isPlayingN.value, s.bloc.audioProgressTimer]).toEqual([true, 0, 0, false, null]);
  });

  it('a group without its audio range plays its whole file', async () => {
    await startSession(s, { pages: pagesOf([{ id: 5, audioStartAt: null, audioEndAt: null }]) });
    expect([s.bloc.audioDurationN.value, s.bloc.isPlayingN.value]).toEqual([30_000, true]);
  });

  it('a timed page leaves the start of its audio to its script', async () => {
    await startSession(s, { pages: pagesOf([{ id: 4, script: [step('INTRODUCING'), step('DONE', { displayAt: 1000 })] }]) });
    // Playback would begin with `startTimer`, which this test does not call.
    expect([s.bloc.isPlayingN.value, s.audio.current.paused]).toEqual([false, true]);
  });

  it('forward within the last 5 s goes to 0; replay within the first 5 s goes to 0', async () => {
    await startSession(s, { pages: pagesOf(shapes(1)) });
    await playedTo(10_000);
    await s.bloc.onForwardAudio();
    expect([s.bloc.audioPositionN.value, s.audio.current.currentTime]).toEqual([15_000, 15]);
    await playedTo(26_000);
    // 26,000 + 5,000 would pass the end at 30,000, so the audio goes back to 0 instead of stopping
    // at the end.
    await s.bloc.onForwardAudio();
    expect([s.bloc.audioPositionN.value, s.audio.current.currentTime]).toEqual([0, 0]);
    await playedTo(3_000);
    await s.bloc.onReplayAudio();
    expect(s.bloc.audioPositionN.value).toBe(0);
    await playedTo(9_000);
    await s.bloc.onReplayAudio();
    expect([s.bloc.audioPositionN.value, s.audio.current.currentTime]).toEqual([4_000, 4]);
  });

  it('a new rate while paused starts playback at that rate', async () => {
    await startSession(s, { pages: pagesOf(shapes(1)) });
    await s.bloc.pausePlayer();
    expect(s.audio.current.paused).toBe(true);
    await s.bloc.setAudioPlayRate(1.5);
    expect([s.bloc.isPlayingN.value, s.audio.current.paused, s.audio.current.playbackRate, s.bloc.audioPlayRateN.value]).toEqual([true, false, 1.5, 1.5]);
  });

  it('the slider pauses while held, shows where it is, and plays from where it is let go', async () => {
    await startSession(s, { pages: pagesOf(shapes(1)) });
    s.bloc.onStartChangeSliderValue();
    // The progress timer stops while the slider is held; a tick would otherwise overwrite the
    // slider's value with the element's position.
    expect([s.bloc.isPlayingN.value, s.audio.current.paused, s.bloc.audioProgressTimer]).toEqual([false, true, null]);
    s.bloc.onChangedSliderValue(8_000);
    // Dragging changes the shown position alone. The element stays at 0 until the slider is let
    // go, which seeks once to 9 s.
    expect([s.bloc.audioPositionN.value, s.audio.current.currentTime]).toEqual([8_000, 0]);
    await s.bloc.onEndChangeSliderValue(9_000);
    expect([s.bloc.isPlayingN.value, s.audio.current.paused, s.audio.current.currentTime]).toEqual([true, false, 9]);
  });
});

describe('groups that share one audio file', () => {
  /** What the listening bar shows: the position within the group's own stretch. */
  const shown = () => sessionAudioModel(s.bloc).position.value;
  // The position in the whole file, unlike `shown`; rounding removes the fractions left by
  // converting from seconds.
  const at = () => Math.round(s.audio.current.currentTime * 1000);

  it.each([
    ['a group at the start of its file', 0, 20],
    ['a group that starts 20 s in', 20, 39],
    ['a group that starts 73 s in', 73, 110],
  ])('%s plays, seeks, steps and ends within its own stretch', async (_name, startAt, endAt) => {
    // The file is longer than any of the stretches, so an end that came from the file instead of
    // `audioEndAt` would show up.
    s = await testSession({ duration: 120 });
    const start = startAt * 1000;
    await startSession(s, { pages: pagesOf([{ id: 1, audioStartAt: startAt, audioEndAt: endAt }]) });
    expect([at(), shown(), s.bloc.audioDurationN.value, s.bloc.isPlayingN.value]).toEqual([start, 0, (endAt - startAt) * 1000, true]);

    await playedTo(start + 3_000);
    expect([shown(), s.bloc.isPlayingN.value]).toEqual([3_000, true]);

    s.bloc.onStartChangeSliderValue();
    s.bloc.onChangedSliderValue(5_000);
    expect(shown()).toBe(5_000);
    // Slider values count from the start of the group: 5,000 in the group that starts at 73 s
    // seeks to 78,000 in the file.
    await s.bloc.onEndChangeSliderValue(5_000);
    await vi.advanceTimersByTimeAsync(200);
    expect([at(), shown(), s.bloc.isPlayingN.value]).toEqual([start + 5_000, 5_000, true]);

    await s.bloc.onForwardAudio();
    expect([at(), shown()]).toEqual([start + 10_000, 10_000]);
    await s.bloc.onReplayAudio();
    expect([at(), shown()]).toEqual([start + 5_000, 5_000]);

    await playedTo(endAt * 1000);
    // The end returns to the group's own start, 73,000 for the last row, and not to the start of
    // the file.
    expect([s.audio.current.paused, at(), shown(), s.bloc.isPlayingN.value]).toEqual([true, start, 0, false]);
  });

  it.each([
    ['a group at the start of its file', 0, 20],
    ['a group that starts 39 s in', 39, 73],
  ])('%s resumes 5 s before where it was left, and never past its end', async (_name, startAt, endAt) => {
    const start = startAt * 1000;
    // Saved times are positions in the file. For the group from 39 to 73 s, 51,000 gives 46,000,
    // 41,000 is held at the start, 39,000, and 103,000 is held at 68,000, 5 s before the end.
    for (const [saved, resumed] of [
      [start + 12_000, start + 7_000],
      [start + 2_000, start],
      [endAt * 1000 + 30_000, endAt * 1000 - 5_000],
    ]) {
      s = await testSession({ duration: 120 });
      await startSession(s, { pages: pagesOf([{ id: 1, audioStartAt: startAt, audioEndAt: endAt }]), learnHistory: historyOf('IN_PROCESS', { currentAudioTime: saved }) });
      // `audioPositionN` stays a file position as well; the listening bar's model takes off the
      // group's start.
      expect([at(), s.bloc.audioPositionN.value, shown()]).toEqual([resumed, resumed, resumed - start]);
    }
  });
});
