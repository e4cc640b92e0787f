/*
 * Runs a page's timed script against fake timers, a fake audio element, a fake recorder and fake
 * uploads. A script without audio moves on by the clock; one with audio moves on by the session's
 * audio position. `open` has to come first, because it replaces the shared `s` and `page`;
 * `startTimer` then sets the script going and `audioAt` moves it along. The recording tests follow
 * a file from its step through the upload into the question it answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TempFiles } from '../../../core/platform/temp_files';
import { Helper } from '../../../core/util/helper';
import { RecordUtil } from '../../../core/util/record_util';
import { FakeRecorder, flush, folderItemOf, startSession, step, testSession, type GroupShape, type TestSession } from '../../../test/zizav_session_fixture';
import { LearnStatus } from './learn_bloc';
import { LearnExit } from './learn_event';
import { LearnPage } from './learn_page';

/**
 * The question's title '1', not its id 801, is the key that later tests use with `questionMap`.
 * `more` is spread last, so a test can override any default, such as the audio.
 */
const speaking = (script: GroupShape['script'], more: Partial<GroupShape> = {}): GroupShape => ({
  id: 80,
  part: 'SPEAKING_RTQ',
  answerType: 'SPEAK',
  questions: [{ id: 801, title: '1', correct: null }],
  script,
  audioEndAt: 60,
  ...more,
});

let s: TestSession;
let page: LearnPage;

async function open(shape: GroupShape, options: Parameters<typeof testSession>[0] = {}): Promise<void> {
  s = await testSession({ duration: 60, ...options });
  page = new LearnPage(folderItemOf(shape));
  await startSession(s, { pages: [page] });
}

/** Moves the session audio to `ms` and lets the progress and script ticks see it. */
async function audioAt(ms: number): Promise<void> {
  // A step's start is judged by the session's `audioPositionN`, not by the element. The 400 ms
  // leave time for a progress tick to copy the new position and for a script tick to act on it.
  s.audio.current.currentTime = ms / 1000;
  await vi.advanceTimersByTimeAsync(400);
}

const current = () => page.displayItemStateN?.value?.displayItem.displayItemType;

beforeEach(() => {
  vi.useFakeTimers();
  FakeRecorder.install();
});
// `RecordUtil` is shared between tests, so a recording that a test leaves running is stopped
// before the next one starts.
afterEach(async () => {
  await RecordUtil.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a timed script without audio', () => {
  it('types for 60 s in 200 ms steps after Start, then finishes, then is done one tick later', async () => {
    await open(speaking([step('INTRODUCING'), step('INPUTTING', { duration: 60000 }), step('FINISHING'), step('DONE')], { audio: false }));
    expect([current(), s.bloc.statusN.value]).toEqual(['INTRODUCING', LearnStatus.LEARNING]);
    page.startTimer(s.bloc);
    await vi.advanceTimersByTimeAsync(200);
    const typing = page.displayItemStates![1];
    expect([current(), typing.remainingN?.value, s.bloc.statusN.value]).toEqual(['INPUTTING', 60000, LearnStatus.UNINTERRUPTIBLE]);
    const seen: number[] = [];
    typing.remainingN!.addListener(() => seen.push(typing.remainingN!.value));
    // 299 ticks of 200 ms bring 60000 down to 200. The 300th reaches 0 and moves to FINISHING
    // within the same tick.
    await vi.advanceTimersByTimeAsync(59800);
    expect([current(), typing.remainingN?.value]).toEqual(['INPUTTING', 200]);
    await vi.advanceTimersByTimeAsync(200);
    expect([current(), typing.remainingN?.value, s.bloc.statusN.value]).toEqual(['FINISHING', 0, LearnStatus.UNINTERRUPTIBLE]);
    // One notification for each tick: 300 values, from 59800 at i = 0 down to 0 at i = 299.
    expect(seen).toEqual(Array.from({ length: 300 }, (_, i) => 59800 - 200 * i));
    await vi.advanceTimersByTimeAsync(200);
    expect([current(), s.bloc.statusN.value]).toEqual(['DONE', LearnStatus.LEARNING]);
  });
});

describe('a timed script on the session audio', () => {
  const script = [
    step('INTRODUCING'),
    step('PREPARING', { displayAt: 1000, duration: 3000 }),
    step('READING', { displayAt: 2000, skippable: true }),
    step('SPEAKING_NOTE', { displayAt: 9000 }),
    step('DONE', { displayAt: 12000 }),
  ];

  it('makes the latest step the audio has reached current and marks the ones before it passed', async () => {
    await open(speaking(script));
    // Opening a timed page does not play its audio; `startTimer` does.
    expect(s.bloc.isPlayingN.value).toBe(false);
    page.startTimer(s.bloc);
    await flush(s.bloc);
    expect(s.bloc.isPlayingN.value).toBe(true);
    await audioAt(2500);
    expect(current()).toBe('READING');
    // The current step counts as passed too: at 2500 the start times 1000 and 2000 are reached but
    // 9000 and 12000 are not, which gives three ones with READING current.
    expect(page.displayItemStates!.map((st) => st.passed)).toEqual([1, 1, 1, 0, 0]);
  });

  it('skips a skippable step by moving the audio to the next step; a step that is not skippable stays', async () => {
    await open(speaking(script));
    page.startTimer(s.bloc);
    await audioAt(1200);
    expect(current()).toBe('PREPARING');
    await page.onSkip(s.bloc);
    // PREPARING is not skippable, so the position stays at 1200 instead of jumping to READING's
    // 2000.
    expect(s.bloc.audioPositionN.value).toBe(1200);
    await audioAt(2100);
    await page.onSkip(s.bloc);
    // The skip lands on the start time of SPEAKING_NOTE: 9 in the element's seconds, 9000 in the
    // session's milliseconds. The step itself changes with a later tick, hence the wait below.
    expect([s.audio.current.currentTime, s.bloc.audioPositionN.value]).toEqual([9, 9000]);
    await vi.advanceTimersByTimeAsync(400);
    expect(current()).toBe('SPEAKING_NOTE');
  });

  it('stops ticking once every step has passed', async () => {
    await open(speaking(script));
    page.startTimer(s.bloc);
    await audioAt(12500);
    expect(current()).toBe('DONE');
    const timer = page.timer;
    page.startTimer(s.bloc);
    // A script that ran out is not started again.
    expect(page.timer).toBe(timer);
  });
});

describe('recording', () => {
  const script = [
    step('INTRODUCING'),
    step('RECORDING', { displayAt: 1000, duration: 5000, targetChildType: 'SUB', targetChildIndex: 0 }),
    step('DONE', { displayAt: 7000 }),
  ];

  async function recording(options: Parameters<typeof testSession>[0] = {}): Promise<void> {
    await open(speaking(script), options);
    page.startTimer(s.bloc);
    await audioAt(1200);
    // Pausing, muting and starting the recorder are asynchronous, so they have to settle before a
    // test looks at them.
    await flush(s.bloc);
    expect(current()).toBe('RECORDING');
  }

  it('pauses, mutes, records and plays on muted; the next step stops, uploads and gives the sound back', async () => {
    await recording();
    const [recorder] = FakeRecorder.made;
    expect(recorder.started).toBe(true);
    // The audio runs on at volume 0 because the script is timed by its position: paused, it would
    // not reach DONE at 7000.
    expect([s.audio.current.volume, s.audio.current.paused, s.bloc.isPlayingN.value]).toEqual([0, false, true]);
    // The first play comes from `startTimer`, the second from playing on after the pause that the
    // recording begins with.
    expect(s.audio.current.plays.length).toBe(2);
    expect(s.bloc.statusN.value).toBe(LearnStatus.UNINTERRUPTIBLE);
    await audioAt(7100);
    await flush(s.bloc);
    expect(recorder.stopped).toBe(true);
    const question = page.questionMap.get('1')!;
    expect(s.uploads.uploaded).toEqual([recorder.path]);
    expect([question.localPath, question.resourceId, question.resource?.url, s.audio.current.volume]).toEqual([recorder.path, 301, 'https://storage.example/301.m4a', 1]);
    expect(page.displayItemStates![1].uploadState).toBe(1);
    expect(s.bloc.statusN.value).toBe(LearnStatus.LEARNING);
    expect(await page.isFinishedProcessing(s.bloc)).toBe(true);
    // `isFinishedProcessing` waits for the upload that already ran. With `uploadFuture` set and
    // the state not FAILED, it starts no second one.
    expect(s.uploads.attempts).toHaveLength(1);
  });

  // `failures` is how many uploads fail in a row. The first attempt is made when the step ends and
  // the second by `isFinishedProcessing`, so one failure ends in true and two end in false, with
  // two attempts either way.
  it.each([
    ['retried once, and done when the retry works', 1, true],
    ['retried once, and false when it fails again', 2, false],
  ])('a failed upload is %s', async (_name, failures, finished) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await recording({ uploadFailures: failures });
    await audioAt(7100);
    await flush(s.bloc);
    expect(page.displayItemStates![1].uploadState).toBe(2);
    // The recording stays playable meanwhile.
    expect(page.questionMap.get('1')!.hasAudio).toBe(true);
    expect(await page.isFinishedProcessing(s.bloc)).toBe(finished);
    expect(s.uploads.attempts).toHaveLength(2);
    // The upload error's text can hold a signed address, which `upload` has to replace before it
    // logs the error.
    expect(debug.mock.calls.flat().join(' ')).not.toContain('sig=secret');
  });

  it('a recording that leaves no file shows the recording error and uploads nothing', async () => {
    FakeRecorder.install({ failStop: true });
    const snack = vi.spyOn(Helper, 'showSnackbarByTranKey').mockImplementation(() => {});
    await recording();
    await audioAt(7100);
    await flush(s.bloc);
    expect(snack).toHaveBeenCalledWith('Core.Record_error');
    // Without a file path `triggerUpload` returns before it starts anything. The sound still has
    // to come back, as it does after a good recording.
    expect(s.uploads.attempts).toEqual([]);
    expect(s.audio.current.volume).toBe(1);
  });

  it('toDone on a running recording stops it and uploads it', async () => {
    await recording();
    // The audio is still near 1200, far from DONE's 7000, so the move to DONE and the end of the
    // recording come from this call.
    page.toDone(s.bloc);
    await flush(s.bloc);
    expect(FakeRecorder.made[0].stopped).toBe(true);
    expect(s.uploads.uploaded).toHaveLength(1);
    expect(current()).toBe('DONE');
  });

  it('replay clears recordings, transcriptions and evaluations and starts again at the second step', async () => {
    await recording();
    await audioAt(7100);
    await flush(s.bloc);
    const question = page.questionMap.get('1')!;
    // No scoring runs in this test, so its results are put in by hand to give the replay something
    // to clear.
    question.evaluation = { fluencyScore: 3 };
    question.scoreStateN.value = null;
    await page.retry(s.bloc);
    await flush(s.bloc);
    // `uploadFuture` has to go as well: if the old one stayed, `triggerUpload` would wait for it
    // and never upload the new recording.
    expect([question.resourceId, question.resource, question.localPath, question.evaluation, question.speech, question.uploadFuture]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    // The second step is current but not yet passed, so `isValidForRunning` can accept it again
    // once the audio reaches 1000.
    expect(page.displayItemStates!.map((st) => [st.passed, st.filePath, st.uploadState])).toEqual([
      [1, null, null],
      [0, null, null],
      [0, null, null],
    ]);
    expect(current()).toBe('RECORDING');
    expect([s.audio.current.currentTime, s.bloc.audioPositionN.value]).toEqual([0, 0]);
    expect(page.timer).not.toBeNull();
  });

  it('ends with its session: no more ticks, and the recording stops without a file left', async () => {
    await recording();
    const [recorder] = FakeRecorder.made;
    await s.bloc.exit(new LearnExit({ pop: false }));
    await flush(s.bloc);
    expect(recorder.stopped).toBe(true);
    expect(TempFiles.exists(recorder.path!)).toBe(false);
    expect(page.timer).toBeNull();
    expect(RecordUtil.isRecording).toBe(false);
    // Ten seconds would hold 50 script ticks, so a timer that outlived the session would have time
    // to act.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.uploads.attempts).toEqual([]);
  });
});

describe('rewinding short scripts', () => {
  it('a script of one step restarts on it; one without steps has nothing to restart', async () => {
    await open(speaking([step('INPUTTING', { duration: 3000 })], { audio: false }));
    // Marks the step as if it had run. A replay normally goes to the second step, which this
    // script does not have.
    page.displayItemStates![0].passed = 1;
    await page.resetTimer(s.bloc);
    expect(page.displayItemStateN?.value).toBe(page.displayItemStates![0]);
    expect(page.displayItemStates![0].remainingN?.value).toBe(3000);

    const empty = new LearnPage(folderItemOf(speaking([], { id: 81, audio: false })));
    await expect(empty.resetTimer(s.bloc)).resolves.toBeUndefined();
    expect(empty.displayItemStateN?.value).toBeNull();
  });
});
