/*
 * Plays one PART3 session from start to resume: load the play list, answer while the audio runs,
 * save, exit, and start again from the saved history. The helpers fetch the play list, wait for
 * page changes and build the save request from the bloc's current values. The steps depend on each
 * other: the save has to be built before the exit, and the second play list has to be fetched
 * after the save, since it carries the history to resume from. The local services are shared by
 * the file, while stores, account and audio are renewed for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../core/dto/common/api_client';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { FileUtil } from '../../../core/util/file_util';
import { installMemoryStores, installNavigator, signInLocally, startLocalServices, type LocalServices } from '../../../test/local_services_fixture';
import { installFakeAudio, type FakeAudio } from '../../../test/zizav_session_fixture';
import { ItemCriteria } from '../../dto/item/item_criteria';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { LearnHistoryExtra } from '../../dto/learn_history/learn_history_extra';
import { FolderLearningRequest } from '../../dto/learning/folder_learning_request';
import { ItemLearning } from '../../dto/learning/item_learning';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { PlayMethodRequest } from '../../dto/play/play_method_request';
import { FolderApiClient } from '../folder/folder_api_client';
import { LearnBloc, LearnStatus } from './learn_bloc';
import { LearnExit, LearnInit, LearnJumpToPage } from './learn_event';
import { LearnPage } from './learn_page';
import { QuestionExtra } from '../../dto/item/question_extra';

/*
 * A whole ZIZAV session over the local services, without a screen: the play list and the files
 * come over HTTP, the audio is the fake element whose clock the test moves, and the bloc's
 * intervals run on fake timers.
 */

let services: LocalServices;
let accountId: number;
let audio: FakeAudio;

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());
// The memory stores are installed before the sign-in, so whatever the sign-in keeps lands in fresh
// ones. The time in the address gives each run its own account, so no earlier history can turn up
// in the play list.
beforeEach(async () => {
  installMemoryStores();
  FileUtil._resetForTest();
  accountId = (await signInLocally(services, `session${Date.now()}@example.org`)).accountId;
  // The bloc has to see the signed-in account as the current one; otherwise the resumed history
  // would count as someone else's and open as a public view.
  vi.spyOn(AuthenticationBloc, 'getAccountId').mockReturnValue(accountId);
  audio = installFakeAudio(40);
  // Just the intervals are faked. Timeouts stay real, because the HTTP calls and file reads of the
  // session have to go on while the test holds the bloc's clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Reads the services' own database and takes the PART3 set with the lowest id. Without such a set,
 * get returns undefined and the test stops here with a TypeError.
 */
const part3Set = () => (services.server.ctx.db.prepare("SELECT id FROM zizav_folder WHERE kind = 'SET' AND group_part = 'PART3' ORDER BY id").get() as { id: number }).id;

/** The play list of the set, every group in full. */
async function playOf(setId: number) {
  const request = FolderPlayRequest.createDefault({
    folderIdIn: [setId],
    methods: [new PlayMethodRequest({ method: PlayMethodRequest.ALL_ITEMS, fetchDetail: true })],
    itemCriteria: new ItemCriteria({ statusIn: ['ACTIVE', 'NEW'] }),
  });
  // One method was requested, so the first entry is the whole answer. The request is returned too,
  // because the session start takes it and the save sends it back.
  const play = await new FolderApiClient().getPlay(request);
  return { request, method: play!.methods![0] };
}

/** Waits for the page change and its audio, which read files and download over HTTP. */
async function settled(bloc: LearnBloc, check: () => boolean): Promise<void> {
  // Each attempt lets the bloc settle and then tests the condition; a failed expect throws, which
  // makes waitFor try again until its timeout. The check may therefore run several times and must
  // not change anything.
  await vi.waitFor(async () => {
    await bloc.settle();
    expect(check()).toBe(true);
  });
}

/** The save of an open session, as the session's save sends it. */
function inProcess(bloc: LearnBloc): LearnHistoryDtoRequest {
  // Takes a snapshot of the live bloc: page answers, page index, learned seconds, audio position
  // and remaining time. These are the values the resumed session is compared with below.
  return new LearnHistoryDtoRequest({
    type: LearnHistoryDtoResponse.IN_PROCESS,
    secondsLearned: bloc.countLearnTimeN.value,
    playRequest: bloc.playRequest?.toLearnHistory(),
    extra: new LearnHistoryExtra({
      pages: bloc.pagesN.value.map((p) => p.toJson()),
      currentPageIndex: bloc.currentPageIndex,
      countLearnTime: bloc.countLearnTimeN.value,
      currentAudioTime: bloc.audioPositionN.value,
      isTimeLimit: bloc.isTimeLimitN.value,
      timeRemaining: bloc.timeRemainingN.value,
      isExam: bloc.isExam,
      platformType: 'ANDROID',
    }),
    foldersLearning: [new FolderLearningRequest({ folderId: bloc.folderN.value?.id })],
    itemsLearning: bloc.itemLearnings.map((n) => n.value),
    folders: [],
    fetchRelatedFolderPlays: true,
  });
}

describe('a PART3 session over the local services', () => {
  it('starts from its play list, is answered while the audio plays, is left and resumes at the same page and audio', async () => {
    const { nav } = installNavigator();
    const setId = part3Set();
    const { request, method } = await playOf(setId);
    const folder = method.folders![0];
    expect(folder.getExtra()?.groupPart).toBe('PART3');
    const pages = LearnPage.fromPlayMethod(method, null, false);
    // The test jumps to the second page later, so a set with a single group would not do.
    expect(pages.length).toBeGreaterThan(1);

    const bloc = new LearnBloc();
    await bloc.settingLoaded;
    // No learnHistory is passed, so the session starts fresh: first page, and the full 39 minutes
    // of PART3, which are 2340 seconds.
    bloc.add(new LearnInit({ pages, itemLearnings: ItemLearning.genForLearning(method), folder, request, navigator: nav }));
    await settled(bloc, () => bloc.isPlayingN.value);
    expect([bloc.statusN.value, nav.top.settings.name, bloc.timeRemainingN.value]).toEqual([LearnStatus.LEARNING, 'learn', 39 * 60]);
    // The first page's files came over HTTP and its neighbours are being fetched.
    expect(pages[0].isLoadingN.value).toBe(false);
    await settled(bloc, () => pages[1].isLoadingN.value === false);

    // The first group: every question right.
    for (const q of pages[0].questionMap.values()) q.answerController.text = q.questionItem.getExtra(QuestionExtra)!.correctAnswer!;
    // Moving the element's clock changes nothing in the bloc by itself; the position is taken over
    // when the intervals run. The element counts seconds and the bloc milliseconds, so 12.4
    // becomes 12,400.
    audio.current.currentTime = 12.4;
    await vi.advanceTimersByTimeAsync(5000);
    expect(bloc.audioPositionN.value).toBe(12_400);

    bloc.add(new LearnJumpToPage(1, false));
    await settled(bloc, () => bloc.currentPageIndex === 1 && bloc.isPlayingN.value);
    // The current element is read again after the jump, since the new page's audio need not play
    // on the one used before. The blob source shows that it plays the downloaded file.
    const second = audio.current;
    expect(second.src).toMatch(/^blob:/);
    const [firstOfSecond] = pages[1].questionMap.values();
    firstOfSecond.answerController.text = 'A';
    second.currentTime = 21.6;
    await vi.advanceTimersByTimeAsync(3000);
    // 5 seconds on the first page and 3 on the second make 8 learned, which leaves 2340 − 8 =
    // 2332.
    expect([bloc.audioPositionN.value, bloc.countLearnTimeN.value, bloc.timeRemainingN.value]).toEqual([21_600, 8, 39 * 60 - 8]);

    const saved = await ApiClient.post(ApiClient.getZizavClient(), '/v1/learn-history/create/current-account', inProcess(bloc).toJson(), {
      fromJson: (p) => LearnHistoryDtoResponse.fromJson(p!),
    });
    expect(saved?.type).toBe('IN_PROCESS');
    // Exit has to stop the audio, pop the learn route so that one entry stays on the stack, and
    // end the learning state, because the same bloc is started again below.
    await bloc.exit(new LearnExit({ pop: true }));
    expect([bloc.statusN.value, bloc.isLearning, nav.stack.length, audio.current.paused]).toEqual([LearnStatus.NONE, false, 1, true]);

    // Later: the set's play list carries the open history, and the session starts again from it.
    const again = await playOf(setId);
    const last = again.method.children![0].child!.learning!.lastLearn!;
    expect([last.id, last.type]).toEqual([saved!.id, 'IN_PROCESS']);
    // Passing the saved history makes the pages start with its answers instead of empty ones.
    const resumed = LearnPage.fromPlayMethod(again.method, last, false);
    bloc.add(new LearnInit({ pages: resumed, itemLearnings: ItemLearning.genForLearning(again.method), folder: again.method.folders![0], learnHistory: last, navigator: nav }));
    await settled(bloc, () => bloc.isPlayingN.value);
    expect([bloc.currentPageIndex, bloc.countLearnTimeN.value, bloc.timeRemainingN.value, bloc.isPublicView]).toEqual([1, 8, 39 * 60 - 8, false]);
    // Page audio resumes 5 s before where it was left.
    expect([bloc.audioPositionN.value, audio.current.currentTime]).toEqual([16_600, 16.6]);
    // The page objects of the first run still hold their answers after the exit, so they serve as
    // the expected values.
    expect([...resumed[0].questionMap.values()].map((q) => q.answer)).toEqual([...pages[0].questionMap.values()].map((q) => q.answer));
    expect([...resumed[1].questionMap.values()][0].answer).toBe('A');
    expect(bloc.initLearnHistory?.id).toBe(saved!.id);
    await bloc.exit(new LearnExit({ pop: true }));
  });
});
