import { createElement } from 'react';
import type { LearnSettingSource } from '../../../core/common/learn_setting_source';
import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { ApiException } from '../../../core/dto/common/api_exception';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import type { BannerAd, BannerAdListener, InterstitialAd } from '../../../core/platform/ads';
import { AudioPlayer } from '../../../core/platform/audio_player';
import { ResourceRepository } from '../../../core/repository/resource/resource_repository';
import { ResourceApiClient } from '../../../core/repository/resource/provider/zizav_resource_api_client';
import { Bloc } from '../../../core/structure/bloc';
import type { NavigatorState } from '../../../core/structure/navigator_state';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { ConfettiController } from '../../../core/structure/confetti_controller';
import { Triple } from '../../../core/structure/triple';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { CoreUtil } from '../../../core/util/core_util';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { isJsonMap, JsonFormatError } from '../../../core/util/json_reader';
import { ResourceUtil } from '../../../core/util/resource_util';
import { isVisible } from '../../../core/util/string_util';
import { lazyView } from '../../../core/widget/lazy_view';
import { GenerativeDtoRequest } from '../../../zindo_lib/dto/generative/generative_dto_request';
import type { GenerativeItem } from '../../../zindo_lib/dto/generative/generative_item';
import { SpeechInput } from '../../../zindo_lib/dto/speech/speech_input';
import type { SpeechOutput } from '../../../zindo_lib/dto/speech/speech_output';
import { Word } from '../../../zindo_lib/dto/speech/word';
import { SpeechRepository } from '../../../zindo_lib/repository/speech_repository';
import { GroupPart } from '../../common/group_part';
import type { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import type { FolderExtra } from '../../dto/folder/folder_extra';
import type { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import type { ItemLearning } from '../../dto/learning/item_learning';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import { FolderUtil } from '../../util/folder_util';
import { LearnUtil } from '../../util/learn_util';
import { ZizavAdUtil } from '../../util/zizav_ad_util';
import { ZizavRouteHooks } from '../../common/zizav_route_hooks';
import { ItemBloc } from '../../../zindo_lib/bloc/item/item_bloc';
import { GenerateOneEvent } from '../../../zindo_lib/bloc/item/item_event';
import { LearnHistoryBloc } from '../learn_history/learn_history_bloc';
import { CreateLearnHistoryEvent } from '../learn_history/learn_history_event';
import { StatisticBloc } from '../statistic/statistic_bloc';
import { StatisticUpdateEvent } from '../statistic/statistic_event';
import { LearnCaches } from './learn_caches';
import {
  LearnExit,
  LearnExitWithAd,
  LearnInit,
  LearnJumpToNextPage,
  LearnJumpToPage,
  LearnOnCorrect,
  LearnOnPageChanged,
  LearnOnSignOut,
  LearnOnWrong,
  LearnSave,
  LearnSubmit,
  type LearnEvent,
} from './learn_event';
import type { LearnPage } from './learn_page';
import { LearnPageController } from './learn_page_controller';
import { LearnHistoryRequests } from './learn_history_requests';
import { LearnScore, type SpeakingWritingScore } from './learn_score';
import type { LearnScriptHost } from './learn_script_host';
import { LearnSetting, type LearnSettingReport } from './learn_setting';
import { LearnInitial, type LearnState } from './learn_state';
import type { QuestionState } from './question_state';

/** Session status (`statusN`). */
export const LearnStatus = {
  /** Open: the pages can be answered. */
  LEARNING: 0,
  /** Waiting for recordings and uploads before a submit or a save. */
  PROCESSING: 1,
  /** Submitted: answers locked, results shown. */
  SUBMITTED: 2,
  /** The waiting did not finish, or the submit or save failed. */
  FAILED: 3,
  /** A timed answer runs on the current page: no swiping, no leaving, no pause. */
  UNINTERRUPTIBLE: 4,
  /** No session. */
  NONE: 5,
} as const;

type Timer = ReturnType<typeof setInterval>;

const EXAM_RESUME_BACK_MS = 10_000;
const PAGE_RESUME_BACK_MS = 5_000;
const FINISH_THRESHOLD_MS = 5_000;
const STEP_MS = 5_000;
const PROGRESS_TICK_MS = 200;
const NEIGHBOURS = 3;

const LearnScreen = lazyView(() => import('../../screen/learn/learn_screen').then((m) => m.LearnScreen));

/** Fetches the session screen's code ahead, so that opening a session has none to wait for. */
export function preloadLearnScreen(): Promise<unknown> {
  return LearnScreen.preload();
}

export interface LearnBlocOptions {
  /** Uploads the recordings of spoken answers; the ZIZAV service's by default. */
  resourceRepository?: ResourceRepository;
  /** Looks a page's files up on the device and downloads what is missing. */
  downloadResource?: typeof LearnUtil.downloadResource;
  /** The shared play lists and progress; the application's by default, which the folder views read too. */
  caches?: LearnCaches;
  /** Transcribes uploaded recordings; the machine-learning service's by default. */
  speechRepository?: SpeechRepository;
}

/** The signed-in account's id; none before the navigator exists or when nobody is signed in. */
function signedInAccountId(): number | undefined {
  try {
    return AuthenticationBloc.getAccountId();
  } catch {
    return undefined;
  }
}

function folderExtraOf(folder: FolderDtoResponse | null | undefined): FolderExtra | undefined {
  try {
    return folder?.getExtra();
  } catch {
    return undefined;
  }
}

/**
 * The ZIZAV session bloc, one for the life of the application: it opens a practice session or
 * exam on its pages, follows the page the learner is on, keeps the neighbouring pages' files
 * downloaded, plays the group or exam audio, counts the learning time and the time limit, and
 * clears it all when the session ends. Everything a screen shows is held in notifiers; the only
 * state is `LearnInitial`. The progress caches and learn settings outlive sessions.
 */
export class LearnBloc extends Bloc<LearnEvent, LearnState> implements LearnSettingSource<LearnSettingReport>, LearnScriptHost {
  /** Play lists and progress shared by the home, folder and favourite views. */
  readonly caches: LearnCaches;
  /** The learn settings of the question pages. */
  readonly settings = new LearnSetting();
  /** Settles once the stored settings have been read. */
  readonly settingLoaded: Promise<void>;

  readonly folderN = new ValueNotifier<FolderDtoResponse | null>(null);
  submitCb: ((callback: ApiCallback) => void) | null = null;
  /** The submitted history whose result is shown. */
  readonly learnHistoryN = new ValueNotifier<LearnHistoryDtoResponse | null>(null);
  /** The history the session was started from. */
  initLearnHistory: LearnHistoryDtoResponse | null = null;
  readonly pagesN = new ValueNotifier<LearnPage[]>([]);
  /** The page shown; none on the result page. */
  readonly currentPageN = new ValueNotifier<LearnPage | null>(null);
  /** The index shown; the page count on the result page. */
  readonly currentPageIndexN = new ValueNotifier(0);
  itemLearnings: ValueNotifier<ItemLearning>[] = [];
  pageController: LearnPageController | null = null;
  confettiController: ConfettiController | null = null;
  countLearnTimer: Timer | null = null;
  /** Seconds learned in this session. */
  readonly countLearnTimeN = new ValueNotifier(0);
  readonly isBannerAdLoadedN = new ValueNotifier(false);
  /** The screen hides the banner while it is 1; the bloc only sets 0. */
  readonly bannerAdStateN = new ValueNotifier(0);
  readonly statusN = new ValueNotifier<number>(LearnStatus.NONE);
  /** 1 while the session has changes not saved yet (notes, highlights, AI scores). */
  readonly changedN = new ValueNotifier(0);
  readonly bottomSpaceHeightN = new ValueNotifier(0);
  readonly appliedBottomSpaceHeightN = new ValueNotifier(0);
  interstitialAd: InterstitialAd | null = null;
  bannerAd: BannerAd | null = null;
  /** The page time-out of a resumed session; none after a page change, 0 after exit. */
  readonly curPageTimeoutN = new ValueNotifier<number | null>(null);
  playRequest: FolderPlayRequest | null = null;
  /**
   * Session audio in ms: the player's own position in its file, the length of the page's stretch,
   * and where that stretch begins (groups that share one file start later than 0).
   */
  readonly audioPositionN = new ValueNotifier(0);
  readonly audioDurationN = new ValueNotifier(0);
  readonly audioStartN = new ValueNotifier(0);
  readonly audioPlayRateN = new ValueNotifier(1.0);
  audioProgressTimer: Timer | null = null;
  readonly isPlayingN = new ValueNotifier(false);
  /** The audio was playing when the application went to the background. */
  isAutoPaused = false;
  /** An exam's listening audio reached its last 5 s. */
  finishPlayingAudio: boolean | null = null;
  timeLimitTimer: Timer | null = null;
  readonly isTimeLimitN = new ValueNotifier(false);
  /** Seconds left of the time limit. */
  readonly timeRemainingN = new ValueNotifier(0);
  readonly resourceRepository: ResourceRepository;
  readonly speechRepository: SpeechRepository;
  wrongItemsOnly: boolean | null = null;
  /** One listening audio for the whole folder. */
  isExam = false;
  /** Another account's history: nothing the learner does is recorded. */
  isPublicView = false;

  private _audioPlayer!: AudioPlayer;
  private readonly _downloadResource: typeof LearnUtil.downloadResource;
  /** Raised by every page change and every session start and end: work of an older one stops at its next step. */
  private _run = 0;
  /** Raised by every session start and end: ads and replies that arrive for an older session are dropped. */
  private _session = 0;
  /** Callbacks of saves asked for while a submit or save was under way: they get its reply. */
  private _replyWaiters: ((result: ApiCallback<LearnHistoryDtoResponse>) => void)[] = [];

  constructor(options: LearnBlocOptions = {}) {
    super(new LearnInitial());
    this.caches = options.caches ?? new LearnCaches();
    this.resourceRepository = options.resourceRepository ?? new ResourceRepository(new ResourceApiClient());
    this._downloadResource = options.downloadResource ?? ((...args) => LearnUtil.downloadResource(...args));
    this.speechRepository = options.speechRepository ?? new SpeechRepository();
    this.on(LearnInit, (e) => this._onInit(e));
    this.on(LearnExit, (e) => this.exit(e));
    this.on(LearnOnPageChanged, (e) => this._onPageChanged(e));
    this.on(LearnJumpToPage, (e) => this._jumpTo(e.index, e.animate));
    this.on(LearnJumpToNextPage, () => this._jumpTo(this.currentPageIndex + 1, true));
    this.on(LearnOnCorrect, () => {});
    this.on(LearnOnWrong, () => {});
    this.on(LearnSubmit, () => this._onSubmit());
    this.on(LearnSave, (e) => (this.isPublicView ? undefined : this.saveSession(e)));
    this.on(LearnOnSignOut, () => this._onSignOut());
    this.on(LearnExitWithAd, (e) => this._onExitWithAd(e));
    this.initNewAudioPlayer();
    this.settingLoaded = this.settings.loaded;
  }

  // ---------------------------------------------------------------------------
  // Getters

  get currentPageIndex(): number {
    return this.currentPageIndexN.value;
  }

  get isLearning(): boolean {
    return this.pagesN.value.length > 0;
  }

  get isLearningWithoutInterrupt(): boolean {
    return this.statusN.value === LearnStatus.UNINTERRUPTIBLE;
  }

  get isSubmitted(): boolean {
    return this.statusN.value === LearnStatus.SUBMITTED;
  }

  /** An exam whose listening audio runs across pages (until it is submitted). */
  get keepExam(): boolean {
    return this.isExam && this.statusN.value !== LearnStatus.SUBMITTED;
  }

  get hasBannerAd(): boolean {
    return this.isBannerAdLoadedN.value && this.bannerAd !== null;
  }

  /** The settings report the account upload carries. */
  getSetting(): LearnSettingReport {
    return this.settings.getSetting();
  }

  /** The progress notifier of the page's group item. */
  getItemOfPage(page: LearnPage): ValueNotifier<ItemLearning> | null {
    const id = page.folderItem.item?.id;
    return this.itemLearnings.find((n) => n.value.itemId === id) ?? null;
  }

  // ---------------------------------------------------------------------------
  // Start

  private _onInit(e: LearnInit): void {
    if (e.pages.length === 0) return;
    // A session opened over another (a shared history opened by link): the old one's timers,
    // scripts, audio and ads go first; the screen, caches and settings stay.
    if (this.isLearning || this.statusN.value !== LearnStatus.NONE) {
      this._closeSession();
      void this._cleanAudio();
    }
    this._run++;
    this._session++;
    this.folderN.value = e.folder ?? null;
    this.submitCb = e.submitCb ?? null;
    this.itemLearnings = e.itemLearnings;
    this.confettiController = new ConfettiController(10_000);
    const history = e.learnHistory ?? null;
    const ownerId = history?.account?.id;
    this.isPublicView = ownerId !== undefined && ownerId !== signedInAccountId();
    this.initLearnHistory = history;
    this.wrongItemsOnly = e.wrongItemsOnly;
    const extra = history?.extra;
    this.isExam = e.wrongItemsOnly ? false : (extra?.isExam ?? FolderUtil.checkFolderExam(e.folder));
    this.finishPlayingAudio = extra?.finishPlayingAudio === true ? true : null;

    let status: number = LearnStatus.LEARNING;
    if (!history || e.wrongItemsOnly || !extra) {
      // New; a history without its session state starts afresh on the given pages.
      this.pageController = this._newPageController(0);
      this._initPages(e.pages, 0);
      this.playRequest = e.request ?? null;
      this._startTimeLimit(e.folder);
    } else {
      this.wrongItemsOnly = extra.wrongItemsOnly ?? null;
      this.playRequest = history.playRequest ?? null;
      if (history.type === LearnHistoryDtoResponse.IN_PROCESS) {
        const index = Math.min(Math.max(0, extra.currentPageIndex ?? 0), e.pages.length);
        this.pageController = this._newPageController(index);
        this._initPages(e.pages, index, history);
        this.countLearnTimeN.value = extra.countLearnTime ?? 0;
        this.curPageTimeoutN.value = extra.curPageTimeout ?? null;
        this.isTimeLimitN.value = extra.isTimeLimit ?? false;
        this.timeRemainingN.value = extra.timeRemaining ?? 0;
      } else {
        // Submitted, and any other stored kind, opens as a review of its result.
        this.learnHistoryN.value = history;
        const found = e.itemId === undefined ? -1 : e.pages.findIndex((p) => p.folderItem.item?.id === e.itemId);
        const index = Math.max(0, found);
        this.pageController = this._newPageController(index);
        this._initPages(e.pages, index);
        status = LearnStatus.SUBMITTED;
      }
    }

    if (!e.isInLearnScreen) {
      this.statusN.value = status;
      const nav = e.navigator ?? Constant.globalNavigator;
      void nav?.push(() => createElement(LearnScreen), { settings: { name: 'learn' } });
    } else {
      this.statusN.value = LearnStatus.SUBMITTED;
    }
    this.reTimerCountLearnTime();
    void this._loadAds(this._session);
  }

  private _newPageController(initialPage: number): LearnPageController {
    const pc = new LearnPageController({ initialPage });
    // Without a page view on screen the controller's own moves change the page.
    pc.controller.onPageChanged = (index) => this.add(new LearnOnPageChanged({ initIndex: index }));
    return pc;
  }

  /** The pages, then the first page change (handled after the start: the status and screen come first). */
  private _initPages(pages: LearnPage[], initIndex: number, learnHistory?: LearnHistoryDtoResponse): void {
    this.pagesN.value = pages;
    this.add(new LearnOnPageChanged({ initIndex, isInit: true, learnHistory }));
  }

  /** An exam's countdown follows its audio range (+ 75 min for the full test); a part's, the settings' table. */
  private _startTimeLimit(folder: FolderDtoResponse | undefined): void {
    const extra = folderExtraOf(folder);
    const part = extra?.groupPart;
    if (!part) return;
    const table = this.settings.timeLimitN.value;
    let seconds: number | undefined;
    if (GroupPart.getListeningExamGroupParts().includes(part) && extra.audioStartAt !== undefined && extra.audioEndAt !== undefined) {
      seconds = extra.audioEndAt - extra.audioStartAt + (part === GroupPart.FULL ? 4500 : 0);
    } else {
      // An exam folder without its audio range falls back on the table as well.
      const minutes = table[part];
      if (minutes !== null && minutes !== undefined) seconds = minutes * 60;
    }
    if (seconds === undefined) return;
    this.setIntervalTimeLimit(seconds);
    this.isTimeLimitN.value = true;
  }

  // ---------------------------------------------------------------------------
  // Page change

  private async _onPageChanged(e: LearnOnPageChanged): Promise<void> {
    const pages = this.pagesN.value;
    const index = e.initIndex;
    if (index < 0 || index > pages.length) return;
    const run = ++this._run;
    const stale = () => run !== this._run;
    const page = index < pages.length ? pages[index] : null;
    const previous = this.currentPageN.value;
    this.curPageTimeoutN.value = null;
    this.currentPageN.value = null;
    const preparing = page ? this._preparePage(page) : Promise.resolve();
    this.currentPageN.value = page;
    this.currentPageIndexN.value = index;
    if (previous && previous !== page) previous.disposeDisplayItemStates();
    this.checkInterrupt(page);
    try {
      if (this.keepExam) {
        // The exam's audio plays on across pages; it is set up once, at the start.
        const folder = this.folderN.value;
        if (!e.isInit || !folder) return this._prepareNeighbours(index);
        const audio = folder.audio;
        const saved = e.learnHistory?.extra;
        if (!audio || saved?.finishPlayingAudio === true) {
          await this._resetAllAudioVariables();
          return this._prepareNeighbours(index);
        }
        await this.pausePlayer();
        await preparing;
        if (stale()) return;
        const player = this._audioPlayer;
        await player.setSource(ResourceUtil.localResourcePath(audio));
        if (this.audioProgressTimer) {
          this.isPlayingN.value = false;
          this._cancelProgress();
        }
        const duration = await this._examDuration(folder, player);
        if (stale()) return;
        this.audioDurationN.value = duration;
        const t = saved?.currentAudioTime ?? 0;
        const position = Math.max(0, Math.min(t - EXAM_RESUME_BACK_MS, duration - EXAM_RESUME_BACK_MS));
        this.audioPositionN.value = position;
        await player.seek(Math.trunc(position));
        if (!this.isPlayingN.value) await this._startPlaying(player);
        return this._prepareNeighbours(index);
      }
      const audio = page?.folderItem.item?.audio;
      if (!page || !audio) {
        await this._resetAllAudioVariables();
        return this._prepareNeighbours(index);
      }
      await this._resetAllAudioVariables();
      await preparing;
      if (stale()) return;
      await this._audioPlayer.setSource(ResourceUtil.localResourcePath(audio));
      if (stale()) return;
      await this._onChangedAudio(e.learnHistory?.extra?.currentAudioTime ?? 0, run);
      if (stale()) return;
      this._prepareNeighbours(index);
    } catch (error) {
      // A missing file or a failed seek: the page shows without audio and without its neighbours.
      console.log('Page audio failed: ' + String(error));
    }
  }

  /** The listening part's length: the folder's audio range, else the file's own length. */
  private async _examDuration(folder: FolderDtoResponse, player: AudioPlayer): Promise<number> {
    const extra = folderExtraOf(folder);
    if (extra?.audioStartAt !== undefined && extra.audioEndAt !== undefined) return (extra.audioEndAt - extra.audioStartAt) * 1000;
    return (await player.getDuration()) ?? 0;
  }

  /** The nearest pages first, each looked up on the device before any download; in the background. */
  private _prepareNeighbours(current: number): void {
    const pages = this.pagesN.value;
    const order: number[] = [];
    for (let d = 1; d <= NEIGHBOURS; d++) order.push(current + d, current - d);
    void (async () => {
      for (const i of order) {
        if (i < 0 || i >= pages.length) continue;
        await this._preparePage(pages[i]);
      }
    })();
  }

  /** Makes a page's files device files; `isLoadingN` shows while something is missing. */
  private async _preparePage(page: LearnPage): Promise<void> {
    // An exam plays its folder's audio, not the groups'.
    const options = { ignoreAudioInItems: this.keepExam };
    try {
      const ready = await this._downloadResource([page.folderItem], [], { ...options, checkDownloadedOnly: true });
      page.isLoadingN.value = !ready;
      if (!ready) {
        await this._downloadResource([page.folderItem], [], {
          ...options,
          callback: (total, downloaded) => {
            page.isLoadingN.value = total >= 1 && downloaded < total;
          },
        });
      }
    } catch {
      // The page shows what it has.
    }
    page.isLoadingN.value = false;
  }

  /** Holds the session at "a timed answer runs" while the page cannot be interrupted; nothing changes a submitted session. */
  checkInterrupt(page: LearnPage | null | undefined): void {
    if (this.statusN.value === LearnStatus.SUBMITTED) return;
    if (page?.cannotInterrupt) this.statusN.value = LearnStatus.UNINTERRUPTIBLE;
    else if (this.statusN.value === LearnStatus.UNINTERRUPTIBLE) this.statusN.value = LearnStatus.LEARNING;
  }

  // ---------------------------------------------------------------------------
  // Navigation

  private _jumpTo(index: number, animate: boolean): void {
    const controller = this.pageController?.controller;
    if (!controller) return;
    if (animate) controller.animateToPage(index, { durationMs: 400, curve: 'ease' });
    else controller.jumpToPage(index);
  }

  /** Goes on to the next page 1 s later, when the learner asked for that. */
  delayedContinue(): void {
    if (!this.settings.autoSwitchN.value) return;
    setTimeout(() => this.onContinue(), 1000);
  }

  onContinue(): void {
    if (this.currentPageN.value) this.add(new LearnJumpToNextPage());
  }

  /** When a session is open, tells the learner so (and answers true); a link then opens nothing. */
  checkAndShowLearning(): boolean {
    if (!this.isLearning) return false;
    const nav = Constant.globalNavigator;
    if (nav) {
      void import('../../widget/common/zizav_dialog').then(({ ZizavDialog }) => {
        void nav.push(
          () =>
            createElement(ZizavDialog, {
              content: AppLocalization.translate('Zizav.Youre_learning'),
              okTextKey: 'Core.Ok',
              cancelTextKey: 'Core.Cancel',
              hideCancel: true,
            }),
          { kind: 'dialog', dismissible: false, settings: { name: 'youre-learning' } },
        );
      });
    }
    return true;
  }

  // ---------------------------------------------------------------------------
  // Scoring and transcription

  /** The item bloc of the navigator's provider tree (the application's by default). */
  private _itemBloc(navigator: NavigatorState | null | undefined): ItemBloc {
    const nav = navigator ?? Constant.globalNavigator;
    if (!nav) throw new Error('No navigator to find the item bloc from');
    return nav.read(ItemBloc);
  }

  /**
   * AI-scores one spoken or written answer, once: the recording's upload is awaited first; a
   * scoring under way or done sends nothing. The outcome shows in the question's `scoreStateN`; a
   * failure also rejects, with its message.
   */
  async scoring(question: QuestionState, navigator?: NavigatorState | null): Promise<void> {
    // Another account's history is only looked at.
    if (this.isPublicView) return;
    if (question.uploadFuture) await question.uploadFuture;
    const state = question.scoreStateN;
    if (state.value?.first === true || question.evaluation !== undefined) return;
    state.value = new Triple(true, null, null);
    const request = new GenerativeDtoRequest({
      type: 'SCORING',
      itemId: question.questionItem.id,
      parentItemId: question.groupItem.id,
      resourceId: question.resourceId,
      sentence: question.answer,
      version: 3,
    });
    let result: ApiCallback<GenerativeItem>;
    try {
      result = await new Promise((resolve) => this._itemBloc(navigator).add(new GenerateOneEvent(request, resolve)));
    } catch {
      result = ApiCallback.error(AppLocalization.translate('Core.Api_error'));
    }
    if (result.isError || !result.detailItem) {
      const message = result.message ?? '';
      state.value = new Triple(false, message, null);
      throw new Error(message);
    }
    // A reply without an evaluation counts as scored: it is not asked again.
    question.evaluation = result.detailItem.evaluation ?? {};
    state.value = new Triple(false, null, result.detailItem);
    this.changedN.value = 1;
  }

  /**
   * AI-scores every answer of the session together, then submits when every scoring succeeded.
   * Nothing starts while any scoring is under way.
   */
  async scoringAll(navigator?: NavigatorState | null): Promise<void> {
    if (this.isPublicView) return;
    const questions = this.pagesN.value.flatMap((p) => (p.hasQuestions ? [...p.questionMap.values()] : []));
    if (questions.some((q) => q.scoreStateN.value?.first === true)) return;
    const results = await Promise.allSettled(questions.map((q) => this.scoring(q, navigator)));
    if (results.every((r) => r.status === 'fulfilled')) this.add(new LearnSubmit());
  }

  /**
   * Transcribes an uploaded recording once: assessed sound by sound against the question's expected
   * words when it has some ("contentSpeechWords"), else as plain text. The outcome shows in the
   * question's `transcribeStateN`.
   */
  async transcribe(question: QuestionState): Promise<void> {
    if (this.isPublicView) return;
    if (question.uploadFuture) await question.uploadFuture;
    const state = question.transcribeStateN;
    const resource = question.resource;
    if (!resource || state.value?.first === true || question.speech !== undefined) return;
    state.value = new Triple(true, null, null);
    try {
      const expected = question.questionItem.extra?.contentSpeechWords;
      const client = this.speechRepository.apiClient;
      let speech: SpeechOutput;
      if (expected === undefined || expected === null) {
        speech = await client.toTextByResource(new SpeechInput({ lang: Constant.learningLanguage, resourceUrl: resource.url }));
      } else {
        if (!Array.isArray(expected)) throw new JsonFormatError('contentSpeechWords', 'a list', expected);
        const words = expected.map((w, i) => {
          if (!isJsonMap(w)) throw new JsonFormatError(`contentSpeechWords[${i}]`, 'an object', w);
          return Word.fromJson(w);
        });
        speech = await client.toIPAByResource(new SpeechInput({ lang: Constant.learningLanguage, resourceUrl: resource.url, words }));
      }
      question.speech = speech;
      state.value = new Triple(false, null, speech);
      this.changedN.value = 1;
    } catch (error) {
      state.value = new Triple(false, error instanceof ApiException ? error.message : AppLocalization.translate('Core.Common_error'), null);
    }
  }

  /**
   * Every question of the current page has its answer: on to the next page 1 s later when the
   * learner asked for that, or the page is checked (`submitPage`).
   */
  onAllQuestionsAnswered(): void {
    this.delayedContinue();
    this.submitPage();
  }

  /** Shows the current page as checked, when the learner asked for that; never in an exam before its submit. */
  submitPage(): void {
    if (!this.settings.submitOnAnsweringAllQuestionsN.value) return;
    if (this.isExam && !this.isSubmitted) return;
    const page = this.currentPageN.value;
    if (page) page.status.value = 1;
  }

  // ---------------------------------------------------------------------------
  // Submit and save

  private _onSubmit(): Promise<void> | void {
    this._jumpTo(this.pagesN.value.length, false);
    // Another account's history is only looked at.
    if (this.isPublicView) return;
    return this.submitSession();
  }

  /** The session is submitted, or the page shown is (its answers and explanations show). */
  get isCurPageSubmitted(): boolean {
    if (this.isSubmitted) return true;
    return this.currentPageN.value?.isSubmitted ?? false;
  }

  /** Leaving should save: there are unsaved changes, or the session is open and nothing is being sent. */
  get shouldSave(): boolean {
    const status = this.statusN.value;
    return this.changedN.value === 1 || (status !== LearnStatus.PROCESSING && status !== LearnStatus.SUBMITTED);
  }

  /** The app bar offers saving (else closing). */
  get shouldDisplaySave(): boolean {
    return this.changedN.value === 1 || this.statusN.value !== LearnStatus.SUBMITTED;
  }

  /** Whether every page's recordings are uploaded (a failed upload is tried once more). */
  async isFinishedProcessing(): Promise<boolean> {
    const results = await Promise.all(this.pagesN.value.map((p) => p.isFinishedProcessing(this)));
    return results.every(Boolean);
  }

  /** Holds the session while the recordings finish uploading; "failed" when they cannot. True when they did. */
  async handleBeforeSubmit(): Promise<boolean> {
    this.statusN.value = LearnStatus.PROCESSING;
    const finished = await this.isFinishedProcessing();
    if (!finished) this.statusN.value = LearnStatus.FAILED;
    return finished;
  }

  /** The speaking or writing score of the session's AI evaluations. */
  calculateSWScore(): SpeakingWritingScore {
    return LearnScore.calculateSWScore(this.pagesN.value);
  }

  /**
   * Counts the session and posts it as submitted, once its recordings are uploaded; runs after the
   * move to the result page. A session being sent or already submitted sends nothing.
   */
  protected async submitSession(): Promise<void> {
    const status = this.statusN.value;
    if (status === LearnStatus.PROCESSING || status === LearnStatus.SUBMITTED) return;
    const finished = await this.handleBeforeSubmit();
    // The timed pages end at their last step, whether or not the recordings made it.
    for (const page of this.pagesN.value) if (page.displayItemStates) page.toDone(this);
    if (!finished || this.statusN.value === LearnStatus.FAILED) return this._dropReplyWaiters();
    this._sendHistory(LearnHistoryRequests.submitted(this), Constant.globalNavigator, (result) => {
      if (result.isError) {
        this.learnHistoryN.value = null;
        if (isVisible(result.message)) Helper.showSnackbar(result.message, SnackBarType.error);
      }
    });
  }

  /**
   * Posts the session for resuming it later, or the changes made after its submit, once its
   * recordings are uploaded. While a submit or save runs, the callback gets that one's reply; a
   * submitted session without changes has nothing to save and gets its history at once.
   */
  protected async saveSession(e: LearnSave): Promise<void> {
    const status = this.statusN.value;
    if (status === LearnStatus.PROCESSING) {
      this._replyWaiters.push(e.callback);
      return;
    }
    if (status === LearnStatus.SUBMITTED && this.changedN.value === 0) {
      e.callback(ApiCallback.success(this.learnHistoryN.value ?? undefined));
      return;
    }
    const afterSubmit = status === LearnStatus.SUBMITTED;
    // A submitted session stays submitted when its changes cannot be saved: a retry saves them
    // again, and it is never sent as an open session nor submitted twice.
    const failedStatus = afterSubmit ? LearnStatus.SUBMITTED : LearnStatus.FAILED;
    if (!(await this.handleBeforeSubmit())) {
      this.statusN.value = failedStatus;
      return this._dropReplyWaiters();
    }
    // Built after the wait, so that recordings uploaded meanwhile are in it.
    const request = afterSubmit ? LearnHistoryRequests.saveAfterSubmit(this) : LearnHistoryRequests.inProcess(this);
    this._sendHistory(request, e.navigator ?? Constant.globalNavigator, (result) => e.callback(result), failedStatus);
  }

  /**
   * Sends a history through the learning-history bloc; its reply sets the status, is spread over
   * the caches and the statistics, and reaches `then`, `submitCb` and the saves that waited. A reply
   * that comes after the session ended still updates the caches and the statistics.
   */
  private _sendHistory(
    request: LearnHistoryDtoRequest,
    navigator: NavigatorState | null,
    then: (result: ApiCallback<LearnHistoryDtoResponse>) => void,
    failedStatus: number = LearnStatus.FAILED,
  ): void {
    const session = this._session;
    const submitCb = this.submitCb;
    const onReply = (result: ApiCallback<LearnHistoryDtoResponse>) => {
      const current = session === this._session;
      if (current) this.statusN.value = result.isError ? failedStatus : LearnStatus.SUBMITTED;
      if (!result.isError) this._applyReply(result.detailItem, navigator, current);
      if (current) then(result);
      submitCb?.(result);
      const waiting = current ? this._replyWaiters : [];
      if (current) this._replyWaiters = [];
      for (const callback of waiting) callback(result);
    };
    let historyBloc: LearnHistoryBloc | undefined;
    try {
      historyBloc = (navigator ?? Constant.globalNavigator)?.read(LearnHistoryBloc);
    } catch {
      historyBloc = undefined;
    }
    if (historyBloc) historyBloc.add(new CreateLearnHistoryEvent(request, onReply));
    else onReply(ApiCallback.error(AppLocalization.translate('Core.Common_error')));
  }

  /** Saves that waited on a submit or save that sent nothing are not answered (the status shows why). */
  private _dropReplyWaiters(): void {
    this._replyWaiters = [];
  }

  /** A reply: no unsaved changes, the history shown, the progress caches and the statistics updated. */
  private _applyReply(reply: LearnHistoryDtoResponse | undefined, navigator: NavigatorState | null, current: boolean): void {
    if (current) {
      this.changedN.value = 0;
      this.learnHistoryN.value = reply ?? null;
    }
    if (!reply) return;
    this.caches.applyHistoryReply(reply);
    const statistic = reply.statistic;
    if (!statistic) return;
    try {
      (navigator ?? Constant.globalNavigator)?.read(StatisticBloc).add(new StatisticUpdateEvent(statistic));
    } catch {
      // The statistics screen fetches them itself.
    }
  }

  // ---------------------------------------------------------------------------
  // Exit

  /** Ends the session: every session field back to none; caches and settings stay. */
  async exit(e: LearnExit): Promise<void> {
    this._closeSession();
    if (e.pop) (e.navigator ?? Constant.globalNavigator)?.pop();
    await this._cleanAudio();
    e.callback?.();
  }

  /** What exit resets, short of the navigation and the audio. */
  private _closeSession(): void {
    this._run++;
    this._session++;
    this.isPublicView = false;
    this.statusN.value = LearnStatus.NONE;
    this.bannerAdStateN.value = 0;
    this.folderN.value = null;
    this.itemLearnings = [];
    this.submitCb = null;
    this._replyWaiters = [];
    this.learnHistoryN.value = null;
    this.initLearnHistory = null;
    for (const page of this.pagesN.value) {
      // A script must not tick or record on after its session.
      page.stopScript();
      page.disposeDisplayItemStates();
      page.disposeComments();
    }
    this.pagesN.value = [];
    this.curPageTimeoutN.value = 0;
    this.currentPageN.value = null;
    this.currentPageIndexN.value = 0;
    this.pageController?.reset();
    this.pageController = null;
    void this.bannerAd?.dispose().catch(() => undefined);
    this.bannerAd = null;
    this.wrongItemsOnly = null;
    this.isExam = false;
    this.finishPlayingAudio = null;
    CoreUtil.bannerAdHeight = null;
    void this.interstitialAd?.dispose().catch(() => undefined);
    this.interstitialAd = null;
    this.confettiController?.stop();
    this.confettiController = null;
    this._cancelTimer('countLearnTimer');
    this.countLearnTimeN.value = 0;
    this.isTimeLimitN.value = false;
    this._cancelTimer('timeLimitTimer');
  }

  private _onExitWithAd(e: LearnExitWithAd): void {
    const ad = this.interstitialAd;
    if (!ad) {
      this.add(new LearnExit({ pop: true }));
    } else {
      void (async () => {
        try {
          await this._cleanAudio();
          await ad.show();
        } catch {
          this.add(new LearnExit({ pop: true }));
        }
      })();
    }
    // The exit dialog goes at once; the exit then pops the session screen.
    (e.navigator ?? Constant.globalNavigator)?.pop();
  }

  /** The account's caches go; a session still open ends (its screen is gone with the reset). */
  private async _onSignOut(): Promise<void> {
    this.caches.clear();
    if (this.isLearning || this.statusN.value !== LearnStatus.NONE) await this.exit(new LearnExit({ pop: false }));
  }

  // ---------------------------------------------------------------------------
  // Ads

  private async _loadAds(session: number): Promise<void> {
    const ended = () => session !== this._session;
    const onClicked = () => {
      void ZizavAdUtil.handleClickLearnBannerAd().catch(() => undefined);
      this.isBannerAdLoadedN.value = false;
    };
    const listener: BannerAdListener = {
      onAdLoaded: () => {
        this.isBannerAdLoadedN.value = true;
      },
      onAdFailedToLoad: (ad) => {
        this.isBannerAdLoadedN.value = false;
        void ad.dispose().catch(() => undefined);
      },
      onAdOpened: onClicked,
      onAdClicked: onClicked,
    };
    try {
      const banner = await ZizavAdUtil.createLearnBannerAd(listener);
      if (banner && ended()) {
        // The session ended while the banner was made.
        void banner.dispose().catch(() => undefined);
      } else if (banner) {
        this.bannerAd = banner;
        void banner.load().catch(() => undefined);
        CoreUtil.bannerAdHeight = banner.size.height;
      }
    } catch {}
    try {
      ZizavAdUtil.loadLearnInterstitialAd(
        (ad) => {
          if (ended()) {
            void ad.dispose().catch(() => undefined);
            return;
          }
          this.interstitialAd = ad;
          const leave = () => {
            void ad.dispose().catch(() => undefined);
            this.add(new LearnExit({ pop: true }));
          };
          ad.fullScreenCallbacks = { onAdDismissed: leave, onAdFailedToShow: leave };
        },
        () => {},
      );
    } catch {}
  }

  // ---------------------------------------------------------------------------
  // Learn time and time limit

  private _cancelTimer(name: 'countLearnTimer' | 'timeLimitTimer' | 'audioProgressTimer'): void {
    const timer = this[name];
    if (timer !== null) clearInterval(timer);
    this[name] = null;
  }

  /** Counts the learning time, and the time limit while one runs. */
  reTimerCountLearnTime(): void {
    if (!this.isLearning) return;
    this._cancelTimer('countLearnTimer');
    this.countLearnTimer = setInterval(() => {
      this.countLearnTimeN.value++;
    }, 1000);
    if (this.isTimeLimitN.value && this.timeRemainingN.value > 0) this.setIntervalTimeLimit(this.timeRemainingN.value);
  }

  /** Counts down from `seconds`, once a second, and stops at 0. */
  setIntervalTimeLimit(seconds: number): void {
    this._cancelTimer('timeLimitTimer');
    this.timeRemainingN.value = seconds;
    this.timeLimitTimer = setInterval(() => {
      if (this.timeRemainingN.value - 1 > 0) {
        this.timeRemainingN.value--;
      } else {
        this._cancelTimer('timeLimitTimer');
        this.timeRemainingN.value = 0;
      }
    }, 1000);
  }

  pauseCountLearnTimer(): void {
    this._cancelTimer('countLearnTimer');
    this._cancelTimer('timeLimitTimer');
  }

  /** The application went to the background: time stops and audio pauses, except during a timed answer. */
  pauseLearn(): void {
    const page = this.currentPageN.value;
    if (page?.cannotInterrupt || page?.isTimer) return;
    this.pauseCountLearnTimer();
    this.pauseAudioPlayerAuto();
  }

  /** The application came back: time goes on, and audio that was playing plays again. */
  resumeLearn(): void {
    const page = this.currentPageN.value;
    if (page?.cannotInterrupt || page?.isTimer) return;
    this.reTimerCountLearnTime();
    this.resumedAudioPlayerAuto();
  }

  pauseAudioPlayerAuto(): void {
    if (!this.isPlayingN.value) return;
    this.isAutoPaused = true;
    void this.pausePlayer();
  }

  resumedAudioPlayerAuto(): void {
    if (!this.isAutoPaused) return;
    void this.resumePlayer();
    this.isAutoPaused = false;
  }

  // ---------------------------------------------------------------------------
  // Audio

  initNewAudioPlayer(): void {
    this._audioPlayer = new AudioPlayer();
  }

  /** The session's player (a new one after every audio switch). */
  get audioPlayer(): AudioPlayer {
    return this._audioPlayer;
  }

  async pausePlayer(): Promise<void> {
    try {
      await this._audioPlayer.pause();
    } catch {
      return;
    }
    this.isPlayingN.value = false;
    this._cancelProgress();
  }

  async resumePlayer(): Promise<void> {
    try {
      await this._audioPlayer.resume();
    } catch (e) {
      console.log('Audio resume failed: ' + String(e));
      return;
    }
    this.isPlayingN.value = true;
    this.setIntervalAudioProgress();
  }

  private async _startPlaying(player: AudioPlayer): Promise<void> {
    this.isPlayingN.value = true;
    await player.resume();
    await player.setPlaybackRate(this.audioPlayRateN.value);
    this.setIntervalAudioProgress();
  }

  setIntervalAudioProgress(): void {
    this._cancelProgress();
    this.audioProgressTimer = setInterval(() => void this._progressTick(), PROGRESS_TICK_MS);
  }

  private _cancelProgress(): void {
    this._cancelTimer('audioProgressTimer');
  }

  private async _progressTick(): Promise<void> {
    const player = this._audioPlayer;
    let position = (await player.getCurrentPosition().catch(() => undefined)) ?? 0;
    // The player was replaced while its position was read.
    if (player !== this._audioPlayer) return;
    const start = this.audioStartN.value;
    const end = start + this.audioDurationN.value;
    if (position + FINISH_THRESHOLD_MS >= end) this.finishPlayingAudio = this.keepExam ? true : null;
    if (position >= end || (position <= 0 && this.audioPositionN.value > 0)) {
      void player.pause().catch(() => undefined);
      if (this.currentPageN.value?.audioStartAt !== undefined) void player.seek(start).catch(() => undefined);
      this._cancelProgress();
      this.isPlayingN.value = false;
      position = start;
    }
    this.audioPositionN.value = position;
  }

  /**
   * A page's audio, its file already the player's source: its stretch from the group's range,
   * resumed 5 s before the saved position (never before the stretch nor in its last 5 s), and
   * started unless the page's script starts it.
   */
  private async _onChangedAudio(savedMs: number, run: number): Promise<void> {
    const page = this.currentPageN.value;
    const player = this._audioPlayer;
    const start = (page?.audioStartAt ?? 0) * 1000;
    const end = page?.audioEndAt;
    // A group without its end plays on to the end of its file.
    const duration = end !== undefined ? end * 1000 - start : ((await player.getDuration()) ?? 0) - start;
    if (run !== this._run) return;
    this.audioStartN.value = start;
    this.audioDurationN.value = duration;
    const position = Math.max(start, Math.min(savedMs - PAGE_RESUME_BACK_MS, start + duration - PAGE_RESUME_BACK_MS));
    this.audioPositionN.value = position;
    if (position > 0) await player.seek(Math.trunc(position));
    if (!this.isPlayingN.value && !page?.isTimer) await this._startPlaying(player);
  }

  /** Stops the audio and gives the session a fresh player; the rate stays. */
  private async _resetAllAudioVariables(): Promise<void> {
    this._cancelProgress();
    const old = this._audioPlayer;
    this.initNewAudioPlayer();
    this.audioPositionN.value = 0;
    this.audioDurationN.value = 0;
    this.audioStartN.value = 0;
    this.isPlayingN.value = false;
    await old.release().catch(() => undefined);
  }

  /** Everything of the audio back to its start, the rate too, with a fresh player. */
  private async _cleanAudio(): Promise<void> {
    this._cancelProgress();
    this.isPlayingN.value = false;
    this.audioPositionN.value = 0;
    this.audioDurationN.value = 0;
    this.audioStartN.value = 0;
    this.isAutoPaused = false;
    this.audioPlayRateN.value = 1.0;
    const old = this._audioPlayer;
    this.initNewAudioPlayer();
    await old.release().catch(() => undefined);
  }

  /**
   * Seeks the session audio. `duration` is a position in the file in ms; without it `position`
   * counts from the start of the page's stretch. `updateState` shows the new position at once.
   */
  async seekAudio(position: number, { duration, updateState = false }: { duration?: number; updateState?: boolean } = {}): Promise<void> {
    if (!this.currentPageN.value) return;
    const target = duration ?? Math.floor(this.audioStartN.value + position);
    await this._audioPlayer.seek(target);
    if (updateState) this.audioPositionN.value = Math.trunc(target);
  }

  onStartChangeSliderValue(): void {
    this._cancelProgress();
    this.isPlayingN.value = false;
    void this._audioPlayer.pause().catch(() => undefined);
  }

  /** Slider positions count from the start of the page's stretch. */
  onChangedSliderValue(position: number): void {
    this.audioPositionN.value = this.audioStartN.value + position;
  }

  async onEndChangeSliderValue(position: number): Promise<void> {
    this.audioPositionN.value = this.audioStartN.value + position;
    await this.seekAudio(position);
    await this._audioPlayer.resume();
    this.isPlayingN.value = true;
    this.setIntervalAudioProgress();
  }

  /** 5 s on; within the last 5 s back to the start. */
  async onForwardAudio(): Promise<void> {
    const next = this.audioPositionN.value - this.audioStartN.value + STEP_MS;
    await this._stepTo(this.audioDurationN.value <= next ? 0 : next);
  }

  /** 5 s back, not before the start. */
  async onReplayAudio(): Promise<void> {
    await this._stepTo(Math.max(0, this.audioPositionN.value - this.audioStartN.value - STEP_MS));
  }

  /** Seeks to a position within the page's stretch and shows it. */
  private async _stepTo(target: number): Promise<void> {
    await this.seekAudio(target);
    this.audioPositionN.value = this.audioStartN.value + target;
  }

  /** A new rate always leaves the audio playing. */
  async setAudioPlayRate(rate: number): Promise<void> {
    this.audioPlayRateN.value = rate;
    await this._audioPlayer.setPlaybackRate(rate);
    await this.pausePlayer();
    await this.resumePlayer();
  }

  async setVolume(volume: number): Promise<void> {
    try {
      await this._audioPlayer.setVolume(volume);
    } catch {}
  }

  override async close(): Promise<void> {
    this._closeSession();
    await this._cleanAudio();
    await super.close();
  }
}

// Provided application-wide from here, so that the first page does not carry the session. Its
// caches are the application's, which the folder views read without loading the session.
Registry.defineLate(LearnBloc, (r) => new LearnBloc({ caches: r.read(LearnCaches) }));
// A link opens no second practice run while one is open.
ZizavRouteHooks.checkAndShowLearning = () => {
  const registry = Constant.globalNavigator?.registry;
  return !!registry?.isCreated(LearnBloc) && registry.read(LearnBloc).checkAndShowLearning();
};
signOutSteps.define('learn', whenCreated(LearnBloc, (bloc) => bloc.add(new LearnOnSignOut())));
