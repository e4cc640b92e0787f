/*
 * Runs session and history blocs against a local server with a real database, from loading a set
 * to reading its stored result. playOf fetches the play list of a set, openSet turns it into a
 * started session, and settled polls until the bloc reaches the wanted state. The server is shared
 * by the tests, while stores, navigator and account are new for each one, so a test finds just the
 * histories it made itself. Intervals are faked, which puts the learning time under the tests'
 * control, while requests run in real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { UserLocalStorage } from '../../../core/global_bloc/authentication/user_local_storage';
import { ShareSheet } from '../../../core/platform/share_sheet';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { FileUtil } from '../../../core/util/file_util';
import { Helper } from '../../../core/util/helper';
import { RequestNotiPermissionDialog } from '../../../core/widget/request_noti_permission_dialog';
import { installMemoryStores, installNavigator, signInLocally, startLocalServices, type LocalServices } from '../../../test/local_services_fixture';
import { installFakeAudio } from '../../../test/zizav_session_fixture';
import { ItemCriteria } from '../../dto/item/item_criteria';
import { QuestionExtra } from '../../dto/item/question_extra';
import { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { ItemLearning } from '../../dto/learning/item_learning';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { FolderApiClient } from '../folder/folder_api_client';
import { LearnHistoryBloc } from '../learn_history/learn_history_bloc';
import { FetchHistoryListEvent, GetLearnHistoryEvent, LearnHistoryShareEvent, LearnHistoryStopShareEvent } from '../learn_history/learn_history_event';
import type { LearnHistoryLoaded } from '../learn_history/learn_history_state';
import { LearnBloc, LearnStatus } from './learn_bloc';
import { LearnExit, LearnInit, LearnJumpToPage, LearnSave, LearnSubmit } from './learn_event';
import { LearnPage } from './learn_page';
import type { QuestionState } from './question_state';

/*
 * Sessions submitted, saved and scored over the local services, without a screen: the histories,
 * their scores, the AI scoring and who may read a history.
 */

let services: LocalServices;
/**
 * The signed-in account of the current test. Its tokens are kept so that the sharing test can
 * return to the owner after signing in as someone else.
 */
let accountId: number;
let owner: { accessToken: string; refreshToken: string };
let nav: NavigatorState;

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());
beforeEach(async () => {
  installMemoryStores();
  FileUtil._resetForTest();
  // The random address gives a new account for each test on the shared database. Tests that take
  // the first history of a list, or the last one of a set, rely on this.
  const signedIn = await signInLocally(services, `result${Date.now()}${Math.random()}@example.org`);
  accountId = signedIn.accountId;
  owner = signedIn;
  // The value is fixed to this account, so it does not follow a later sign-in within a test; the
  // sharing test switches accounts by their tokens.
  vi.spyOn(AuthenticationBloc, 'getAccountId').mockReturnValue(accountId);
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  vi.spyOn(RequestNotiPermissionDialog, 'checkAndShow').mockResolvedValue();
  installFakeAudio(40);
  nav = installNavigator().nav;
  // Just the interval functions are faked. Timeouts stay real, so that requests to the local
  // server and the time limit in settled go on working while the learning time stands still.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Takes the set with the lowest id for the part. If the database has no such set, get() gives
 * undefined and reading its id throws.
 */
const setOf = (groupPart: string) => (services.server.ctx.db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part = ? ORDER BY id").get(groupPart) as { id: number }).id;

/** The play list of the set, every group in full. */
async function playOf(groupPart: string) {
  const request = FolderPlayRequest.createDefault({
    folderIdIn: [setOf(groupPart)],
    methods: [new PlayMethodRequest({ method: PlayMethodRequest.ALL_ITEMS, fetchDetail: true })],
    itemCriteria: new ItemCriteria({ statusIn: ['ACTIVE', 'NEW'] }),
  });
  // One method is requested, so index 0 is the ALL_ITEMS one. The assertions make a missing
  // response or method fail right here.
  return { request, method: (await new FolderApiClient().getPlay(request))!.methods![0] };
}

/** A new session of the set (or one resumed from the history), on a session bloc of its own. */
async function openSet(groupPart: string, learnHistory?: LearnHistoryDtoResponse): Promise<{ bloc: LearnBloc; pages: LearnPage[]; questions: QuestionState[] }> {
  // The play list is fetched anew for each session, so a resumed one starts from new pages and can
  // have its earlier answers from the history alone.
  const { request, method } = await playOf(groupPart);
  const pages = LearnPage.fromPlayMethod(method, learnHistory, false);
  const bloc = new LearnBloc();
  // The settings load on their own after the bloc is created; waiting here keeps LearnInit from
  // running ahead of them.
  await bloc.settingLoaded;
  bloc.add(new LearnInit({ pages, itemLearnings: ItemLearning.genForLearning(method), folder: method.folders![0], request, learnHistory, navigator: nav }));
  await settled(bloc, () => bloc.currentPageN.value !== null && bloc.statusN.value === LearnStatus.LEARNING);
  // The questions follow the page order, so in a set with one question per page questions[1]
  // belongs to page 1.
  return { bloc, pages, questions: pages.flatMap((p) => [...p.questionMap.values()]) };
}

async function settled(bloc: LearnBloc, check: () => boolean): Promise<void> {
  // One settle() is not enough, because a server reply can arrive after the queue has emptied, so
  // it is repeated with each check. With fake timers on, vi.waitFor also advances them by its
  // polling interval at each check, so faked intervals can move a little while waiting.
  await vi.waitFor(
    async () => {
      await bloc.settle();
      expect(check()).toBe(true);
    },
    { timeout: 8000 },
  );
}

const correctOf = (q: QuestionState) => q.questionItem.getExtra(QuestionExtra)!.correctAnswer!;
/**
 * Picks the first letter that is not the correct one: 'B' when the answer is 'A', and otherwise
 * 'A'.
 */
const wrongOf = (q: QuestionState) => ['A', 'B', 'C', 'D'].find((o) => o !== correctOf(q))!;

/**
 * Turns an event with a callback into a promise. It settles just when the bloc calls back; if that
 * does not happen, the test runs into its time limit. The cast is needed because T is not bound to
 * the event type of the bloc.
 */
function ask<T>(bloc: LearnHistoryBloc, make: (cb: (r: ApiCallback<LearnHistoryDtoResponse>) => void) => T): Promise<ApiCallback<LearnHistoryDtoResponse>> {
  return new Promise((resolve) => bloc.add(make(resolve) as never));
}

const bySlug = (slug: string) => new LearnHistoryCriteria({ source: 'DIVUZ_AVE.PLAY_SCREEN', slugIn: [slug] });

describe('over the local services', () => {
  it('submits a PART5 set with a wrong answer and an open one, and reads back its counts and a scaled reading score', async () => {
    const { bloc, questions } = await openSet('PART5');
    expect(questions).toHaveLength(3);
    questions[0].answerController.text = correctOf(questions[0]);
    // The third question is left untouched, so it appears in the total of 3 but not among the
    // correct or wrong ones.
    questions[1].answerController.text = wrongOf(questions[1]);
    bloc.add(new LearnSubmit());
    await settled(bloc, () => bloc.statusN.value === LearnStatus.SUBMITTED);
    const shown = bloc.learnHistoryN.value!;
    expect(shown.extra?.resultMap?.PART5.toJson()).toEqual({ correct: 1, wrong: 1, total: 3 });
    // 1 of 3 right: a third of the way from 30 % (100) to 40 % (150), to the nearest multiple of 5.
    expect([shown.extra?.readingScore, shown.extra?.listeningScore, shown.extra?.expScore]).toEqual([115, undefined, 3]);
    // The set has three pages, 0 to 2, so index 3 is the result page.
    expect([bloc.changedN.value, bloc.currentPageIndex]).toEqual([0, 3]);

    // A second bloc reads the list from the server, which shows that the counts and the score were
    // stored and not just held by the session.
    const list = new LearnHistoryBloc();
    list.add(new FetchHistoryListEvent(new LearnHistoryCriteria({ page: -1, defaultSortBy: 'learnAt:DESC', typeIn: ['SUBMITTED', 'IN_PROCESS'] })));
    await list.settle();
    const [read] = (list.state as LearnHistoryLoaded).histories;
    expect([read.id, read.type, read.extra?.correct, read.extra?.wrong, read.extra?.total, read.extra?.readingScore]).toEqual([shown.id, 'SUBMITTED', 1, 1, 3, 115]);
    await bloc.exit(new LearnExit({ pop: true }));
  });

  it('saves an open session and restores it: its page, answers and learning time', async () => {
    const first = await openSet('PART5');
    first.questions[0].answerController.text = correctOf(first.questions[0]);
    first.questions[1].answerController.text = wrongOf(first.questions[1]);
    first.bloc.add(new LearnJumpToPage(1, false));
    // The jump must be finished before the save, since the saved page index is the one restored
    // later.
    await settled(first.bloc, () => first.bloc.currentPageIndex === 1);
    // Four seconds of faked intervals become the learning time of 4 that the resumed session
    // starts from.
    await vi.advanceTimersByTimeAsync(4000);
    const saved = await new Promise<ApiCallback>((resolve) => first.bloc.add(new LearnSave(resolve, nav)));
    expect([saved.isError, (saved.detailItem as LearnHistoryDtoResponse).type, first.bloc.statusN.value]).toEqual([false, 'IN_PROCESS', LearnStatus.SUBMITTED]);
    await first.bloc.exit(new LearnExit({ pop: true }));

    // The saved history is not passed on directly but found the way the app meets it, as the last
    // learning of the set in a newly loaded play list.
    const last = (await playOf('PART5')).method.children![0].child!.learning!.lastLearn!;
    expect([last.id, last.type]).toEqual([(saved.detailItem as LearnHistoryDtoResponse).id, 'IN_PROCESS']);
    const resumed = await openSet('PART5', last);
    expect([resumed.bloc.currentPageIndex, resumed.bloc.countLearnTimeN.value, resumed.bloc.initLearnHistory?.id]).toEqual([1, 4, last.id]);
    // Covers the open third question as well: it has to come back as unanswered as it was.
    expect(resumed.questions.map((q) => q.answer)).toEqual(first.questions.map((q) => q.answer));
    await resumed.bloc.exit(new LearnExit({ pop: true }));
  });

  it('scores a one-word writing answer lower than a 150-word answer to the same task', async () => {
    const { bloc, pages } = await openSet('WRITING');
    const page = pages.find((p) => p.part === 'WRITING_RTAWR')!;
    const [q] = page.questionMap.values();
    // Reads q.evaluation at the time of the call, so the same function serves both rounds. It
    // averages the fields whose names end in 'Score'; without any, 0 / 0 gives NaN and the
    // comparison below fails.
    const mean = () => {
      const scores = Object.entries(q.evaluation!).filter(([k]) => k.endsWith('Score')).map(([, v]) => v as number);
      return scores.reduce((a, b) => a + b, 0) / scores.length;
    };
    q.answerController.text = 'Microwave.';
    await bloc.scoring(q, nav);
    const oneWord = mean();
    // Clears the first result, so the second mean cannot be taken from old scores: if the second
    // scoring brought no evaluation, mean() would throw.
    q.evaluation = undefined;
    q.scoreStateN.value = null;
    q.answerController.text = LONG_REPLY;
    expect(LONG_REPLY.split(/\s+/).length).toBe(150);
    await bloc.scoring(q, nav);
    // The margin of 10 asks for a clear difference, so two nearly equal scores do not pass.
    expect(mean()).toBeGreaterThan(oneWord + 10);
    // Two scorings of the same question leave this at 1, not 2.
    expect(bloc.changedN.value).toBe(1);
    await bloc.exit(new LearnExit({ pop: true }));
  });

  it("keeps a history to its account: another account cannot list it, share it or read it by its slug, until it is shared", async () => {
    const shared: string[] = [];
    const facility = ShareSheet.facility;
    ShareSheet.facility = { canShare: async () => true, share: async (t) => void shared.push(t), copyText: async () => {} };
    try {
      const { bloc, questions } = await openSet('PART5');
      questions[0].answerController.text = correctOf(questions[0]);
      bloc.add(new LearnSubmit());
      await settled(bloc, () => bloc.statusN.value === LearnStatus.SUBMITTED);
      const mine = bloc.learnHistoryN.value!;
      expect([mine.acl, mine.slug?.length]).toEqual(['PRIVATE', 24]);
      await bloc.exit(new LearnExit({ pop: true }));

      const histories = new LearnHistoryBloc();
      // A private history is not found by its slug, with a token or without.
      expect((await ask(histories, (cb) => new GetLearnHistoryEvent(bySlug(mine.slug!), cb, 1))).detailItem).toBeUndefined();

      await signInLocally(services, `other${Date.now()}@example.org`);
      const list = new LearnHistoryBloc();
      list.add(new FetchHistoryListEvent(new LearnHistoryCriteria({ page: -1 })));
      await list.settle();
      expect((list.state as LearnHistoryLoaded).histories.map((h) => h.id)).not.toContain(mine.id);
      // The other account gets a copy, because sharing writes its result into the history it is
      // given, and mine must still be as the owner left it.
      const theirs = await ask(histories, (cb) => new LearnHistoryShareEvent(mine.copyWith({}), cb));
      expect(theirs.isError).toBe(true);
      expect((await ask(histories, (cb) => new GetLearnHistoryEvent(bySlug(mine.slug!), cb, 2))).detailItem).toBeUndefined();

      // Its owner shares it: now anyone reads it by its slug; after the share stops, no one.
      await UserLocalStorage.saveToken(owner.accessToken, owner.refreshToken);
      const shareResult = await ask(histories, (cb) => new LearnHistoryShareEvent(mine, cb));
      // The checks read mine itself: the event has changed its acl and shareUrl in place.
      expect([shareResult.isError, mine.acl, mine.shareUrl?.endsWith(`/h/${mine.slug}`)]).toEqual([false, 'SHARABLE', true]);
      // The callback can come before the share sheet has received its text, hence the wait.
      await vi.waitFor(() => expect(shared[0]).toContain(mine.shareUrl));
      const found = await ask(histories, (cb) => new GetLearnHistoryEvent(bySlug(mine.slug!), cb, 3));
      expect(found.detailItem?.id).toBe(mine.id);
      await ask(histories, (cb) => new LearnHistoryStopShareEvent(mine, cb));
      expect((await ask(histories, (cb) => new GetLearnHistoryEvent(bySlug(mine.slug!), cb, 4))).detailItem).toBeUndefined();
      // Four reads by slug were made: before the sharing by the owner and by the other account,
      // then during it and after it. None carried a token, so what is found depends on the
      // history's acl and not on who asks.
      const publicCalls = services.requests.filter((r) => r.path === '/v1/learn-history/get/public');
      expect(publicCalls.map((r) => r.authorization)).toEqual([undefined, undefined, undefined, undefined]);
    } finally {
      ShareSheet.facility = facility;
    }
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run once the module has
 * loaded; using it directly inside describe would throw. The word count is checked to be exactly
 * 150, with line breaks separating words too, so an edit to the text must keep that number.
 */
const LONG_REPLY = [
  'Dear Ryan,',
  'Thank you for asking the staff for ideas about the lounge.',
  'First, I suggest buying a second microwave, because at lunchtime there is often a long line and many people lose part of their break while they wait.',
  'A second microwave would not cost much, and it would make lunch calmer for everyone.',
  'Second, I think we should replace the old sofa with a few comfortable chairs and a small table.',
  'Many colleagues eat together in the lounge, but there is not enough space to sit, so some people go back to their desks.',
  'With more chairs, the lounge would become a better place to rest and to talk with coworkers from other teams.',
  'I believe these changes would help people enjoy their breaks and return to work with more energy.',
  'Please let me know if you need any help with ordering the furniture.',
  'Best regards,',
  'Linh Tran',
].join('\n');
