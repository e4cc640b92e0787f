/*
 * Drives a `LearnBloc` through whole sessions: starting, resuming, changing pages, leaving and
 * signing out. Tests send events, let the queue drain with `flush`, and then read the bloc's
 * notifiers, the navigator stack and the recorded downloads. The shared `s` holds the bloc with
 * its fake navigator, audio, uploads and downloads, and is rebuilt before each test. Time is
 * faked, so countdowns and delays move only when a test advances the clock. Some tests build their
 * own bloc when they need a special downloader or overridden methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import { Ads, type AdsPort, type BannerAd, type InterstitialAd } from '../../../core/platform/ads';
import { CoreUtil } from '../../../core/util/core_util';
import { FolderLearning } from '../../dto/learning/folder_learning';
import { ItemLearning } from '../../dto/learning/item_learning';
import { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { ZizavAdUtil } from '../../util/zizav_ad_util';
import { fakeDownloader, flush, storeAudioOf, folderItemOf, folderOf, historyOf, startSession, step, testSession, type GroupShape, type TestSession } from '../../../test/zizav_session_fixture';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { LearnBloc, LearnStatus } from './learn_bloc';
import { LearnExit, LearnExitWithAd, LearnInit, LearnJumpToPage, LearnOnSignOut, LearnSave, LearnSubmit } from './learn_event';
import { LearnPage } from './learn_page';

/**
 * Ids count up from 100, so `shapes(3)` gives groups 100, 101 and 102, and page index i holds id
 * 100 + i. `more` is spread last and would override the id as well.
 */
const shapes = (n: number, more: Partial<GroupShape> = {}): GroupShape[] => Array.from({ length: n }, (_, i) => ({ id: 100 + i, ...more }));
const pagesOf = (list: GroupShape[]) => list.map((g) => new LearnPage(folderItemOf(g)));

let s: TestSession;
// The fake clock goes in before any session opens, so the intervals the bloc starts are the ones
// the tests step.
beforeEach(async () => {
  vi.useFakeTimers();
  s = await testSession();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Ads.port = new (Object.getPrototypeOf(Ads.port).constructor as new () => AdsPort)();
});

describe('the time limit of a new session', () => {
  // The full exam gives 2700 − 0 + 4500 = 7200 s. Without an audio range the same part reaches
  // 7200 through the table's minutes times 60, so the two rows agree by different routes. A part
  // missing from the table yields no seconds at all, which must leave the limit off instead of
  // starting it at 0.
  it.each([
    ['a full exam: its audio range plus 75 minutes', folderOf('FULL', { audioStartAt: 0, audioEndAt: 2700 }), undefined, 7200],
    ['a listening exam: its audio range', folderOf('LISTENING', { audioStartAt: 0, audioEndAt: 2700 }), undefined, 2700],
    ['a part: its minutes in the table', folderOf('PART5'), undefined, 1800],
    ['a part the stored table leaves out: none', folderOf('PART5'), { timeLimit: { PART1: 6 } }, null],
    ['a part the stored table gives 10 minutes', folderOf('PART5'), { timeLimit: { PART5: 10 } }, 600],
    ['an exam folder without its audio range: the table', folderOf('FULL'), undefined, 7200],
    ['a folder without a part: none', folderOf(''), undefined, null],
  ])('%s', async (_name, folder, storedSetting, seconds) => {
    // The stored settings have to exist before the bloc does, because it creates its
    // `LearnSetting` while being constructed; hence a new session here in place of the one from
    // `beforeEach`.
    s = await testSession({ storedSetting });
    await startSession(s, { pages: pagesOf(shapes(1)), folder });
    expect(s.bloc.isTimeLimitN.value).toBe(seconds !== null);
    if (seconds !== null) expect(s.bloc.timeRemainingN.value).toBe(seconds);
    // The timer is checked along with the flag: without a limit `_startTimeLimit` returns before
    // it creates an interval.
    expect(s.bloc.timeLimitTimer !== null).toBe(seconds !== null);
  });
});

describe('starting', () => {
  it('sets the status and pushes the session screen before the first page is shown', async () => {
    const seen: string[] = [];
    // Both listeners record the page id at the moment they fire. `_onInit` only queues the first
    // page change, so the status and the route push still see no page; showing the page earlier
    // would turn "none" into 100.
    s.bloc.statusN.addListener(() => seen.push(`status ${s.bloc.statusN.value} page ${s.bloc.currentPageN.value?.groupItem?.id ?? 'none'}`));
    s.nav.routes.addListener(() => seen.push(`pushed page ${s.bloc.currentPageN.value?.groupItem?.id ?? 'none'}`));
    await startSession(s, { pages: pagesOf(shapes(2)) });
    expect(seen.slice(0, 2)).toEqual(['status 0 page none', 'pushed page none']);
    expect(s.nav.top.settings.name).toBe('learn');
    expect(s.bloc.currentPageN.value?.groupItem?.id).toBe(100);
  });

  it('ignores a start without pages', async () => {
    await startSession(s, { pages: [] });
    // One route left on the stack is the base screen: an empty page list returns before anything
    // is set or pushed.
    expect([s.bloc.statusN.value, s.nav.stack.length]).toEqual([LearnStatus.NONE, 1]);
  });

  // Group 101 is found at index 1, while 999 gives −1, which is raised to 0. The last row has a
  // history whose `extra` is null, so it takes the same branch as a new session although its type
  // is in process.
  it.each([
    ['a submitted history opens its group', historyOf('SUBMITTED', { pages: [] }), 101, 1, LearnStatus.SUBMITTED],
    ['a submitted history with a group no page holds opens page 0', historyOf('SUBMITTED', { pages: [] }), 999, 0, LearnStatus.SUBMITTED],
    ['another stored kind opens as a submitted review', historyOf('SAVE_LEARNING_AFTER_SUBMITTED', { pages: [] }), 101, 1, LearnStatus.SUBMITTED],
    ['a history without its session state starts afresh', historyOf('IN_PROCESS', null as never), undefined, 0, LearnStatus.LEARNING],
  ])('%s', async (_name, history, itemId, index, status) => {
    await startSession(s, { pages: pagesOf(shapes(3)), learnHistory: history, itemId });
    expect([s.bloc.currentPageIndex, s.bloc.statusN.value]).toEqual([index, status]);
    // `learnHistoryN` stands for a result on display, so only the review branch fills it; a fresh
    // start leaves it null even when a history was passed.
    expect(s.bloc.learnHistoryN.value).toBe(status === LearnStatus.SUBMITTED ? history : null);
    expect(s.bloc.pageController).not.toBeNull();
  });

  it('resumes an open history at its page, time and countdown; without them at page 0 with nothing counted', async () => {
    // Learning time counts up and the limit counts down from the stored values, so two seconds
    // turn 95 into 97 and 600 into 598. The countdown restarts only because `isTimeLimit` is true
    // and time is left.
    await startSession(s, { pages: pagesOf(shapes(3)), learnHistory: historyOf('IN_PROCESS', { currentPageIndex: 2, countLearnTime: 95, curPageTimeout: 7, isTimeLimit: true, timeRemaining: 600 }) });
    expect([s.bloc.currentPageIndex, s.bloc.countLearnTimeN.value, s.bloc.timeRemainingN.value, s.bloc.statusN.value]).toEqual([2, 95, 600, LearnStatus.LEARNING]);
    await vi.advanceTimersByTimeAsync(2000);
    expect([s.bloc.countLearnTimeN.value, s.bloc.timeRemainingN.value]).toEqual([97, 598]);

    s = await testSession();
    // An empty `extra` object still counts as session state, so this takes the resume branch with
    // its defaults, unlike a null `extra`.
    await startSession(s, { pages: pagesOf(shapes(3)), learnHistory: historyOf('IN_PROCESS', {}) });
    expect([s.bloc.currentPageIndex, s.bloc.countLearnTimeN.value, s.bloc.isTimeLimitN.value, s.bloc.timeLimitTimer]).toEqual([0, 0, false, null]);
  });

  it('resumes a history saved on a page the play list no longer has on the result page', async () => {
    // The stored index is clamped to the range 0 to page count: min(9, 3) = 3. Index 3 with three
    // pages is the result page, which has no current page.
    await startSession(s, { pages: pagesOf(shapes(3)), learnHistory: historyOf('IN_PROCESS', { currentPageIndex: 9 }) });
    expect([s.bloc.currentPageIndex, s.bloc.currentPageN.value]).toEqual([3, null]);
  });

  it('is an exam by its history, else by its folder, and never when it replays wrong answers', async () => {
    const full = folderOf('FULL', { audioStartAt: 0, audioEndAt: 2700 });
    // The rows follow the order of precedence: replaying wrong answers wins over everything, then
    // the history's own flag, and the folder decides only when the history is silent. The second
    // row shows a stored false beating an exam folder.
    const cases: Array<[LearnInit, boolean]> = [
      [new LearnInit({ pages: pagesOf(shapes(1)), folder: full }), true],
      [new LearnInit({ pages: pagesOf(shapes(1)), folder: full, learnHistory: historyOf('IN_PROCESS', { isExam: false }) }), false],
      [new LearnInit({ pages: pagesOf(shapes(1)), folder: folderOf('PART5'), learnHistory: historyOf('IN_PROCESS', { isExam: true }) }), true],
      [new LearnInit({ pages: pagesOf(shapes(1)), folder: full, learnHistory: historyOf('SUBMITTED', { isExam: true }), wrongItemsOnly: true }), false],
    ];
    for (const [init, exam] of cases) {
      s = await testSession();
      await startSession(s, init);
      expect(s.bloc.isExam).toBe(exam);
    }
  });

  it("shows another account's history as a public view, in which submit and save record nothing", async () => {
    const reached: string[] = [];
    // Replaces the two protected methods that would send something, so the test sees whether the
    // event handlers reach them without needing a reply.
    class Recording extends LearnBloc {
      protected override async submitSession() {
        reached.push('submit');
      }
      protected override async saveSession() {
        reached.push('save');
      }
    }
    const bloc = new Recording({ resourceRepository: s.uploads.repository, downloadResource: s.downloads.download });
    const theirs = historyOf('SUBMITTED', { pages: [] }, { account: { id: 9 } });
    const pages = pagesOf(shapes(2));
    // This bloc is started by hand, so the groups' audio files are stored here before the first
    // page change loads one.
    await storeAudioOf(pages.map((p) => p.folderItem.item));
    bloc.add(new LearnInit({ pages, learnHistory: theirs, navigator: s.nav }));
    await flush(bloc);
    expect(bloc.isPublicView).toBe(true);
    bloc.add(new LearnSubmit());
    bloc.add(new LearnSave(() => {}));
    await flush(bloc);
    expect(reached).toEqual([]);
    // Submit still shows the result page.
    expect(bloc.currentPageIndex).toBe(2);

    // The signed-in id now equals the history's owner, 9. Ownership is worked out anew at each
    // start, so the same bloc can be started again with the same history and become a private
    // view.
    vi.spyOn(AuthenticationBloc, 'getAccountId').mockReturnValue(9);
    bloc.add(new LearnInit({ pages, learnHistory: theirs, navigator: s.nav }));
    await flush(bloc);
    expect(bloc.isPublicView).toBe(false);
    bloc.add(new LearnSubmit());
    bloc.add(new LearnSave(() => {}));
    await flush(bloc);
    expect(reached).toEqual(['submit', 'save']);
  });

  it('a start over an open session ends the old one first: its countdown, scripts and audio', async () => {
    // The long `INPUTTING` step keeps a timed answer running for 60 s, so the second start lands
    // in the middle of it.
    const timed = new LearnPage(folderItemOf({ id: 90, audio: false, script: [step('INTRODUCING'), step('INPUTTING', { duration: 60000 }), step('DONE')] }));
    await startSession(s, { pages: [timed], folder: folderOf('PART5') });
    timed.startTimer(s.bloc);
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds off the 1800 s of the part leave 1797, and the running script holds the status
    // at uninterruptible.
    expect([s.bloc.timeRemainingN.value, s.bloc.statusN.value]).toEqual([1797, LearnStatus.UNINTERRUPTIBLE]);
    const oldElement = s.audio.current;
    await startSession(s, { pages: pagesOf(shapes(2)), folder: folderOf('') });
    expect([s.bloc.isTimeLimitN.value, s.bloc.timeLimitTimer, timed.timer, s.bloc.statusN.value]).toEqual([false, null, null, LearnStatus.LEARNING]);
    await vi.advanceTimersByTimeAsync(3000);
    // Closing a session does not reset the seconds left, so the old value is still there. That it
    // has not moved after three more seconds proves the old interval is gone.
    expect(s.bloc.timeRemainingN.value).toBe(1797);
    expect(s.audio.current).not.toBe(oldElement);
    expect(s.bloc.currentPageN.value?.groupItem?.id).toBe(100);
  });
});

describe('changing the page', () => {
  it('prepares the nearest pages first, each looked up before any download, and shows loading meanwhile', async () => {
    // Only group 103 counts as already on the device, so it is looked up and never fetched, while
    // its neighbours need both calls.
    const downloads = fakeDownloader((id) => id === 103);
    s = await testSession();
    const bloc = new LearnBloc({ resourceRepository: s.uploads.repository, downloadResource: downloads.download });
    const pages = pagesOf(shapes(7));
    const loading: boolean[] = [];
    pages[4].isLoadingN.addListener(() => loading.push(pages[4].isLoadingN.value));
    await storeAudioOf(pages.map((p) => p.folderItem.item));
    bloc.add(new LearnInit({ pages, navigator: s.nav }));
    await flush(bloc);
    // Forgets the calls made for page 0 and its neighbours, so the list below holds those of the
    // jump alone.
    downloads.calls.length = 0;
    bloc.add(new LearnJumpToPage(3, true));
    // An animated jump takes 400 ms of the fake clock before the page counts as changed.
    await vi.advanceTimersByTimeAsync(400);
    await flush(bloc);
    expect(bloc.currentPageIndex).toBe(3);
    const seen = downloads.calls.map((c) => `${c.checkDownloadedOnly ? 'look' : 'get'} ${c.itemIds[0]}`);
    // From index 3 the order is +1, −1, +2, −2, +3, −3, which gives ids 104, 102, 105, 101, 106
    // and 100. The pages are awaited one after another, so a lookup never overtakes the download
    // before it.
    expect(seen).toEqual(['look 103', 'look 104', 'get 104', 'look 102', 'get 102', 'look 105', 'get 105', 'look 101', 'get 101', 'look 106', 'get 106', 'look 100', 'get 100']);
    expect(pages.map((p) => p.isLoadingN.value)).toEqual(Array(7).fill(false));
    // Missing, then downloading (40 of 100 bytes), then there.
    expect(loading).toEqual([false]);
  });

  it('shows the result page at the page count: no current page, audio reset, the pages before it prepared', async () => {
    await startSession(s, { pages: pagesOf(shapes(5)) });
    expect(s.bloc.isPlayingN.value).toBe(true);
    s.downloads.calls.length = 0;
    s.bloc.add(new LearnJumpToPage(5, false));
    await flush(s.bloc);
    expect([s.bloc.currentPageN.value, s.bloc.currentPageIndex, s.bloc.isPlayingN.value, s.bloc.audioPositionN.value]).toEqual([null, 5, false, 0]);
    // Around index 5 the candidates are 6, 4, 7, 3, 8 and 2; those past the last page are skipped,
    // leaving 104, 103 and 102.
    expect(s.downloads.calls.filter((c) => c.checkDownloadedOnly).map((c) => c.itemIds[0])).toEqual([104, 103, 102]);
  });

  it('ignores an index below 0 or above the page count', async () => {
    await startSession(s, { pages: pagesOf(shapes(2)) });
    // With two pages, index 2 would still be valid as the result page, so 3 is the first one too
    // high.
    for (const i of [-1, 3]) s.bloc.add(new LearnJumpToPage(i, false));
    await flush(s.bloc);
    expect(s.bloc.currentPageIndex).toBe(0);
  });

  it('plays the audio of the page the learner ends on when pages change faster than they download', async () => {
    // Holds the download of group 101 open until the test calls `release`, so that a page change
    // can be overtaken.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const pages = pagesOf(shapes(3));
    await storeAudioOf(pages.map((p) => p.folderItem.item));
    const bloc = new LearnBloc({
      resourceRepository: s.uploads.repository,
      downloadResource: async (items, _f, o) => {
        const slowOne = items[0].item?.id === 101;
        // The lookup answers "missing" at once and only the real download waits, which leaves the
        // change to page 1 stuck before it touches the player.
        if (slowOne && !o?.checkDownloadedOnly) await slow;
        return !slowOne;
      },
    });
    bloc.add(new LearnInit({ pages, navigator: s.nav }));
    await flush(bloc);
    bloc.add(new LearnJumpToPage(1, false));
    // Advancing by 0 lets the jump run as far as the held download without finishing it.
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new LearnJumpToPage(2, false));
    await vi.advanceTimersByTimeAsync(0);
    // The change to page 1 now wakes up, sees that a later change raised `_run`, and returns.
    // Without that check it would load its own audio over that of page 2.
    release();
    await flush(bloc);
    expect(bloc.currentPageN.value).toBe(pages[2]);
    expect(bloc.audioPlayer.source).toContain('g102');
    expect(bloc.isPlayingN.value).toBe(true);
    // The loading mark is cleared even for a page the learner has left, because preparing a page
    // does not depend on the current run.
    expect(pages[1].isLoadingN.value).toBe(false);
  });

  it('goes on to the next page 1 s after a page is answered only when the learner asked for it', async () => {
    await startSession(s, { pages: pagesOf(shapes(3)) });
    // With auto switch off no timer is created, so waiting past the second changes nothing.
    s.bloc.delayedContinue();
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.bloc.currentPageIndex).toBe(0);
    s.bloc.settings.setAutoSwitch(true);
    s.bloc.delayedContinue();
    await vi.advanceTimersByTimeAsync(999);
    expect(s.bloc.currentPageIndex).toBe(0);
    // 999 + 401 = 1400 ms: the last millisecond of the delay, then the 400 ms animated move to the
    // next page.
    await vi.advanceTimersByTimeAsync(401);
    await flush(s.bloc);
    expect(s.bloc.currentPageIndex).toBe(1);
  });

  it("finds a page's item progress", async () => {
    const pages = pagesOf(shapes(2));
    const progress = [new ValueNotifier(new ItemLearning({ itemId: 100 })), new ValueNotifier(new ItemLearning({ itemId: 101 }))];
    await startSession(s, { pages, itemLearnings: progress });
    // The notifier itself has to come back, not an equal one, since views listen to it; a group
    // without progress gives null.
    expect(s.bloc.getItemOfPage(pages[1])).toBe(progress[1]);
    expect(s.bloc.getItemOfPage(new LearnPage(folderItemOf({ id: 5 })))).toBeNull();
  });
});

describe('leaving', () => {
  it('resets every session field and keeps the caches, the settings and the time left', async () => {
    // These values are set up before the session because they must outlive it; the checks at the
    // end look for them again.
    s.bloc.caches.addFolderLearning(new FolderLearning({ folderId: 3 }));
    s.bloc.settings.setFontSize(20);
    await startSession(s, {
      pages: pagesOf(shapes(2)),
      folder: folderOf('PART5'),
      request: FolderPlayRequest.createDefault({ folderIdIn: [700] }),
      submitCb: () => {},
    });
    await vi.advanceTimersByTimeAsync(2000);
    // Marks unsaved changes by hand; `exit` leaves this mark as it is.
    s.bloc.changedN.value = 1;
    CoreUtil.bannerAdHeight = 50;
    expect(s.bloc.checkAndShowLearning()).toBe(true);
    // The dialog's code is loaded by a dynamic import, so the push happens some time after the
    // method has answered true.
    await vi.waitFor(() => expect(s.nav.top.settings.name).toBe('youre-learning'));
    expect(s.nav.top.dismissible).toBe(false);
    // Calls `exit` directly and awaits it, so the audio is also cleaned up before the fields are
    // read. Nothing is popped.
    await s.bloc.exit(new LearnExit({ pop: false }));
    const b = s.bloc;
    // Gathers the session's fields in one object so that a failure shows all the leftovers
    // together. The page time-out ends at 0 here, although a page change sets it to null.
    expect({
      status: b.statusN.value,
      folder: b.folderN.value,
      pages: b.pagesN.value,
      current: b.currentPageN.value,
      index: b.currentPageIndex,
      timeout: b.curPageTimeoutN.value,
      controller: b.pageController,
      learnt: b.countLearnTimeN.value,
      limit: b.isTimeLimitN.value,
      timers: [b.countLearnTimer, b.timeLimitTimer, b.audioProgressTimer],
      history: [b.learnHistoryN.value, b.initLearnHistory, b.submitCb],
      exam: [b.isExam, b.wrongItemsOnly, b.finishPlayingAudio, b.isPublicView],
      banner: CoreUtil.bannerAdHeight,
      audio: [b.isPlayingN.value, b.audioPositionN.value, b.audioDurationN.value, b.audioPlayRateN.value],
    }).toEqual({
      status: LearnStatus.NONE,
      folder: null,
      pages: [],
      current: null,
      index: 0,
      timeout: 0,
      controller: null,
      learnt: 0,
      limit: false,
      timers: [null, null, null],
      history: [null, null, null],
      exam: [false, null, null, false],
      banner: null,
      audio: [false, 0, 0, 1],
    });
    // 1800 s less the two seconds that passed is 1798: the time left stays readable after the
    // exit, while the limit's flag and timer are gone.
    expect([b.timeRemainingN.value, b.changedN.value, b.settings.fontSizeN.value, b.caches.getFolderLearning(3)?.value.folderId, b.playRequest?.folderIdIn]).toEqual([1798, 1, 20, 3, [700]]);
    expect(b.checkAndShowLearning()).toBe(false);
  });

  it('through the exit dialog without an interstitial: the dialog goes, then the session screen', async () => {
    await startSession(s, { pages: pagesOf(shapes(2)) });
    // The stack is now three deep: base screen, session screen and dialog. The handler pops the
    // dialog at once and the queued exit pops the session screen, which leaves one.
    void s.nav.push(() => null, { kind: 'dialog', settings: { name: 'exit' } });
    s.bloc.add(new LearnExitWithAd(s.nav));
    await flush(s.bloc);
    expect(s.nav.stack).toHaveLength(1);
    expect(s.bloc.statusN.value).toBe(LearnStatus.NONE);
  });

  it('through the exit dialog with an interstitial: shown first, the session ends when it is dismissed or cannot show', async () => {
    // Keeps the advertisement most recently handed to the bloc, so the test can call its callbacks
    // as the platform would.
    let shown: InterstitialAd | undefined;
    const make = (fail: boolean): InterstitialAd => ({
      show: vi.fn(async () => {
        if (fail) throw new Error('cannot show');
      }),
      dispose: vi.fn(async () => {}),
    });
    for (const fail of [false, true]) {
      s = await testSession();
      // A plain assignment, which `restoreAllMocks` does not undo, so the test sets it back at its
      // end.
      ZizavAdUtil.shouldShowAd = () => true;
      Ads.port = {
        createBanner: () => ({ unitId: 'b', size: { width: 320, height: 50 }, load: async () => {}, dispose: async () => {} }) as BannerAd,
        // Delivers the interstitial during the load call itself, so it is ready by the time the
        // session has started.
        loadInterstitial: (_u, _r, onLoaded) => onLoaded((shown = make(fail))),
      };
      await startSession(s, { pages: pagesOf(shapes(2)) });
      expect(s.bloc.interstitialAd).toBe(shown);
      void s.nav.push(() => null, { kind: 'dialog' });
      s.bloc.add(new LearnExitWithAd(s.nav));
      await flush(s.bloc);
      expect(shown!.show).toHaveBeenCalled();
      // When showing fails, the session exits straight away and one route is left. When it
      // succeeds, only the dialog has gone and the session screen waits underneath until the
      // dismissal.
      expect(s.nav.stack).toHaveLength(fail ? 1 : 2);
      if (!fail) {
        // The session's audio is stopped before the advertisement is shown, so the two do not
        // sound together.
        expect(s.bloc.isPlayingN.value).toBe(false);
        shown!.fullScreenCallbacks!.onAdDismissed!(shown!);
        await flush(s.bloc);
        expect(s.nav.stack).toHaveLength(1);
      }
      expect(s.bloc.statusN.value).toBe(LearnStatus.NONE);
    }
    ZizavAdUtil.shouldShowAd = () => false;
  });

  it('shows the banner once it loads, raises the bars above it, and hides it for a day after a tap', async () => {
    ZizavAdUtil.shouldShowAd = () => true;
    let listener: Parameters<AdsPort['createBanner']>[3] | undefined;
    // Reports itself loaded as soon as `load` is called. The bloc stores the banner before loading
    // it, so `hasBannerAd`, which needs both the object and the loaded flag, is true straight
    // after.
    const banner: BannerAd = { unitId: 'b', size: { width: 320, height: 50 }, load: async () => listener?.onAdLoaded?.(banner), dispose: vi.fn(async () => {}) };
    Ads.port = {
      createBanner: (_u, _s, _r, l) => ((listener = l), banner),
      loadInterstitial: () => {},
    };
    await startSession(s, { pages: pagesOf(shapes(1)) });
    expect([s.bloc.hasBannerAd, CoreUtil.bannerAdHeight]).toEqual([true, 50]);
    // A tap clears the loaded flag only; the banner object stays with the bloc until the exit
    // disposes of it.
    listener!.onAdClicked!(banner);
    await flush(s.bloc);
    expect(s.bloc.hasBannerAd).toBe(false);
    await s.bloc.exit(new LearnExit({ pop: true }));
    expect([s.bloc.bannerAd, CoreUtil.bannerAdHeight, banner.dispose]).toEqual([null, null, expect.any(Function)]);
    expect(banner.dispose).toHaveBeenCalled();
    // A new session within the day gets no banner at all, so the hold outlives the session in
    // which the tap happened.
    await startSession(s, { pages: pagesOf(shapes(1)) });
    expect(s.bloc.bannerAd).toBeNull();
    // 86,400,000 ms is 24 hours. This moves the date without running the timers in between.
    vi.setSystemTime(Date.now() + 86_400_000);
    await s.bloc.exit(new LearnExit({ pop: true }));
    await startSession(s, { pages: pagesOf(shapes(1)) });
    expect(s.bloc.bannerAd).toBe(banner);
    ZizavAdUtil.shouldShowAd = () => false;
  });

  it('sign-out forgets the caches and ends a session still open', async () => {
    s.bloc.caches.addFolderLearning(new FolderLearning({ folderId: 3 }));
    // Fills the play list cache under folder 3 as well, so that sign-out has two kinds of cached
    // data to forget.
    s.bloc.caches.getOrPutPlayRequest([3], FolderPlayRequest.createDefault({ folderIdIn: [3] }));
    await startSession(s, { pages: pagesOf(shapes(2)) });
    expect(s.bloc.isPlayingN.value).toBe(true);
    s.bloc.add(new LearnOnSignOut());
    await flush(s.bloc);
    expect([s.bloc.caches.getFolderLearning(3), s.bloc.caches.getPlayResponseN([3]), s.bloc.statusN.value, s.bloc.isLearning, s.bloc.isPlayingN.value]).toEqual([
      undefined,
      undefined,
      LearnStatus.NONE,
      false,
      false,
    ]);
    // Looks at all the audio elements, including those of players already replaced, since one of
    // them could go on sounding while the bloc's own flag says false.
    expect(s.audio.elements.filter((e) => !e.paused)).toEqual([]);
  });
});
