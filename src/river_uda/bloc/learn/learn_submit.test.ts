/*
 * Drives a session bloc through submitting and saving with a faked clock and a fake history
 * service, and checks what is posted, what state the bloc ends in and what reaches its caches. The
 * helpers lean on each other: open() starts a session and types the answers, then submit() and
 * save() add their event and flush the bloc. The fake service records each body in histories.sent
 * and takes its reply from histories.answer, which a test sets before the call that should get it.
 * Replies held back by a Gate show what happens while a request or an upload is still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { ResourceDtoResponse } from '../../../core/dto/resource/resource_dto_response';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Helper, SnackBarType } from '../../../core/util/helper';
import type { JsonMap } from '../../../core/util/json_reader';
import { fakeHistories, Gate } from '../../../test/zizav_history_fixture';
import { folderJson } from '../../../test/zizav_records_fixture';
import { flush, folderItemOf, folderOf, startSession, step, testSession, type GroupShape, type TestSession } from '../../../test/zizav_session_fixture';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { ItemLearning } from '../../dto/learning/item_learning';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderPlayResponse } from '../../dto/play/folder_play_response';
import { StatisticRequest } from '../../dto/statistic/statistic_request';
import { StatisticBloc } from '../statistic/statistic_bloc';
import { StatisticLoaded } from '../statistic/statistic_state';
import { UploadState } from './display_item_state';
import { LearnStatus } from './learn_bloc';
import { LearnExit, LearnSave, LearnSubmit } from './learn_event';
import { LearnPage } from './learn_page';

/**
 * Folder ids. open() starts its sessions in folder A and asks for A alone; B comes in just as the
 * folder of single pages, which lets a test tell the session's folder from the folder of a page.
 */
const A = 700;
const B = 710;
/**
 * The question id derives from the group id, so group 3 holds question 31. With 'B' as the correct
 * answer, typing 'B' counts as correct, another letter as wrong, and an empty text leaves the
 * question open.
 */
const part5 = (id: number): GroupShape => ({ id, part: 'PART5', audio: false, questions: [{ id: id * 10 + 1, title: `${id}`, correct: 'B' }] });
/**
 * The RECORDING step must stay at index 1 of the script, because failingUpload and the test of a
 * slow upload pick it by that index. Its target, SUB at index 0, ties it to the single question,
 * which has no correct answer and so adds nothing to the part counts.
 */
const speaking = (id: number): GroupShape => ({
  id,
  part: 'SPEAKING_RTQ',
  answerType: 'SPEAK',
  audio: false,
  questions: [{ id: id * 10 + 1, title: `${id}`, correct: null }],
  script: [step('INTRODUCING'), step('RECORDING', { duration: 15000, targetChildType: 'SUB', targetChildIndex: 0 }), step('DONE')],
});

/**
 * Renewed before each test. A test that needs failing uploads replaces s itself and must then also
 * renew histories, since the fake service is tied to the navigator of one session.
 */
let s: TestSession;
let histories: ReturnType<typeof fakeHistories>;
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // The clock is faked before the session is built, so that timers started from then on move when
  // a test advances them and not with real time.
  vi.useFakeTimers();
  s = await testSession();
  histories = fakeHistories(s.nav);
  snack = vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A session of the groups, each page of the folder given beside it; the learner answers in order ("" leaves a question open). */
async function open(groups: Array<[GroupShape, number]>, answers: string[] = [], init: Partial<Parameters<typeof startSession>[1]> = {}): Promise<LearnPage[]> {
  // The folder id is given per page, so one session can mix folders; the per-folder results are
  // grouped by it.
  const pages = groups.map(([g, folderId]) => new LearnPage(folderItemOf(g, folderId)));
  // Progress starts with nothing but the item id, which is why a submit posts these items with a
  // null extra.
  const progress = groups.map(([g]) => new ValueNotifier(new ItemLearning({ itemId: g.id })));
  await startSession(s, { pages, folder: folderOf('PART5', { id: A }), request: FolderPlayRequest.createDefault({ folderIdIn: [A] }), itemLearnings: progress, submitCb: init.submitCb, ...init });
  // Answers are matched by position across the questions of all pages in one run, not page by
  // page. A missing entry becomes an empty text, so ['B'] for two PART5 groups answers the first
  // and leaves the second open.
  pages.flatMap((p) => [...p.questionMap.values()]).forEach((q, i) => (q.answerController.text = answers[i] ?? ''));
  return pages;
}

/**
 * Flushing does not wait for the history reply: with a reply held by a Gate this returns while the
 * request is still open, and the tests of late replies depend on that.
 */
async function submit(): Promise<void> {
  s.bloc.add(new LearnSubmit());
  await flush(s.bloc);
}

/**
 * The returned array is the one the callback pushes into, so it can be empty on return and fill
 * later, once a reply that was held back arrives.
 */
async function save(): Promise<ApiCallback<LearnHistoryDtoResponse>[]> {
  const got: ApiCallback<LearnHistoryDtoResponse>[] = [];
  s.bloc.add(new LearnSave((r) => got.push(r as ApiCallback<LearnHistoryDtoResponse>), s.nav));
  await flush(s.bloc);
  return got;
}

/** A recorded step of the page whose upload failed and keeps failing. */
function failingUpload(page: LearnPage): void {
  // Fits pages built from speaking(), where index 1 is the recording step. A file path together
  // with FAILED makes the session try the upload again, and it fails again if the session was made
  // with uploadFailures.
  const recording = page.displayItemStates![1];
  recording.filePath = 'tmp/answer.m4a';
  recording.uploadState = UploadState.FAILED;
}

const extraOf = (body: JsonMap) => body.extra as JsonMap;

describe('submitting', () => {
  it('posts a PART5 session as submitted: per-part and per-folder counts, the pages, the play request and what the reply is to bring', async () => {
    vi.setSystemTime(new Date('2027-03-15T03:00:00Z'));
    // The three answers cover the three outcomes: 'B' is correct, 'C' is wrong and the empty one
    // stays open. The folders run A, B, A, so folder A has to gather results from two pages that
    // are not neighbours.
    const pages = await open([[part5(1), A], [part5(2), B], [part5(3), A]], ['B', 'C', '']);
    // Three seconds on the faked clock give secondsLearned 3 and leave 1800 - 3 = 1797 seconds of
    // the time limit.
    await vi.advanceTimersByTimeAsync(3000);
    await submit();
    expect(histories.sent).toHaveLength(1);
    const body = histories.sent[0];
    // toMatchObject passes over further fields of the body. Just folder A is listed under
    // foldersLearning although a page belongs to B, while itemsLearning has an entry for each
    // group. The expected statistic goes through JSON so that it has the same plain form as the
    // posted one.
    expect(body).toMatchObject({
      type: 'SUBMITTED',
      secondsLearned: 3,
      playRequest: { methods: [{ method: 'RECOMMEND_CHILD', folderItemList: null, fetchDetail: false }], folderIdIn: [A], itemCriteria: null, folderCriteria: null },
      fromParentId: null,
      foldersLearning: [{ folderId: A }],
      itemsLearning: [1, 2, 3].map((itemId) => ({ itemId, extra: null })),
      statistic: JSON.parse(JSON.stringify(StatisticRequest.fromSetting().toJson())),
      fetchRelatedFolderPlays: true,
      syncMainHistory: false,
    });
    // toEqual makes this the full list of fields: a new one with a defined value fails here. The
    // open question counts in total but neither as correct nor as wrong, so 1 + 1 stays below 3.
    // countLearnTime and currentPageIndex are null, because a submitted session is not resumed.
    expect(extraOf(body)).toEqual({
      pages: pages.map((p) => p.toJson()),
      resultMap: { PART5: { correct: 1, wrong: 1, total: 3 } },
      currentPageIndex: null,
      countLearnTime: null,
      curPageTimeout: null,
      currentAudioTime: null,
      isTimeLimit: true,
      timeRemaining: 30 * 60 - 3,
      listeningScore: null,
      readingScore: null,
      speakingScore: null,
      writingScore: null,
      correct: 1,
      wrong: 1,
      total: 3,
      expScore: 3,
      wrongItemsOnly: false,
      isExam: false,
      finishPlayingAudio: null,
      platformType: 'ANDROID',
    });
    // Folder A holds groups 1 and 3, one correct and one open, hence 1 correct of 2. Folder B
    // holds group 2 alone, answered 'C', hence 1 wrong of 1. Together they add up to the session's
    // counts.
    expect((body.folders as JsonMap[]).map((f) => [f.folderId, (f.extra as JsonMap).resultMap])).toEqual([
      [A, { PART5: { correct: 1, wrong: 0, total: 2 } }],
      [B, { PART5: { correct: 0, wrong: 1, total: 1 } }],
    ]);
  });

  it('a speaking session has no part counts and its speaking score', async () => {
    const pages = await open([[speaking(80), A]]);
    // The evaluation is put on the question by hand, so no AI scoring runs here. expScore is 1
    // while total is 0, which shows that it does not come from the part counts.
    [...pages[0].questionMap.values()][0].evaluation = { relevantScore: 40, completenessScore: 20 };
    await submit();
    expect(extraOf(histories.sent[0])).toMatchObject({ resultMap: {}, correct: 0, wrong: 0, total: 0, expScore: 1, speakingScore: 90, writingScore: null });
  });

  it('the reply submits the session: no unsaved changes, its history with the scores shown; a second submit only shows the result page', async () => {
    // The reading score of 150 exists in this reply alone, so finding it in learnHistoryN shows
    // that the displayed scores come from the server and not from the session.
    histories.answer = () => LearnHistoryDtoResponse.fromJson({ id: 41, type: 'SUBMITTED', extra: { listeningScore: null, readingScore: 150 } });
    const submitted: ApiCallback[] = [];
    await open([[part5(1), A], [part5(2), A]], ['B'], { submitCb: (r) => submitted.push(r) });
    // Set to 1 beforehand, so that the 0 checked after the submit proves a reset and not just the
    // starting value.
    s.bloc.changedN.value = 1;
    await submit();
    // The two question pages have the indexes 0 and 1; index 2 is the result page after them.
    expect([s.bloc.statusN.value, s.bloc.changedN.value, s.bloc.learnHistoryN.value?.extra?.readingScore, s.bloc.currentPageIndex]).toEqual([LearnStatus.SUBMITTED, 0, 150, 2]);
    expect(submitted.map((r) => [r.isError, (r.detailItem as LearnHistoryDtoResponse).id])).toEqual([[false, 41]]);
    // Going back to the first page makes the effect of the second submit visible: it returns to
    // index 2, with no new request and no further call of submitCb.
    s.bloc.pageController!.controller.jumpToPage(0);
    await flush(s.bloc);
    await submit();
    expect([histories.sent.length, s.bloc.currentPageIndex, submitted.length]).toEqual([1, 2, 1]);
  });

  it('waits for the recordings: one that cannot upload fails the submit, which sends nothing; the timed pages end at their DONE step', async () => {
    // Replaces the session from beforeEach, whose uploads work, and ties a new fake service to the
    // new navigator. Five failures are more than the single attempt the submit makes.
    s = await testSession({ uploadFailures: 5 });
    histories = fakeHistories(s.nav);
    const [page] = await open([[speaking(80), A]]);
    failingUpload(page);
    await submit();
    // The upload is awaited before anything is posted, so its failure leaves histories.sent empty.
    // The timed script has still been moved to its DONE step, even though the submit as a whole
    // failed.
    expect([s.bloc.statusN.value, histories.sent, page.displayItemStateN?.value?.isDone]).toEqual([LearnStatus.FAILED, [], true]);
    expect(s.uploads.attempts).toEqual(['tmp/answer.m4a']);
  });

  it.each([
    ['with its message in a snackbar', 'Folder not found', true],
    ['without a snackbar when the message is empty', '', false],
  ])('a refused submit fails %s; submitCb hears of it, and a later submit runs again in full', async (_name, message, shown) => {
    // The exception's message goes two ways: to submitCb in each case, and to the snackbar just
    // when it is not empty.
    histories.answer = () => Promise.reject(new ApiException(1404, message));
    const submitted: ApiCallback[] = [];
    await open([[part5(1), A]], ['B'], { submitCb: (r) => submitted.push(r) });
    await submit();
    expect([s.bloc.statusN.value, s.bloc.learnHistoryN.value, submitted.map((r) => [r.isError, r.message])]).toEqual([LearnStatus.FAILED, null, [[true, message]]]);
    expect(snack.mock.calls).toEqual(shown ? [[message, SnackBarType.error]] : []);
    histories.answer = (r) => LearnHistoryDtoResponse.fromJson({ id: 42, type: r.type });
    await submit();
    // Two bodies are recorded because the refused one counts too. FAILED does not block the
    // session: the next submit posts again and ends as SUBMITTED.
    expect([histories.sent.length, s.bloc.statusN.value]).toEqual([2, LearnStatus.SUBMITTED]);
  });
});

describe('saving', () => {
  it('posts an open session to resume: where it stood, empty folder results, no statistics; the callback and submitCb hear of it', async () => {
    const submitted: ApiCallback[] = [];
    const pages = await open([[part5(1), A], [part5(2), B]], ['B'], { submitCb: (r) => submitted.push(r) });
    await vi.advanceTimersByTimeAsync(5000);
    // The position is set directly, with a fraction, to show that it is posted as it stands and
    // not rounded.
    s.bloc.audioPositionN.value = 1234.5;
    const got = await save();
    const body = histories.sent[0];
    expect(body).toMatchObject({ type: 'IN_PROCESS', secondsLearned: 5, fromParentId: null, foldersLearning: [{ folderId: A }], statistic: null, fetchRelatedFolderPlays: true, syncMainHistory: false });
    expect(body.playRequest).toMatchObject({ folderIdIn: [A] });
    // The first question is answered correctly, yet the counts and scores are null: an open
    // session is not graded when it is saved. Its place is kept instead, by currentPageIndex,
    // countLearnTime and currentAudioTime, which allow it to be resumed.
    expect(extraOf(body)).toMatchObject({
      pages: pages.map((p) => p.toJson()),
      resultMap: null,
      currentPageIndex: 0,
      countLearnTime: 5,
      currentAudioTime: 1234.5,
      isTimeLimit: true,
      timeRemaining: 30 * 60 - 5,
      correct: null,
      wrong: null,
      total: null,
      expScore: null,
      speakingScore: null,
      writingScore: null,
      platformType: 'ANDROID',
    });
    // Both folders of the pages still get an entry, with nothing filled in.
    const empty = { resultMap: null, correct: null, wrong: null, total: null, listeningScore: null, readingScore: null };
    expect(body.folders).toEqual([
      { folderId: A, score: null, totalScore: null, extra: empty },
      { folderId: B, score: null, totalScore: null, extra: empty },
    ]);
    // Mind the two meanings: the posted type is IN_PROCESS, but the bloc's status after a
    // successful save is SUBMITTED, the same as after a submit.
    expect([got.map((r) => r.isError), submitted.length, s.bloc.statusN.value]).toEqual([[false], 1, LearnStatus.SUBMITTED]);
  });

  it('a submitted session without changes sends nothing and hands its history back at once; after one AI score it sends its changes alone', async () => {
    histories.answer = (r) => LearnHistoryDtoResponse.fromJson({ id: 41, type: r.type === 'IN_PROCESS' ? 'IN_PROCESS' : 'SUBMITTED' });
    const pages = await open([[part5(1), A]], ['B']);
    await submit();
    // changedN is 0 after the submit, so the save makes no request; the callback gets the history
    // with id 41 that the bloc already holds.
    const [unchanged] = await save();
    expect([histories.sent.length, unchanged.isError, unchanged.detailItem?.id]).toEqual([1, false, 41]);

    [...pages[0].questionMap.values()][0].evaluation = { grammarScore: 10 };
    // An evaluation alone does not mark the session as changed; it is changedN that makes the next
    // save post something.
    s.bloc.changedN.value = 1;
    const [changed] = await save();
    const body = histories.sent[1];
    // The play request, folders and statistics went out with the submit, so they are null here.
    // The page index is 1, the result page after the single question page.
    expect(body).toMatchObject({ type: 'SAVE_LEARNING_AFTER_SUBMITTED', playRequest: null, folders: null, foldersLearning: null, statistic: null, fetchRelatedFolderPlays: null, syncMainHistory: false });
    expect(extraOf(body).currentPageIndex).toBe(1);
    expect([changed.isError, s.bloc.statusN.value, s.bloc.changedN.value]).toEqual([false, LearnStatus.SUBMITTED, 0]);
  });

  it('a recording that cannot upload fails the save: nothing is sent and the callback is not called', async () => {
    s = await testSession({ uploadFailures: 5 });
    histories = fakeHistories(s.nav);
    const [page] = await open([[speaking(80), A]]);
    failingUpload(page);
    // A failed upload ends the save without any call of the callback, unlike a request refused by
    // the server, where the callback receives the error. A caller that waits for the callback must
    // reckon with both.
    expect(await save()).toEqual([]);
    expect([s.bloc.statusN.value, histories.sent]).toEqual([LearnStatus.FAILED, []]);
  });

  it('keeps a recording that finishes uploading while the save waits for it', async () => {
    const [page] = await open([[speaking(80), A]]);
    const recording = page.displayItemStates![1];
    const question = recording.questionState!;
    const uploaded = new Gate<void>();
    recording.filePath = 'tmp/answer.m4a';
    recording.uploadState = UploadState.NONE;
    // uploadFuture is the promise after this handler, not the gate's own. Whoever awaits it
    // therefore finds resourceId and resource already set on the question.
    question.uploadFuture = uploaded.promise.then(() => {
      question.resourceId = 301;
      question.resource = ResourceDtoResponse.fromJson({ id: 301, url: 'https://storage.example/301.m4a' });
      recording.uploadState = UploadState.UPLOADED;
    });
    s.bloc.add(new LearnSave(() => {}, s.nav));
    // Not `flush`: it would wait for the save, which waits for the upload.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    // The rounds of zero milliseconds let the pending promises run without moving the clock. The
    // save has begun by then, as PROCESSING shows, but it holds its request back.
    expect([s.bloc.statusN.value, histories.sent]).toEqual([LearnStatus.PROCESSING, []]);
    uploaded.release();
    await flush(s.bloc);
    // Id 301 was set after the save began, so finding it in the body proves that the pages are
    // turned into JSON after the wait. Building the body earlier would lose the recording.
    const entry = Object.values((extraOf(histories.sent[0]).pages as JsonMap[])[0].questionMap as JsonMap)[0] as JsonMap;
    expect([entry.resourceId, (entry.resource as JsonMap).url]).toEqual([301, 'https://storage.example/301.m4a']);
  });

  it('a submitted session whose changes fail to save stays submitted: a retry sends its changes again, and it is never submitted twice', async () => {
    await open([[part5(1), A]], ['B']);
    await submit();
    s.bloc.changedN.value = 1;
    histories.answer = () => Promise.reject(new ApiException(1500, 'Try later'));
    const [failed] = await save();
    // A refused save goes back to SUBMITTED and not to FAILED, and keeps its changes marked. With
    // FAILED, a later submit would run again in full and post the session twice.
    expect([failed.isError, failed.message, s.bloc.statusN.value, s.bloc.isSubmitted, s.bloc.shouldSave]).toEqual([true, 'Try later', LearnStatus.SUBMITTED, true, true]);
    // Adds no entry to histories.sent, which is why the list below holds SUBMITTED once, followed
    // by the two attempts to save the changes.
    await submit();
    histories.answer = () => LearnHistoryDtoResponse.fromJson({ id: 41, type: 'SUBMITTED' });
    await save();
    expect(histories.sent.map((b) => b.type)).toEqual(['SUBMITTED', 'SAVE_LEARNING_AFTER_SUBMITTED', 'SAVE_LEARNING_AFTER_SUBMITTED']);
  });

  it('a save asked for while a submit is under way gets the submit\'s reply', async () => {
    const gate = new Gate<LearnHistoryDtoResponse>();
    histories.answer = () => gate.promise;
    await open([[part5(1), A]], ['B']);
    await submit();
    // With a change marked, the missing second request cannot be put down to there being nothing
    // to save; it is missing because the submit is still running.
    s.bloc.changedN.value = 1;
    const got = await save();
    // The callback is kept until the submit's reply arrives and is then called once with it.
    expect([got, histories.sent.length]).toEqual([[], 1]);
    gate.release(LearnHistoryDtoResponse.fromJson({ id: 41, type: 'SUBMITTED' }));
    await flush(s.bloc);
    expect(got.map((r) => [r.isError, r.detailItem?.id])).toEqual([[false, 41]]);
  });
});

describe('what saving offers', () => {
  // The two getters differ just while PROCESSING: saving is still displayed, but nothing new
  // should be saved. For SUBMITTED both follow changedN; in the other rows they are true without
  // any change.
  it.each([
    [LearnStatus.LEARNING, 0, true, true],
    [LearnStatus.PROCESSING, 0, false, true],
    [LearnStatus.SUBMITTED, 0, false, false],
    [LearnStatus.SUBMITTED, 1, true, true],
    [LearnStatus.FAILED, 0, true, true],
    [LearnStatus.UNINTERRUPTIBLE, 0, true, true],
  ])('status %s with changed %s: shouldSave %s, shouldDisplaySave %s', async (status, changed, shouldSave, shouldDisplaySave) => {
    // No session is started here, so the getters are checked from these two notifiers alone.
    s.bloc.statusN.value = status;
    s.bloc.changedN.value = changed;
    expect([s.bloc.shouldSave, s.bloc.shouldDisplaySave]).toEqual([shouldSave, shouldDisplaySave]);
  });
});

describe('a reply spread over the caches and the statistics', () => {
  const learning = (folderId: number, highScore: number) => ({ folderId, highScore, totalScore: 990, numOfFinish: 1, lastLearn: null });
  // A function, so that the expected values come from a fresh object and not from one the session
  // may have altered. It pairs known with unknown entries: play list 50 is registered and 60 is
  // not; folders 701 and A are held, 702, 801 and 999 are not; item 1 is held and 77 is not.
  const reply = () =>
    LearnHistoryDtoResponse.fromJson({
      id: 41,
      type: 'SUBMITTED',
      otherFoldersPlay: [
        { folderIdIn: [50], methods: [{ method: 'RECOMMEND_CHILD', children: [{ folderId: 50, childId: 701, child: folderJson({ id: 701, learning: learning(701, 450) }) }, { folderId: 50, childId: 702, child: folderJson({ id: 702, learning: learning(702, 300) }) }] }] },
        { folderIdIn: [60], methods: [{ method: 'RECOMMEND_CHILD', children: [{ folderId: 60, childId: 801, child: folderJson({ id: 801, learning: learning(801, 1) }) }] }] },
      ],
      foldersLearning: [learning(A, 800), learning(999, 5)],
      itemsLearning: [{ itemId: 1, extra: { note: 'Check the tense.', highlights: null } }, { itemId: 77, extra: { note: 'x', highlights: null } }],
      statistic: { score: 655 },
    });

  it('updates registered play lists and held progress in place, holds a folder first met in a play list, and ignores the rest', async () => {
    const caches = s.bloc.caches;
    caches.getOrPutPlayRequest([50], FolderPlayRequest.createDefault({ folderIdIn: [50] }));
    caches.addFolderLearning(new FolderLearning({ folderId: 701, highScore: 100 }));
    const heldA = new FolderLearning({ folderId: A, highScore: 200 });
    caches.addFolderLearning(heldA);
    const heldItem = new ItemLearning({ itemId: 1 });
    caches.addItemLearning(heldItem);
    const heard: string[] = [];
    caches.getPlayResponseN([50])!.addListener(() => heard.push('play 50'));
    caches.getFolderLearning(701)!.addListener(() => heard.push('folder 701'));
    caches.getFolderLearning(A)!.addListener(() => heard.push('folder A'));
    caches.getItemLearning(1)!.addListener(() => heard.push('item 1'));
    const statistic = new StatisticBloc();
    // The statistics bloc must be in the registry before the submit, as the session's reply
    // reaches it from there. It handles the reply in its own queue, hence the separate settle
    // after the submit.
    s.nav.registry!.provideValue(StatisticBloc, statistic);
    histories.answer = () => reply();

    await open([[part5(1), A]], ['B']);
    await submit();
    await statistic.settle();

    expect(caches.getPlayResponseN([50])!.value).toEqual(FolderPlayResponse.fromJson(reply().otherFoldersPlay![0].toJson()));
    // The score rises from 100 to 450 while useCount stays 1: an update from a reply does not
    // count as another holder. Folder 702 was not held and enters with a count of 1.
    expect([caches.getFolderLearning(701)!.value.highScore, caches.folderLearningCache.get(701)!.useCount]).toEqual([450, 1]);
    expect([caches.getFolderLearning(702)!.value.highScore, caches.folderLearningCache.get(702)!.useCount]).toEqual([300, 1]);
    // 801 is dropped because its play list is not registered. 999 and 77 are dropped because
    // progress that comes outside a play list updates held entries and adds none.
    expect([caches.getFolderLearning(801), caches.getFolderLearning(999), caches.getItemLearning(77)]).toEqual([undefined, undefined, undefined]);
    // heldA and heldItem are the objects added before the submit, so reading the new values from
    // them shows that they are changed in place.
    expect([caches.getFolderLearning(A)!.value, heldA.highScore, heldItem.extra?.note]).toEqual([heldA, 800, 'Check the tense.']);
    // Sorted because the order of the notifications is not part of the rule; their number is, and
    // a listener called twice would make the list too long.
    expect(heard.sort()).toEqual(['folder 701', 'folder A', 'item 1', 'play 50']);
    expect(statistic.state).toEqual(new StatisticLoaded(reply().statistic!));
  });

  it('arriving after the session ended still updates the caches, and leaves the ended session as it is', async () => {
    const gate = new Gate<LearnHistoryDtoResponse>();
    histories.answer = () => gate.promise;
    s.bloc.caches.addFolderLearning(new FolderLearning({ folderId: A, highScore: 200 }));
    await open([[part5(1), A]], ['B']);
    await submit();
    // The session ends while its request is still open. The late reply must not bring it back, so
    // status and history stay at NONE and null, whereas the cached score still goes from 200 to
    // 800.
    await s.bloc.exit(new LearnExit({ pop: false }));
    gate.release(reply());
    await flush(s.bloc);
    expect([s.bloc.statusN.value, s.bloc.learnHistoryN.value, s.bloc.caches.getFolderLearning(A)!.value.highScore]).toEqual([LearnStatus.NONE, null, 800]);
  });
});
