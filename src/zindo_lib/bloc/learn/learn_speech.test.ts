/*
 * Tests LearnSpeech from the opening of the microphone to the result callback, with a fake
 * recorder, a scripted speech client and fake timers. Start() begins a recording, recorder().say()
 * feeds it loudness readings in dB, and moving the fake time or calling stopSTT ends it. The
 * client notes each request with its time since the start, which is how the tests tell when a
 * recording stopped. Output is gathered in lists of results, tracked paths and snackbars, made new
 * for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiException } from '../../../core/dto/common/api_exception';
import { TempFiles } from '../../../core/platform/temp_files';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { RecordUtil } from '../../../core/util/record_util';
import { FakeAudioRecorder } from '../../../test/fake_audio_recorder';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnPage } from '../../dto/learn/learn_page';
import type { SpeechInput } from '../../dto/speech/speech_input';
import { SpeechOutput } from '../../dto/speech/speech_output';
import { SpeechApiClient } from '../../repository/speech_api_client';
import { AudioUtil } from '../../util/audio_util';
import { LearnSpeech, type StartSttOptions } from './learn_speech';

/** A speech client that answers as the test says and notes when each request went out. */
class ScriptedSpeechClient extends SpeechApiClient {
  /**
   * The time is in milliseconds since the last start(), measured on the faked Date.
   */
  readonly sent: Array<{ endpoint: 'pronounce' | 'text'; input: ReturnType<SpeechInput['toJson']>; at: number }> = [];
  /**
   * Replaced by the tests that need a rejected or a delayed answer; it is called once per request.
   */
  answer: () => Promise<SpeechOutput> = async () => SpeechOutput.fromJson({ text: 'the boats', pronounceScore: 88 });
  override pronounce(_audio: Blob, input: SpeechInput): Promise<SpeechOutput> {
    this.sent.push({ endpoint: 'pronounce', input: input.toJson(), at: Date.now() - startedAt });
    return this.answer();
  }
  override toText(_audio: Blob, input: SpeechInput): Promise<SpeechOutput> {
    this.sent.push({ endpoint: 'text', input: input.toJson(), at: Date.now() - startedAt });
    return this.answer();
  }
}

/**
 * Each word has letters whose sound differs from their spelling, such as "oa" read as "oʊ". A word
 * with sounds that only repeat its letters counts as having no reading, as the table of sent input
 * shows.
 */
const SENTENCE_WORDS = [
  { letters: [{ letter: 'b', sound: 'b' }, { letter: 'oa', sound: 'oʊ' }, { letter: 't', sound: 't' }] },
  { letters: [{ letter: 'r', sound: 'ɹ' }, { letter: 'e', sound: 'ɛ' }, { letter: 's', sound: 's' }, { letter: 't', sound: 't' }] },
];

/**
 * The given extra comes last, so a test may also override the quiz type.
 */
function readPage(extra: Record<string, unknown>): LearnPage {
  return new LearnPage({ type: 'READ_SAMPLE_SENTENCE_LEARNING_LANG', item: ItemDtoResponse.fromJson({ id: 5, extra: { quizType: 'READ_SAMPLE_SENTENCE_LEARNING_LANG', ...extra } }) });
}

/**
 * Declared below the client that uses it, which works because the client reads it only when a
 * request goes out.
 */
let startedAt = 0;
let client: ScriptedSpeechClient;
let curPageN: ValueNotifier<LearnPage | null>;
let speech: LearnSpeech;
let tracked: string[];
let snackbars: Array<[string, SnackBarType | undefined]>;
let results: Array<{ output: SpeechOutput | undefined; path: string }>;

/**
 * The recorder made last; there is none before the first start.
 */
const recorder = () => FakeAudioRecorder.last!;
const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/**
 * The start time is taken before the microphone opens. The options are spread last, so pronounce:
 * false or another callback replaces the default.
 */
async function start(options: StartSttOptions = {}): Promise<void> {
  startedAt = Date.now();
  await speech.startSTT({ pronounce: true, onSttResult: (output, _d, path) => results.push({ output, path }), ...options });
}

/** The time of the stop, as the moment the recording went to the service. */
const stoppedAt = () => client.sent[0]?.at;

// The fake recorder keeps its settings in statics, so they are reset here; a test that denied the
// permission would otherwise spoil the next one.
beforeEach(() => {
  vi.useFakeTimers();
  FakeAudioRecorder.made = [];
  FakeAudioRecorder.permitted = true;
  FakeAudioRecorder.opening = null;
  RecordUtil.recorderFactory = () => new FakeAudioRecorder();
  // Keeps a denied permission from reaching the real handler.
  RecordUtil.onPermissionMissing = () => {};
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue();
  snackbars = [];
  vi.spyOn(Helper, 'showSnackbar').mockImplementation((m: unknown, t?: SnackBarType) => void snackbars.push([String(m), t]));
  client = new ScriptedSpeechClient();
  curPageN = new ValueNotifier<LearnPage | null>(readPage({ content: 'The boats rest.', words: SENTENCE_WORDS }));
  tracked = [];
  results = [];
  speech = new LearnSpeech({ curPageN, pauseMedia: async () => {}, trackRecording: (p) => void tracked.push(p), speechApiClient: client });
});
// The speech object leaves first and RecordUtil is stopped after it, both while the timers are
// still fake, so that no recording reaches the next test.
afterEach(async () => {
  await speech.exit();
  await RecordUtil.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('when a recording stops', () => {
  // After three readings at 0 s (-50, -10, -50 dB: levels between those extremes, -30 dB is 0.5),
  // the readings said later, by their time in ms.
  it.each([
    { name: 'loud only at the start: 8 s after it', said: [], stop: 8000 },
    { name: 'loud at 5 s: 8 s after that', said: [[5000, -10]], stop: 13_000 },
    { name: 'at level 0.5 at 5 s, loud enough: 8 s after that', said: [[5000, -30]], stop: 13_000 },
    { name: 'just under level 0.5 at 5 s, silence: 8 s after the start', said: [[5000, -30.4]], stop: 8000 },
    { name: 'quiet at 5 s: 8 s after the start', said: [[5000, -50]], stop: 8000 },
    { name: 'loud every 2 s: at 28 s at the latest', said: Array.from({ length: 14 }, (_, i) => [1000 + i * 2000, -10]), stop: 28_000 },
  ])('$name', async ({ said, stop }) => {
    await start();
    recorder().say(-50);
    recorder().say(-10); // the loudest so far: level 1
    recorder().say(-50); // level 0, not loud
    let now = 0;
    // Times count from the start, so each step advances by the difference only. In the last row
    // the loud readings come at 1000 to 27,000 ms; silence alone would stop that recording at
    // 35,000 ms, so the stop at 28,000 ms shows the upper limit.
    for (const [at, db] of said) {
      await run(at - now);
      now = at;
      // The level is the place between the quietest and the loudest reading: -30 dB gives (-30 +
      // 50) / 40 = 0.5 and counts as loud, while -30.4 dB gives 0.49 and does not.
      recorder().say(db);
    }
    // One millisecond short of the expected stop nothing may have been sent; the single step below
    // then has to trigger it.
    await run(stop - 1 - now);
    expect(client.sent).toHaveLength(0);
    expect(speech.isSttRecordingN.value).toBe(true);
    await run(1);
    expect(stoppedAt()).toBe(stop);
    // Lets the client's answer come in, after which both flags are down.
    await run();
    expect([speech.isSttRecordingN.value, speech.isSTTRequestingN.value]).toEqual([false, false]);
  });

  it('with a countdown of 3000 ms, after 30 ticks whatever the loudness, the countdown at 0', async () => {
    const countdown = new ValueNotifier(3000);
    await start({ sttDurationN: countdown });
    // Loud and quiet readings take turns, to show that loudness has no say. After 29 ticks of 100
    // ms, 3000 - 2900 = 100 ms are left.
    for (let i = 0; i < 29; i++) {
      recorder().say(i % 2 ? -10 : -60);
      await run(100);
    }
    expect(client.sent).toHaveLength(0);
    expect(countdown.value).toBe(100);
    await run(100);
    expect([stoppedAt(), countdown.value]).toEqual([3000, 0]);
  });

  it('a countdown longer than the silence time is not cut short by silence', async () => {
    // No reading is given at all, so without the countdown the recording would end at 8000 ms.
    await start({ sttDurationN: new ValueNotifier(12_000) });
    await run(11_900);
    expect(client.sent).toHaveLength(0);
    await run(100);
    expect(stoppedAt()).toBe(12_000);
  });
});

describe('loudness levels', () => {
  it.each([
    { name: 'the first reading publishes nothing', readings: [-40], published: [] },
    { name: 'a louder second one publishes 1', readings: [-40, -20], published: [1] },
    { name: 'a quieter second one publishes 0', readings: [-40, -60], published: [0] },
    { name: 'an equal one publishes nothing', readings: [-40, -40], published: [] },
    { name: 'the floor and infinities are skipped', readings: [-160, -40, -Infinity, Infinity, -20, -30], published: [1, 0.5] },
  ])('$name', async ({ readings, published }) => {
    await start();
    for (const r of readings) recorder().say(r);
    // The first usable reading only sets the range, as one value has no lower and upper end. In
    // the last row -40 and -20 give 1, and -30 then gives (-30 + 40) / 20 = 0.5.
    expect(speech.amplitudes).toEqual(published);
    // Where nothing was published the notifier keeps its starting value of 0.
    expect(speech.audioLevelNotifierN.value).toBe(published.at(-1) ?? 0);
  });

  it('keeps the levels on the page when the recording ends and goes back to 0', async () => {
    await start();
    for (const r of [-40, -20, -30, -40]) recorder().say(r);
    await speech.stopSTT();
    // The first -40 publishes nothing, so four readings leave three levels; the last -40 is the
    // quietest again and gives 0.
    expect(curPageN.value!.recordingAmplitudes).toEqual([1, 0.5, 0]);
    expect(speech.audioLevelNotifierN.value).toBe(0);
  });
});

describe('what a finished recording sends', () => {
  it.each([
    { name: 'a page with expected words sends the words, no text', extra: { content: 'The boats rest.', words: SENTENCE_WORDS }, words: 2, text: undefined },
    { name: 'a page with only a sentence sends the text, break characters removed', extra: { content: ' The boats\u200b rest.\u2060 ' }, words: undefined, text: 'The boats rest.' },
    { name: 'words without a reading count as none', extra: { content: 'The boats rest.', words: [{ letters: [{ letter: 'boat', sound: 'boat' }] }] }, words: undefined, text: 'The boats rest.' },
  ])('$name', async ({ extra, words, text }) => {
    curPageN.value = readPage(extra);
    await start({ speechPlaybackRate: 0.8, ignoreCheckQuality: true });
    await speech.stopSTT();
    expect(client.sent).toHaveLength(1);
    const input = client.sent[0].input;
    expect(client.sent[0].endpoint).toBe('pronounce');
    expect([input.lang, input.minProbability, input.speechPlaybackRate, input.ignoreCheckQuality]).toEqual(['EN', 0.4, 0.8, true]);
    // When the words are left out both sides are undefined, so the check also tells a missing list
    // from an empty one.
    expect((input.words as unknown[] | undefined)?.length).toBe(words);
    expect(input.text).toBe(text);
    expect(results).toHaveLength(1);
    expect(results[0].output?.pronounceScore).toBe(88);
    // The path handed to trackRecording is the one the callback gets, so the owner can delete the
    // file later.
    expect(tracked).toEqual([results[0].path]);
  });

  it('a page with neither words nor text sends nothing and calls nothing', async () => {
    // Spaces alone count as no text.
    curPageN.value = readPage({ content: '  ' });
    await start();
    await speech.stopSTT();
    expect([client.sent.length, results.length, speech.isSttRecordingN.value]).toEqual([0, 0, false]);
  });

  it('assesses the page that was current at the start, not the one moved to', async () => {
    await start();
    // The page changes while the recording runs; the two words sent belong to the first page, as
    // the second has none.
    curPageN.value = readPage({ content: 'Another line.' });
    await speech.stopSTT();
    expect((client.sent[0].input.words as unknown[]).length).toBe(2);
  });

  it('a transcription sends the language alone; a recording only kept goes nowhere', async () => {
    await start({ pronounce: false });
    await speech.stopSTT();
    // The options that matter for an assessment only are sent as null, and neither words nor text
    // appear.
    expect(client.sent.map((s) => [s.endpoint, s.input])).toEqual([['text', { speechPlaybackRate: null, minProbability: null, ignoreCheckQuality: null, lang: 'EN', returnTimestamp: null }]]);
    await start({ recordOnly: true });
    await speech.stopSTT();
    // Still the one request of the first recording: recordOnly adds none.
    expect(client.sent).toHaveLength(1);
    // The callback comes in both cases, with no output for the recording only kept, and the file
    // has to exist still, since its receiver may play it.
    expect(results.map((r) => [r.output, TempFiles.exists(r.path)])).toEqual([
      [expect.any(SpeechOutput), true],
      [undefined, true],
    ]);
  });
});

describe('failures', () => {
  it.each([
    { name: 'nothing heard (9001001): a warning', error: new ApiException(9_001_001, 'No speech heard'), shown: ['No speech heard', SnackBarType.warning] },
    { name: 'another service error: an error', error: new ApiException(500, 'Service down'), shown: ['Service down', SnackBarType.error] },
    { name: 'anything else: the common error', error: new TypeError('Failed to fetch'), shown: [AppLocalization.translate('Core.Common_error'), SnackBarType.error] },
  ])('$name; no callback, back to idle', async ({ error, shown }) => {
    client.answer = () => Promise.reject(error);
    await start();
    // The rejection must be handled inside: stopSTT itself resolves, or this await would fail the
    // test.
    await speech.stopSTT();
    expect(snackbars).toEqual([shown]);
    expect(results).toEqual([]);
    expect([speech.isSttRecordingN.value, speech.isSTTRequestingN.value]).toEqual([false, false]);
  });

  it('without the microphone the recording ends at once, without a callback', async () => {
    FakeAudioRecorder.permitted = false;
    await start();
    expect(speech.isSttRecordingN.value).toBe(false);
    // Longer than the limit of 28 s, so a stop timer left running would have shown itself by now.
    await run(30_000);
    expect([client.sent.length, results.length]).toEqual([0, 0]);
  });

  it('a recording file gone before it was read sends nothing', async () => {
    await start();
    const path = recorder().started!.path;
    // Replaced for one call only, so that the stop in afterEach is the real one again. The
    // recorder is stopped first and the file deleted after, and the path returned then leads to
    // nothing.
    vi.spyOn(RecordUtil, 'stop').mockImplementationOnce(async () => {
      await recorder().stop();
      TempFiles.delete(path);
      return path;
    });
    await speech.stopSTT();
    // A lost file is passed over silently, without a snackbar.
    expect([client.sent.length, results.length, snackbars.length]).toEqual([0, 0, 0]);
  });
});

describe('leaving', () => {
  it.each([
    { name: 'while recording', at: 'recording' },
    { name: 'while the microphone opens', at: 'opening' },
  ])('$name sends nothing, calls nothing and deletes the recording', async ({ at }) => {
    if (at === 'opening') {
      let open: () => void = () => {};
      // Holds the microphone back until the test calls open, so that the exit falls between the
      // request for it and its opening.
      FakeAudioRecorder.opening = new Promise((resolve) => (open = resolve));
      // Not awaited here, because it cannot finish before open() is called.
      const opening = start();
      await run();
      await speech.exit();
      // The microphone opens after the exit: the recording that then begins late must be stopped
      // and its file deleted as well.
      open();
      await opening;
      FakeAudioRecorder.opening = null;
    } else {
      await start();
      recorder().say(-40);
      recorder().say(-10);
      await speech.exit();
    }
    // Past the longest possible recording, so neither the silence timer nor the upper limit may
    // still send anything.
    await run(30_000);
    expect([client.sent.length, results.length]).toEqual([0, 0]);
    expect(recorder().stopped).toBe(true);
    expect(TempFiles.exists(recorder().started!.path)).toBe(false);
    expect(RecordUtil.isRecording).toBe(false);
  });

  it('while the service answers drops the answer; the next session starts with fresh notifiers', async () => {
    let answer: (o: SpeechOutput) => void = () => {};
    // The answer stays open until the test gives it, which keeps the request under way during the
    // exit.
    client.answer = () => new Promise((resolve) => (answer = resolve));
    await start();
    // Kept to compare by identity after the exit, since the value alone would be false in both
    // cases.
    const recordingN = speech.isSttRecordingN;
    // Awaiting it here would hang, as it waits for the service's answer.
    const stopping = speech.stopSTT();
    await run();
    expect(speech.isSTTRequestingN.value).toBe(true);
    await speech.exit();
    // Arrives after the exit, so neither the callback nor a snackbar may follow.
    answer(SpeechOutput.fromJson({ pronounceScore: 90 }));
    await stopping;
    expect(results).toEqual([]);
    expect(snackbars).toEqual([]);
    // The exit puts new notifiers in place, so what still listens to the old ones hears nothing of
    // the next session.
    expect(speech.isSttRecordingN).not.toBe(recordingN);
    expect(speech.isSttRecordingN.value).toBe(false);
  });
});
