/*
 * Tests reading aloud from the tap on the button to the score, with the real bloc and speech
 * repository but a fake recorder and service client. A tap starts a recording, which ends when its
 * time is up or through `stopSTT`; the client notes what it was sent and returns one fixed
 * assessment, and the outcome is read from the page and the screen. The clock is fake, so the
 * recording tests move on through `run`. `show` assigns `client` and `learn`, so it has to come
 * before any use of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { AppLocalization } from '../../../../core/common/app_localization';
import { RecordUtil } from '../../../../core/util/record_util';
import { FakeAudioRecorder } from '../../../../test/fake_audio_recorder';
import { FakeVideoState } from '../../../../test/fake_video_state';
import { renderWithLearn, showPages } from '../../../../test/zindo_learn_fixture';
import { LearnBloc } from '../../../bloc/learn/learn_bloc';
import { LearnOnCorrect } from '../../../bloc/learn/learn_event';
import { ItemDtoResponse } from '../../../dto/item/item_dto_response';
import { LearnPage } from '../../../dto/learn/learn_page';
import type { SpeechInput } from '../../../dto/speech/speech_input';
import { SpeechOutput } from '../../../dto/speech/speech_output';
import { SpeechApiClient } from '../../../repository/speech_api_client';
import { SpeechRepository } from '../../../repository/speech_repository';
import { AudioUtil } from '../../../util/audio_util';
import type { LearnMediaState } from '../../../bloc/learn/learn_media_state';
import { LearnPageContext } from '../learn_page_context';
import { Read, readDuration, skeletonOf } from './read';

/**
 * What "Boats rest." should sound like, one entry per word. An entry may cover several letters:
 * "oa" is one, with one sound.
 */
const WORDS = [
  { letters: [{ letter: 'b', sound: 'b' }, { letter: 'oa', sound: 'oʊ' }, { letter: 't', sound: 't' }, { letter: 's', sound: 'z' }] },
  { letters: [{ letter: 'r', sound: 'ɹ' }, { letter: 'e', sound: 'ɛ' }, { letter: 's', sound: 's' }, { letter: 't', sound: 't' }] },
];

/** The service's answer: the first word right but its last sound near, the second one missed. */
const ASSESSED = SpeechOutput.fromJson({
  text: 'boats',
  pronounceScore: 61.3,
  words: [
    { pronounceScore: 86.3, letters: [{ letter: 'b', sound: 'b', eval: 'c' }, { letter: 'oa', sound: 'oʊ', eval: 'c' }, { letter: 't', sound: 't', eval: 'c' }, { letter: 's', sound: 'z', eval: 'n' }] },
    { pronounceScore: 10, letters: [{ letter: 'r', sound: 'ɹ', eval: 'w' }, { letter: 'e', sound: 'ɛ', eval: 'w' }, { letter: 's', sound: 's', eval: 'w' }, { letter: 't', sound: 't', eval: 'w' }] },
  ],
});

/**
 * Notes each input before answering, so a test can check what was sent and also that nothing was.
 */
class Client extends SpeechApiClient {
  readonly sent: SpeechInput[] = [];
  override async pronounce(_audio: Blob, input: SpeechInput): Promise<SpeechOutput> {
    this.sent.push(input);
    return ASSESSED;
  }
}

/**
 * The type goes into both the page and its item, and the words stay the same whatever `content` is
 * given.
 */
const readPage = (type = 'READ_SAMPLE_SENTENCE_LEARNING_LANG', content = 'Boats rest.') =>
  new LearnPage({ type, item: ItemDtoResponse.fromJson({ id: 3, extra: { quizType: type, content, words: WORDS } }) });

let client: Client;
let learn: LearnBloc;

function show(page: LearnPage, pages: LearnPage[] = [page, readPage()], media?: LearnMediaState) {
  client = new Client();
  learn = new LearnBloc(null, { speechRepository: new SpeechRepository(client) });
  // Set before the first render, so the page never draws without its media.
  if (media) learn.audioState = media;
  renderWithLearn(
    () => (
      <LearnPageContext.Provider value={page}>
        <Read page={page} />
      </LearnPageContext.Provider>
    ),
    { learn },
  );
  showPages(learn, pages);
}

/**
 * Moves the fake clock inside `act` and waits, so due timers, their promises and the state updates
 * are dealt with on return. `run(0)` lets pending work finish without time passing.
 */
const run = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const button = () => screen.getByTestId('stt-button');

beforeEach(() => {
  vi.useFakeTimers();
  // These fields and the factory are static and would otherwise carry over from the test before.
  FakeAudioRecorder.made = [];
  FakeAudioRecorder.permitted = true;
  RecordUtil.recorderFactory = () => new FakeAudioRecorder();
  vi.spyOn(AudioUtil, 'stop').mockResolvedValue();
  vi.spyOn(AudioUtil, 'playAsset').mockResolvedValue();
  vi.spyOn(AudioUtil, 'playLocal').mockResolvedValue();
});
afterEach(async () => {
  // Ends a recording that a test left running, while the fake clock it was started on is still in
  // place.
  await RecordUtil.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading a sentence aloud', () => {
  it('records for the sentence’s time, has it scored and colours each letter by how it was said', async () => {
    const page = readPage();
    show(page);
    expect(screen.getByTestId('read-text')).toHaveTextContent('Boats rest.');
    fireEvent.click(button());
    await run(0);
    expect(button()).toHaveAttribute('data-state', 'recording');
    // Tapping during the countdown does not cut it short.
    await run(1200);
    fireEvent.click(button());
    // 1200 ms have passed, and 4000 - 1300 = 2700 more make 3900, so the recording is 100 ms short
    // of its end and nothing may have been sent.
    await run(readDuration('Boats rest.') - 1300);
    expect(client.sent).toHaveLength(0);
    await run(100);
    // Matched loosely, so the letters sent may carry further fields beside letter and sound.
    expect(client.sent.map((i) => i.toJson().words)).toEqual([WORDS.map((w) => expect.objectContaining({ letters: w.letters.map((l) => expect.objectContaining(l)) }))]);
    await run(0);
    // The score is the one given for the whole sentence, not the mean of the two words' 86.3 and
    // 10.
    expect([page.status.value, page.score]).toEqual([1, 61.3]);
    expect(page.recordingPath).toBe(FakeAudioRecorder.last!.started!.path);
    const feedback = screen.getByTestId('word-speech-feedback');
    // Read left to right in a right-to-left page too.
    expect(feedback).toHaveAttribute('dir', 'ltr');
    const letters = feedback.querySelectorAll('[data-eval]');
    // The part before the colon is the written letter, not the sound: "s:n" is the last letter of
    // "boats", expected to sound as "z".
    expect([...letters].map((l) => `${l.textContent}:${l.getAttribute('data-eval')}`).join(' ')).toBe('b:c oa:c t:c s:n r:w e:w s:w t:w');
    expect(button()).toHaveAttribute('aria-label', AppLocalization.translate('Zindo.Retry_stt'));
    expect(button()).toHaveAttribute('data-state', 'idle');
  });

  it('a retry starts over: the full time, no recording and the page unanswered', async () => {
    const page = readPage();
    show(page);
    // Puts the page in the state of an answered one without going through a first recording.
    act(() => {
      page.recordingPath = '/tmp/old.m4a';
      page.status.value = 1;
    });
    fireEvent.click(button());
    await run(0);
    // The old answer and recording are gone as soon as the retry starts, not when the new
    // recording ends.
    expect([page.status.value, page.recordingPath, button().getAttribute('aria-label')]).toEqual([0, undefined, AppLocalization.translate('Zindo.Start_stt')]);
    await run(2000);
    // The value is the share of time left in percent: 2000 of 4000 ms gives 50, which a countdown
    // resumed from an earlier try would not show.
    expect(screen.getByTestId('read-time-left')).toHaveAttribute('aria-valuenow', String(Math.round(((readDuration('Boats rest.') - 2000) / readDuration('Boats rest.')) * 100)));
  });

  it('a result that comes after the learner moved on answers nothing', async () => {
    const page = readPage();
    const next = readPage();
    show(page, [page, next]);
    fireEvent.click(button());
    await run(0);
    // Spied once the recording runs, so events added before that are not looked at.
    const added = vi.spyOn(learn, 'add');
    // The session moved on while the recording went to the service.
    act(() => void (learn.curPageN.value = next));
    await learn.speech.stopSTT();
    await run(0);
    expect(added.mock.calls.filter(([e]) => e instanceof LearnOnCorrect)).toEqual([]);
    // The assessment is still kept on the page it was made for; only the event that would answer
    // the page is held back.
    expect(page.speechWords?.[1].letters?.[0].eval).toBe('w');
  });
});

describe('what the page shows before the answer', () => {
  // A skeleton keeps the first letter of a word and the punctuation, with one underscore for each
  // other letter: "Boats" becomes "B" and four underscores. A null means that the text is not
  // shown at all.
  it.each([
    { type: 'READ_DISPLAYED_LEARNING_LANG', shown: 'Boats rest.' },
    { type: 'READ_SAMPLE_SENTENCE_LEARNING_LANG_AS_SKELETON', shown: 'B____ r___.' },
    { type: 'READ_DISPLAYED_LEARNING_LANG_AS_SKELETON', shown: 'B____ r___.' },
    { type: 'READ_LEARNING_LANG_FROM_LISTEN_LEARNING_LANG', shown: null },
  ])('$type', ({ type, shown }) => {
    show(readPage(type));
    if (shown === null) {
      expect(screen.queryByTestId('read-text')).toBeNull();
      expect(screen.getByTestId('read-hidden')).toBeInTheDocument();
    } else expect(screen.getByTestId('read-text')).toHaveTextContent(shown);
  });

  it('a page without a sentence shows nothing to read', () => {
    // A zero-width space between two spaces. `trim` does not count it as white space, so trimming
    // alone would leave a text of length 1.
    show(readPage('READ_DISPLAYED_LEARNING_LANG', ' \u200b '));
    expect(screen.getByTestId('read-empty')).toBeInTheDocument();
  });

  // Time grows with the text but not in proportion: eight words get 6.8 s, and five times as many
  // get 20 s, about three times as long.
  it.each([
    ['Boats rest.', 4000],
    ['The boats rest in the quiet harbor tonight.', 6800],
    [Array.from({ length: 40 }, () => 'word').join(' '), 20_000],
  ])('«%s» may take %i ms', (text, ms) => {
    expect(readDuration(text)).toBe(ms);
    // The letter after an apostrophe is shown like a first letter, so only the "t" is hidden.
    expect(skeletonOf("it's")).toBe("i_'s");
  });
});

/** The media of a shadowing lesson: the video's rate and where its lines came from. */
const shadowingMedia = (rate: number, subtitlesFromDevice = false) => new FakeVideoState(undefined, { quizType: 'SHADOWING_FROM_YOUTUBE_SEGMENT', rate, subtitlesFromDevice });

describe('shadowing a line of a video', () => {
  const SHADOWING = 'SHADOWING_FROM_YOUTUBE_SEGMENT';

  // The rate sent is the inverse of the video's: 1 / 0.5 = 2 and 1 / 0.8 = 1.25. The last row has
  // a slowed video too, but its page is not a shadowing one, so 1 is sent and the quality check
  // stays on.
  it.each([
    { type: SHADOWING, rate: 0.5, sent: 2, skipQuality: true },
    { type: SHADOWING, rate: 0.8, sent: 1.25, skipQuality: true },
    { type: SHADOWING, rate: 1, sent: 1, skipQuality: true },
    { type: 'READ_SAMPLE_SENTENCE_LEARNING_LANG', rate: 0.5, sent: 1, skipQuality: false },
  ])('a $type page shadowed at $rate speed is heard at $sent', async ({ type, rate, sent, skipQuality }) => {
    const page = readPage(type);
    show(page, [page, readPage()], shadowingMedia(rate));
    fireEvent.click(button());
    await run(0);
    // Ends the recording at once, so the test does not hang on how long the sentence may take.
    await learn.speech.stopSTT();
    await run(0);
    expect(client.sent.map((i) => [i.speechPlaybackRate, i.ignoreCheckQuality])).toEqual([[sent, skipQuality]]);
  });

  it('lines read on the device are only recorded: nothing goes to the service and the page is answered', async () => {
    const page = readPage(SHADOWING);
    show(page, [page, readPage()], shadowingMedia(1, true));
    const added = vi.spyOn(learn, 'add');
    fireEvent.click(button());
    await run(0);
    await learn.speech.stopSTT();
    await run(0);
    expect(client.sent).toEqual([]);
    expect(page.recordingPath).toBe(FakeAudioRecorder.last!.started!.path);
    // Exactly one event answers the page, and its score is undefined because no service judged the
    // reading.
    expect(added.mock.calls.filter(([e]) => e instanceof LearnOnCorrect).map(([e]) => (e as LearnOnCorrect).score)).toEqual([undefined]);
  });
});
