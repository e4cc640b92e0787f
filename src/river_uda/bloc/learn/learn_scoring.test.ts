/*
 * Checks how LearnBloc scores and transcribes answers and what it does once a page is fully
 * answered, with fakes in place of the scoring, history and speech services and fake timers in
 * place of the clock. Each test opens a session on hand-built pages, calls the bloc directly, then
 * compares the requests the fakes collected with the state left on the question and the bloc. The
 * session, the speech fake and the bloc are rebuilt before each test; scoring and history fakes
 * are installed by the tests that need them. Where the timing of a reply matters, a Gate holds it
 * back until the test releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiException } from '../../../core/dto/common/api_exception';
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { GenerativeItem } from '../../../zindo_lib/dto/generative/generative_item';
import { SpeechOutput } from '../../../zindo_lib/dto/speech/speech_output';
import { fakeHistories, fakeScoring, fakeSpeech, Gate } from '../../../test/zizav_history_fixture';
import { flush, folderItemOf, folderOf, historyOf, startSession, testSession, type GroupShape, type TestSession } from '../../../test/zizav_session_fixture';
import { LearnBloc, LearnStatus } from './learn_bloc';
import { LearnPage } from './learn_page';
import type { QuestionState } from './question_state';

/**
 * Question ids derive from the group id: writing(100) gives 1000 and 1001, writing(101) gives 1010
 * and 1011. The expected requests below rely on these numbers, and on the group id coming back as
 * parentItemId.
 */
const writing = (id: number, n = 2): GroupShape => ({
  id,
  part: 'WRITING_RTAWR',
  audio: false,
  questions: Array.from({ length: n }, (_v, i) => ({ id: id * 10 + i, title: `${id}.${i}` })),
});

let s: TestSession;
let speech: ReturnType<typeof fakeSpeech>;
let bloc: LearnBloc;

beforeEach(async () => {
  // Fake timers come first, so that timers started by the session or the bloc are already under
  // the test's control.
  vi.useFakeTimers();
  s = await testSession();
  speech = fakeSpeech();
  bloc = new LearnBloc({ resourceRepository: s.uploads.repository, downloadResource: s.downloads.download, speechRepository: speech.repository });
  // The settings notifiers are filled asynchronously from the stored document; waiting here keeps
  // that load from finishing in the middle of a test.
  await bloc.settingLoaded;
  // startSession is handed the session object and no separate bloc, so the bloc is attached before
  // a test calls open.
  s.bloc = bloc;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds one page per shape, in order, and returns the very objects given to the session, so tests
 * can read status and answers from them directly. Since init is spread last, a pages entry in it
 * would replace the built ones.
 */
async function open(shapes: GroupShape[], init: Partial<Parameters<typeof startSession>[1]> = {}): Promise<LearnPage[]> {
  const pages = shapes.map((g) => new LearnPage(folderItemOf(g)));
  await startSession(s, { pages, ...init });
  return pages;
}

/**
 * Flattens in page order, then in the order of each question map, so writing(100) destructures as
 * question 1000, then 1001.
 */
const questionsOf = (pages: LearnPage[]): QuestionState[] => pages.flatMap((p) => [...p.questionMap.values()]);
/**
 * Puts a question in the state of a finished upload. Both fields matter: scoring sends the id,
 * while transcription sends the url of the resource.
 */
const recorded = (q: QuestionState, id: number) => {
  q.resourceId = id;
  q.resource = ResourceDtoResponse.fromJson({ id, url: `https://storage.example/${id}.m4a` });
};

describe('scoring one answer', () => {
  // The first row has no resource, so its body has no resourceId key at all. The second keeps the
  // empty sentence and adds resourceId 77, which shows that a recording alone is enough to be
  // scored.
  it.each([
    ['a typed answer', 'Dear Sam, yes.', undefined, { type: 'SCORING', itemId: 1000, parentItemId: 100, version: 3, sentence: 'Dear Sam, yes.' }],
    ['a recording with no text', '', 77, { type: 'SCORING', itemId: 1000, parentItemId: 100, version: 3, sentence: '', resourceId: 77 }],
  ])('%s posts exactly its keys, keeps the evaluation and marks the session changed', async (_name, answer, resourceId, body) => {
    const scoring = fakeScoring(s.nav);
    const [page] = await open([writing(100)]);
    const [q] = page.questionMap.values();
    q.answerController.text = answer;
    if (resourceId) recorded(q, resourceId);
    await bloc.scoring(q);
    expect(scoring.sent).toEqual([body]);
    // toEqual ignores keys holding undefined and the order of keys. Comparing the key lists makes
    // a stray undefined resourceId fail and fixes the order as well.
    expect(Object.keys(scoring.sent[0])).toEqual(Object.keys(body));
    expect(q.evaluation).toEqual({ grammarScore: 30 });
    // The run state is a triple: whether scoring still runs, the error message, and the result.
    // After a success it reads false, null and the returned item.
    expect([q.scoreStateN.value?.first, q.scoreStateN.value?.second, q.scoreStateN.value?.third]).toEqual([false, null, expect.any(GenerativeItem)]);
    expect(bloc.changedN.value).toBe(1);
  });

  // Two calls overlap while the upload is pending, and a third follows after the evaluation has
  // arrived; a single request may result from the three.
  it('waits for the recording to upload first, and scores a question once: not again when scored, not twice while it runs', async () => {
    const scoring = fakeScoring(s.nav);
    const gate = new Gate<GenerativeItem>();
    scoring.answer = () => gate.promise;
    const [page] = await open([writing(100)]);
    const [q] = page.questionMap.values();
    let upload!: () => void;
    // The promise executor runs at once, so upload is assigned before it is called. The recording
    // is set inside the chained then, so whoever awaits uploadFuture finds resource 88 in place.
    q.uploadFuture = new Promise<void>((resolve) => (upload = resolve)).then(() => recorded(q, 88));
    const first = bloc.scoring(q);
    const second = bloc.scoring(q);
    await flush(bloc);
    expect(scoring.sent).toEqual([]);
    upload();
    await flush(bloc);
    // One entry with 88 proves two things: the id was read after the upload finished, and the
    // overlapping second call sent nothing.
    expect(scoring.sent.map((b) => b.resourceId)).toEqual([88]);
    gate.release(GenerativeItem.fromJson({ evaluation: { relevantScore: 40 } }));
    await Promise.all([first, second]);
    await bloc.scoring(q);
    expect(scoring.sent).toHaveLength(1);
  });

  // Unlike transcribe, scoring passes its failure on to the caller besides showing it in the run
  // state, so a direct caller has to handle the rejection.
  it('a failure shows in the run state and rejects with its message; nothing is kept, so a later call tries again', async () => {
    const scoring = fakeScoring(s.nav, () => Promise.reject(new ApiException(1429, 'Too many scorings today')));
    const [page] = await open([writing(100)]);
    const [q] = page.questionMap.values();
    await expect(bloc.scoring(q)).rejects.toThrow('Too many scorings today');
    expect([q.scoreStateN.value?.first, q.scoreStateN.value?.second, q.evaluation, bloc.changedN.value, bloc.statusN.value]).toEqual([false, 'Too many scorings today', undefined, 0, LearnStatus.LEARNING]);
    scoring.answer = () => GenerativeItem.fromJson({ evaluation: { grammarScore: 5 } });
    await bloc.scoring(q);
    // The refused request counts too, hence two sent. A failure that left an evaluation or a
    // running flag behind would block the second.
    expect([scoring.sent.length, q.evaluation]).toEqual([2, { grammarScore: 5 }]);
  });
});

describe('scoring the whole session', () => {
  // Question 1000 already has an evaluation and is skipped, so 1001, 1010 and 1011 are sent. The
  // submitted 113 still takes in its preset 60 along with the three fresh evaluations.
  it('scores every answer together and submits once all succeeded, with the score of all four evaluations', async () => {
    const scoring = fakeScoring(s.nav);
    const histories = fakeHistories(s.nav);
    const pages = await open([writing(100), writing(101)]);
    const [done] = pages[0].questionMap.values();
    done.evaluation = { grammarScore: 60 };
    await bloc.scoringAll();
    await flush(bloc);
    expect(scoring.sent.map((b) => b.itemId)).toEqual([1001, 1010, 1011]);
    expect(histories.sent.map((h) => [h.type, (h.extra as { writingScore: number }).writingScore])).toEqual([['SUBMITTED', 113]]);
  });

  // scoringAll resolves even though question 1001 is refused; the error is visible on that
  // question alone. Question 1000 keeps its 20, so a later run would not need to score it again.
  it('with one failure submits nothing; the others keep their evaluations and the failed one shows its error', async () => {
    fakeScoring(s.nav, (r) => (r.itemId === 1001 ? Promise.reject(new ApiException(1500, 'Busy')) : GenerativeItem.fromJson({ evaluation: { grammarScore: 20 } })));
    const histories = fakeHistories(s.nav);
    const questions = questionsOf(await open([writing(100)]));
    await bloc.scoringAll();
    await flush(bloc);
    expect(histories.sent).toEqual([]);
    expect(questions.map((q) => [q.evaluation, q.scoreStateN.value?.second])).toEqual([
      [{ grammarScore: 20 }, null],
      [undefined, 'Busy'],
    ]);
  });

  // Question 1001 is idle and unscored here, yet scoringAll must not send it: one running answer
  // blocks the whole run, so the count stays at 1.
  it('does nothing at all while any answer is being scored', async () => {
    const scoring = fakeScoring(s.nav);
    const gate = new Gate<GenerativeItem>();
    scoring.answer = () => gate.promise;
    const [first] = questionsOf(await open([writing(100)]));
    const running = bloc.scoring(first);
    await flush(bloc);
    await bloc.scoringAll();
    expect(scoring.sent).toHaveLength(1);
    // Releasing the gate lets the pending call finish inside this test instead of running on into
    // the next one.
    gate.release(GenerativeItem.fromJson({ evaluation: {} }));
    await running;
  });
});

describe('transcribing a recording', () => {
  it('without an uploaded recording sends nothing', async () => {
    const [q] = questionsOf(await open([writing(100)]));
    await bloc.transcribe(q);
    // A null run state, rather than one with an error, shows that the transcription never started.
    expect([speech.sent, q.transcribeStateN.value]).toEqual([[], null]);
  });

  // The expected words in the question's extra choose the route: with them the request goes to the
  // ipa endpoint and carries them along, without them to the text endpoint. The repeated call for
  // the assessed question sends nothing because its speech is already kept.
  it('as text, or sound by sound against the expected words of the question; once', async () => {
    const [plain, assessed] = questionsOf(await open([writing(100)]));
    recorded(plain, 5);
    recorded(assessed, 6);
    assessed.questionItem.extra!.contentSpeechWords = [{ letters: [{ letter: 'cat', sound: 'k|æ|t' }] }];
    await bloc.transcribe(plain);
    await bloc.transcribe(assessed);
    await bloc.transcribe(assessed);
    expect(speech.sent).toEqual([
      { endpoint: 'text', input: { speechPlaybackRate: null, minProbability: null, ignoreCheckQuality: null, lang: 'EN', resourceUrl: 'https://storage.example/5.m4a', returnTimestamp: null } },
      {
        endpoint: 'ipa',
        input: { speechPlaybackRate: null, minProbability: null, ignoreCheckQuality: null, lang: 'EN', resourceUrl: 'https://storage.example/6.m4a', returnTimestamp: null, words: [{ letters: [{ letter: 'cat', sound: 'k|æ|t' }] }] },
      },
    ]);
    expect([assessed.speech?.text, assessed.transcribeStateN.value?.third, bloc.changedN.value]).toEqual(['heard', assessed.speech, 1]);
  });

  // An ApiException shows its own message, while another error is replaced by the translated
  // common one, so that technical text such as "socket closed" does not reach the learner.
  it.each([
    ['a refusal', new ApiException(9001001, 'No speech could be heard'), 'No speech could be heard'],
    ['any other error', new Error('socket closed'), 'Core.Common_error'],
  ])('%s shows in the run state; the recording stays and a later call tries again', async (_name, error, message) => {
    speech.answer = () => Promise.reject(error);
    const [q] = questionsOf(await open([writing(100)]));
    recorded(q, 5);
    // The call is awaited without a rejection check because transcribe resolves on failure and
    // reports through the run state.
    await bloc.transcribe(q);
    const expected = message.startsWith('Core.') ? AppLocalization.translate('Core.Common_error') : message;
    expect([q.transcribeStateN.value?.second, q.speech, q.resourceId, bloc.changedN.value]).toEqual([expected, undefined, 5, 0]);
    speech.answer = () => SpeechOutput.fromJson({ text: 'second try' });
    await bloc.transcribe(q);
    expect(q.speech?.text).toBe('second try');
  });
});

describe("another account's history", () => {
  it('is neither scored nor transcribed', async () => {
    const scoring = fakeScoring(s.nav);
    const histories = fakeHistories(s.nav);
    const [q] = questionsOf(await open([writing(100)], { learnHistory: historyOf('SUBMITTED', { pages: [] }, { account: { id: 9 } }) }));
    // With a recording in place, a missing upload cannot be the reason that nothing is
    // transcribed; what remains is the foreign account on the history.
    recorded(q, 5);
    await bloc.scoring(q);
    await bloc.scoringAll();
    await bloc.transcribe(q);
    await flush(bloc);
    expect([scoring.sent, speech.sent, histories.sent, bloc.changedN.value]).toEqual([[], [], [], 0]);
  });
});

describe('every question of the page answered', () => {
  // The last column is the page status: 1 for a checked page, 0 for an unchecked one. The FULL
  // folder makes the session an exam, where checking waits for a submitted history.
  it.each([
    ['checks the page when the learner asked for it', folderOf('PART5'), false, 'submitOnAll', 1],
    ['leaves an exam page unchecked until the exam is submitted', folderOf('FULL', { audioStartAt: 0, audioEndAt: 60 }), false, 'submitOnAll', 0],
    ['checks an exam page once the exam is submitted', folderOf('FULL', { audioStartAt: 0, audioEndAt: 60 }), true, 'submitOnAll', 1],
    ['neither checks the page nor moves when both are off', folderOf('PART5'), false, 'none', 0],
  ])('%s', async (_name, folder, submitted, setting, status) => {
    // Passing false leaves automatic next page as it was, so the "none" row really runs with both
    // settings off.
    bloc.settings.setSubmitOnAnsweringAllQuestions(setting === 'submitOnAll');
    const pages = await open([{ id: 100, part: 'PART5', audio: false }, { id: 101, part: 'PART5', audio: false }], {
      folder,
      learnHistory: submitted ? historyOf('SUBMITTED', { pages: [], isExam: true }) : undefined,
    });
    expect(bloc.isCurPageSubmitted).toBe(submitted);
    bloc.onAllQuestionsAnswered();
    // 1500 ms outlasts the 1 s delay and the move after it, so an unwanted page change would show
    // up as index 1.
    await vi.advanceTimersByTimeAsync(1500);
    await flush(bloc);
    expect([pages[0].status.value, bloc.currentPageIndex]).toEqual([status, 0]);
    // Either condition is enough: a submitted exam counts from the start, another page once its
    // status has become 1.
    expect(bloc.isCurPageSubmitted).toBe(submitted || status === 1);
  });

  it('goes on to the next page 1 s later with automatic next page on, and leaves the page unchecked', async () => {
    // Turning this on also switches off checking by itself, which is why the page left behind
    // keeps status 0.
    bloc.settings.setAutoSwitch(true);
    const pages = await open([{ id: 100, part: 'PART5', audio: false }, { id: 101, part: 'PART5', audio: false }]);
    bloc.onAllQuestionsAnswered();
    // One millisecond before the delay ends, the page must still be the first. The next 401 ms
    // bring the clock to 1400: 1000 of waiting plus the move.
    await vi.advanceTimersByTimeAsync(999);
    expect(bloc.currentPageIndex).toBe(0);
    // The move itself is animated (400 ms).
    await vi.advanceTimersByTimeAsync(401);
    await flush(bloc);
    expect([bloc.currentPageIndex, pages[0].status.value]).toEqual([1, 0]);
  });
});
