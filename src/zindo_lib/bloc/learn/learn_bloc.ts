import { createElement } from 'react';
import type { Theme } from '@mui/material/styles';
import { AppLocalization } from '../../../core/common/app_localization';
import { Constant } from '../../../core/common/constant';
import { ApiCallback } from '../../../core/dto/common/api_callback';
import { AuthenticationBloc } from '../../../core/global_bloc/authentication/authentication_bloc';
import type { BannerAd, BannerAdListener, InterstitialAd } from '../../../core/platform/ads';
import { Haptics } from '../../../core/platform/haptics';
import { Preferences } from '../../../core/platform/preferences';
import { TempFiles } from '../../../core/platform/temp_files';
import { Bloc } from '../../../core/structure/bloc';
import { ConfettiController } from '../../../core/structure/confetti_controller';
import { Pair } from '../../../core/structure/pair';
import { Registry } from '../../../core/structure/registry';
import { signOutSteps, whenCreated } from '../../../core/structure/session_steps';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { CoreUtil } from '../../../core/util/core_util';
import { FileUtil } from '../../../core/util/file_util';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { isJsonMap } from '../../../core/util/json_reader';
import { defaultRandom, type RandomSource } from '../../../core/util/random_source';
import { codeAhead } from '../../../core/structure/code_ahead';
import { lazyView } from '../../../core/widget/lazy_view';
import { FolderDtoResponse } from '../../dto/folder/folder_dto_response';
import { MainExtra } from '../../dto/item/extra/main_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { LearnPage, type LearningLookup } from '../../dto/learn/learn_page';
import { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { AccountLearnWordBigData } from '../../dto/learning/account_learn_word_big_data';
import type { CurFolderLearning, FolderLearningType } from '../../dto/learning/cur_folder_learning';
import type { CurFolderPlay } from '../../dto/learning/cur_folder_play';
import type { CurItemLearning } from '../../dto/learning/cur_item_learning';
import type { CurWordLearning } from '../../dto/learning/cur_word_learning';
import type { FlashcardSwipe } from '../../dto/learning/flashcard_swipe';
import type { FolderLearning } from '../../dto/learning/folder_learning';
import { ItemLearning } from '../../dto/learning/item_learning';
import { SentenceMaking } from '../../dto/learning/sentence_making';
import { SentenceMakingItem } from '../../dto/learning/sentence_making_item';
import { WordLearning } from '../../dto/learning/word_learning';
import type { FolderPlayRequest } from '../../dto/play/folder_play_request';
import type { FolderPlayResponse, PendingWordChanges } from '../../dto/play/folder_play_response';
import type { PlayMethodResponse } from '../../dto/play/play_method_response';
import { StatisticRequest } from '../../dto/statistic/statistic_request';
import type { WordDtoResponse } from '../../dto/word/word_dto_response';
import { ItemEntity } from '../../enumeration/item_entity';
import { LearnSubType } from '../../enumeration/learn_sub_type';
import { LearnType } from '../../enumeration/learn_type';
import { LessonType } from '../../enumeration/lesson_type';
import { FolderChildRepository } from '../../repository/folder_child_repository';
import { SpeechRepository } from '../../repository/speech_repository';
import { AudioUtil } from '../../util/audio_util';
import { showBlocDialog } from '../../util/bloc_dialog';
import { LearnUtil } from '../../util/learn_util';
import { ZindoAdUtil } from '../../util/zindo_ad_util';
import { NewsState } from '../media/news_state';
import { VideoState } from '../media/video_state';
import { subtitleThemeColorOf } from '../../util/subtitle_theme';
import { ZindoThemeUtil } from '../../util/zindo_theme_util';
import { FolderChildBloc } from '../folder_child/folder_child_bloc';
import { ResetFolderChildEvent } from '../folder_child/folder_child_event';
import { FolderWordBloc, OFTEN_WRONG_FOLDER_ID } from '../folder_word/folder_word_bloc';
import { UpdateFolderWordListEvent } from '../folder_word/folder_word_event';
import { LearnHistoryBloc } from '../learn_history/learn_history_bloc';
import { CreateLearnHistoryEvent } from '../learn_history/learn_history_event';
import { RecentPlayingBloc } from '../recent_playing/recent_playing_bloc';
import { FetchRecentPlayingListEvent } from '../recent_playing/recent_playing_event';
import { RecommendedContentBloc } from '../recommended_content/recommended_content_bloc';
import { FetchRecommendedContentListEvent } from '../recommended_content/recommended_content_event';
import { SettingBloc } from '../setting/setting_bloc';
import { LearnCaches } from './learn_caches';
import {
  LearnExit,
  LearnExitWithAd,
  LearnInit,
  LearnInitFromPlayMethod,
  LearnJumpToNextPage,
  LearnOnCorrect,
  LearnOnPageChanged,
  LearnOnSignOut,
  LearnOnWrong,
  LearnSetLevel,
  LearnSetTranslation,
  LearnSubmit,
  type EffectiveWords,
  type LearnContext,
  type LearnEvent,
} from './learn_event';
import { LearnFetchLists, type FetchListsSource } from './learn_fetch_lists';
import type { LearnMediaState } from './learn_media_state';
import { LearnPageController } from './learn_page_controller';
import { LearnSetting, LearnToggle } from './learn_setting';
import { LearnSpeech, type StartSttOptions, type StopSttFlags } from './learn_speech';
import { LearnInitial, type LearnState } from './learn_state';
import { buildSubmitRequest, type SubmitKind, type SubmitSource } from './learn_submit_request';
import { pageResources } from './page_resources';

/** The name of the learning screen's route. */
const LEARN_ROUTE = 'zindo.learn';

/** Submission state (`statusN`). */
export const LearnStatus = {
  LEARNING: 0,
  SUBMITTING: 1,
  SUBMITTED: 2,
  SUBMIT_FAILED: 3,
} as const;

/** Preference keys of the session's own store. */
export const LearnBlocKeys = {
  RECENT_WORDS: 'zindo.recentWords',
  SELECTED_FOLDER: 'zindo.selectedFolder',
  SELECTED_EPIC: 'zindo.selectedEpic',
  SELECTED_TOPIC: 'zindo.selectedTopic',
} as const;

/** The recent words before the learner looked anything up. */
export const DEFAULT_RECENT_WORDS: readonly string[] = ['harbor', 'tempo', 'recall', 'recommend', 'folder', 'often', 'streak', 'recent', 'review', 'explore'];

const SOUND = {
  correct: 'packages/zindo_lib/asset/audio/correct.mp3',
  good: 'packages/zindo_lib/asset/audio/good.mp3',
  wrong: 'packages/zindo_lib/asset/audio/wrong.mp3',
  submit: 'packages/zindo_lib/asset/audio/submit.mp3',
} as const;

/** Sub-types that play the word themselves: the chime is enough. */
const LISTENING_SUB_TYPES: ReadonlySet<string> = new Set([LearnSubType.L_CONTENT___W_CONTENT, LearnSubType.L_CONTENT___R_MEANING, LearnSubType.R_MEANING___L_CONTENT]);
/** Segment exercises that move on by themselves once their segments are done. */
const SELF_CONTINUING: ReadonlySet<string> = new Set([LessonType.LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT, LessonType.LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT]);

const HEARTS = 3;
const GENERATIVE_TYPES = ['CONVERSATION', 'STORY'];
const AUTO_CONTINUE_MS = 1500;
const DIE_DIALOG_MS = 500;
const KNOWN_CONTINUE_MS = 1000;
const WORD_AUDIO_DELAY_MS = 200;
const PAGE_TICK_MS = 100;
const MOVE_MS = 400;
/** A word at this level or above is learned. */
const LEARNED = 6;
const MAX_RECENT_WORDS = 10;
const MAX_SENTENCES = 5;

type Timer = ReturnType<typeof setInterval>;
type Callback = (result: ApiCallback) => void;

const LearnScreen = lazyView(() => import('../../screen/learn/learn_screen').then((m) => m.LearnScreen));

/**
 * The session screen's code, fetched ahead in an idle moment by the views that start sessions, so
 * that the tap opens the session without fetching and starting its hundred files first.
 */
export const learnScreenCode = codeAhead(() => LearnScreen.preload());
const PlayItemScreen = lazyView(() => import('../../screen/play_item/play_item_screen').then((m) => m.PlayItemScreen));
const DieDialog = lazyView(() => import('../../screen/learn/widget/die_dialog').then((m) => m.DieDialog));
const LearnExitDialog = lazyView(() => import('../../screen/learn/widget/learn_exit_dialog').then((m) => m.LearnExitDialog));

export interface LearnBlocOptions {
  /** The shuffles of page generation. */
  random?: RandomSource;
  speechRepository?: SpeechRepository;
}

const isBlank = (s: string | undefined | null) => s === undefined || s === null || s.trim() === '';

/** The application's navigator with its provider tree, as a context for dialogs and pops; none before it exists. */
function globalContext(): LearnContext | undefined {
  const navigator = Constant.globalNavigator;
  return navigator ? { navigator, registry: navigator.registry } : undefined;
}

function readFolder(text: string | null): FolderDtoResponse | undefined {
  if (!text) return undefined;
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new Error('A stored folder is not a JSON object');
  return FolderDtoResponse.fromJson(json);
}

/**
 * The vocabulary session bloc, one for the run of the application. It sets a session up from a
 * play method (or a media item), follows the page the learner is on, times the pages and the
 * learning, moves word levels, hearts and the score on every answer, submits the session as a
 * learning history and merges the reply, and leaves cleanly. Between sessions it keeps the
 * learner's progress caches (shared with the folder and word views), the learn settings, the
 * selected folder and the recent words. All UI state sits in notifiers; the state stays `LearnInitial`.
 */
/** A word's record at a level the learner picked: one not above the old level is marked for review. */
function ratedAt(learning: WordLearning, level: number): WordLearning {
  return learning.copyWith({ level, status: (learning.level ?? 0) >= level ? 1 : 0 });
}

export class LearnBloc extends Bloc<LearnEvent, LearnState> implements LearningLookup, PendingWordChanges, FetchListsSource {
  // Session content ----------------------------------------------------------

  /** Every page of the session, disabled pages included. */
  readonly allPagesN = new ValueNotifier<LearnPage[]>([]);
  /** The pages the page view shows: `allPagesN` without the disabled ones (status 3). */
  readonly pagesN = new ValueNotifier<LearnPage[]>([]);
  /** The current page; none on the result page (after the last page). */
  readonly curPageN = new ValueNotifier<LearnPage | null>(null);
  readonly currentPageIndexN = new ValueNotifier(0);
  /** The page an animated move goes to, from the move's start (the progress bar grows with the move). */
  readonly pageMovingToN = new ValueNotifier(0);
  readonly folderN = new ValueNotifier<FolderDtoResponse | null>(null);
  playMethod: PlayMethodResponse | null = null;
  effectiveWords: EffectiveWords = new Map();
  /** The word progress this session holds in the caches, let go at the exit. */
  wordLearnings: WordLearning[] = [];
  itemLearnings: ItemLearning[] = [];
  itemIds = new Set<number>();
  /** The media item of a media session. */
  readonly itemN = new ValueNotifier<ItemDtoResponse | null>(null);
  readonly readModeN = new ValueNotifier(false);
  /** The media state of a video, news or book lesson. */
  audioState: LearnMediaState | null = null;
  getDetailItemCompleter: { resolve(): void } | null = null;
  fromHistory: LearnHistoryDtoResponse | null = null;
  justOneLesson: boolean | null = null;
  /** The reply to the submitted session, which the result page shows. */
  readonly learnHistoryN = new ValueNotifier<LearnHistoryDtoResponse | null>(null);
  /** 0 learning, 1 submitting, 2 submitted, 3 submit failed. */
  readonly statusN = new ValueNotifier<number>(LearnStatus.LEARNING);
  readonly secondsLearnedN = new ValueNotifier(0);
  /** The flashcard deck's answers, for undo. */
  flashcardSwipes: FlashcardSwipe[] = [];
  readonly undoSwipeN = new ValueNotifier<FlashcardSwipe | null>(null);

  // Navigation, hearts and timers ---------------------------------------------

  pageController: LearnPageController | null = null;
  confettiController: ConfettiController | null = null;
  /** The session uses hearts and page time-outs. */
  readonly canDieN = new ValueNotifier(false);
  readonly maxHeartsN = new ValueNotifier(0);
  readonly heartsN = new ValueNotifier(0);
  /** Milliseconds left on the current page's clock. */
  readonly timeLeftN = new ValueNotifier<number | null>(null);
  learnTimer: Timer | null = null;
  pageTimeoutTimer: Timer | null = null;
  /** 1 while a dialog opened through `openDialog` shows. */
  readonly dialogN = new ValueNotifier(0);
  /** The AI generation offers of the result card; nothing in this application adds one. */
  readonly generativeTypesN = new ValueNotifier<string[]>([]);

  // Learn settings -------------------------------------------------------------

  readonly setting = new LearnSetting();

  // Speech ------------------------------------------------------------------------

  readonly speechRepository: SpeechRepository;
  /** The recording of spoken answers, one at a time. */
  readonly speech: LearnSpeech;

  // Session ads (loaded by `_loadAd`) -----------------------------------------

  interstitialAd: InterstitialAd | null = null;
  bannerAd: BannerAd | null = null;
  readonly bannerAdLoadedN = new ValueNotifier(false);
  /** The exit after the interstitial goes back to the first route. */
  exitToFirst = false;

  // Media switching -------------------------------------------------------------

  switchMediaItem: ItemDtoResponse | null = null;
  /** Milliseconds into the item being left. */
  switchMediaPosition: number | null = null;
  mediaSwitchSaveDetached = false;

  // Kept across sessions --------------------------------------------------------

  readonly caches = new LearnCaches();
  readonly lists: LearnFetchLists = new LearnFetchLists(this);
  /** Words whose level or translation change is being saved. */
  readonly pendingWordIdsN = new ValueNotifier<ReadonlySet<number>>(new Set());
  readonly recentWordsN = new ValueNotifier<string[]>([]);
  readonly selectedFolderN = new ValueNotifier<FolderDtoResponse | null>(null);
  readonly selectedEpicN = new ValueNotifier<FolderDtoResponse | null>(null);
  readonly selectedTopicN = new ValueNotifier<FolderDtoResponse | null>(null);
  readonly selectedFolderChildBlocN = new ValueNotifier<FolderChildBloc | null>(null);
  /** Settles once the stored selection, settings and recent words have been read. */
  readonly loaded: Promise<void>;

  /**
   * Makes the media state of a media session (a video lesson with pages, or an item only
   * viewed); the media lessons set it. Without it a media session has none.
   */
  static createMediaState: ((bloc: LearnBloc, event: LearnInit) => LearnMediaState | null) | null = null;

  private readonly _random: RandomSource;
  /** Raised at every start and exit: delayed work of an older session does nothing. */
  private _session = 0;
  private readonly _delayed = new Set<ReturnType<typeof setTimeout>>();
  /** Callbacks of submits that came while one was running; they get its reply. */
  private _submitWaiters: Callback[] = [];
  /** Recordings made in this session (chat, sentence making, speaking), deleted when it ends. */
  private readonly _recordings = new Set<string>();
  private _lastSubmitReply: LearnHistoryDtoResponse | undefined;
  /** What follows leaving this session (see `LearnInit.afterExit`). */
  private _afterExit: (() => void) | null = null;

  constructor(
    readonly authenticationBloc: AuthenticationBloc | null,
    options: LearnBlocOptions = {},
  ) {
    super(new LearnInitial());
    this._random = options.random ?? defaultRandom;
    this.speechRepository = options.speechRepository ?? new SpeechRepository();
    this.speech = new LearnSpeech({
      curPageN: this.curPageN,
      pauseMedia: async () => {
        await this.audioState?.playerPause();
      },
      trackRecording: (path) => this.trackRecording(path),
      speechApiClient: this.speechRepository.apiClient,
    });
    this.on(LearnSetLevel, (e) => this._setLevel(e));
    this.on(LearnInit, (e) => this._init(e));
    this.on(LearnInitFromPlayMethod, (e) => this._initFromDto(e));
    this.on(LearnExit, (e) => this._exit(e));
    this.on(LearnOnPageChanged, (e) => this._onPageChanged(e.index));
    this.on(LearnJumpToNextPage, (e) => this._jumpToNextPage(e.isAuto));
    this.on(LearnOnCorrect, (e) => this._onCorrect(e.score));
    this.on(LearnOnWrong, (e) => this._onWrong(e));
    this.on(LearnSubmit, (e) => this._submit(e));
    this.on(LearnOnSignOut, () => this._onSignOut());
    this.on(LearnExitWithAd, (e) => this._exitWithAd(e));
    this.on(LearnSetTranslation, (e) => this._setTranslation(e));
    this.loaded = this._initAndLoad();
  }

  // ===========================================================================
  // Getters

  /** The session's source of shuffles (seeded in tests). */
  get random(): RandomSource {
    return this._random;
  }

  get currentPageIndex(): number {
    return this.currentPageIndexN.value;
  }

  /** The cached progress of the session's words, in the session's order. */
  get words(): WordLearning[] {
    const out: WordLearning[] = [];
    for (const id of this.effectiveWords.keys()) {
      const l = this.caches.getWordLearning(id);
      if (l) out.push(l);
    }
    return out;
  }

  /** The cached progress of the session's items; items without a record are skipped. */
  get items(): ItemLearning[] {
    const out: ItemLearning[] = [];
    for (const id of this.itemIds) {
      const l = this.caches.itemLearningMap.get(id)?.itemLearningN.value;
      if (l) out.push(l);
    }
    return out;
  }

  get isSentenceMaking(): boolean {
    return this.playMethod?.isSentenceMaking ?? false;
  }

  get isOneChatting(): boolean {
    const pages = this.pagesN.value;
    return pages.length === 1 && pages[0].isChatting;
  }

  get isSubmitted(): boolean {
    return this.statusN.value === LearnStatus.SUBMITTED;
  }

  get isLearning(): boolean {
    return this.statusN.value === LearnStatus.LEARNING;
  }

  /** A session of words (not sentence making). */
  get isVocabulary(): boolean {
    return this.words.length > 0 && !this.isSentenceMaking;
  }

  /** A session of a lesson item without words. */
  get isLesson(): boolean {
    return this.words.length === 0 && this.itemN.value !== null && !this.isSentenceMaking;
  }

  get isMedia(): boolean {
    return ItemEntity.isMedia(this.itemN.value?.entity);
  }

  get isVideoLesson(): boolean {
    const main = this.itemN.value?.mainList[0]?.child;
    try {
      return !isBlank(main?.getExtra(MainExtra)?.videoId);
    } catch {
      return false;
    }
  }

  get isVideoWithPages(): boolean {
    return this.itemN.value !== null && (this.audioState?.videoSegment !== undefined || this.isVideoLesson);
  }

  get isViewVideoOnly(): boolean {
    return this.isMedia && (this.readModeN.value || !this.isVideoWithPages);
  }

  get enabledSlider(): boolean {
    const entity = this.itemN.value?.entity;
    return entity === 'BOOK' || entity === 'NEWS';
  }

  get readMode(): boolean {
    return this.readModeN.value;
  }

  set readMode(on: boolean) {
    this.readModeN.value = on;
  }

  get hasBannerAd(): boolean {
    return this.bannerAdLoadedN.value && this.bannerAd !== null;
  }

  // Fetch-list sources
  get numOfQuestionsType(): number {
    return this.setting.numOfQuestionsTypeN.value;
  }

  get sessionFolder(): FolderDtoResponse | null {
    return this.folderN.value;
  }

  get selectedTopic(): FolderDtoResponse | null {
    return this.selectedTopicN.value;
  }

  // Learn-setting notifiers
  get autoSwitchN(): ValueNotifier<boolean> {
    return this.setting.autoSwitchN;
  }
  get soundEffectN(): ValueNotifier<boolean> {
    return this.setting.soundEffectN;
  }
  get listenableN(): ValueNotifier<boolean> {
    return this.setting.listenableN;
  }
  get useKeyboardN(): ValueNotifier<boolean> {
    return this.setting.useKeyboardN;
  }
  get numOfQuestionsTypeN(): ValueNotifier<number> {
    return this.setting.numOfQuestionsTypeN;
  }
  get defaultReviewWayN(): ValueNotifier<number> {
    return this.setting.defaultReviewWayN;
  }
  get subtitleViewTypeN(): ValueNotifier<number> {
    return this.setting.subtitleViewTypeN;
  }
  get subtitleLangN(): ValueNotifier<number> {
    return this.setting.subtitleLangN;
  }
  get showTranslationOnGenerativeN(): ValueNotifier<boolean> {
    return this.setting.showTranslationOnGenerativeN;
  }
  get toggleN(): ValueNotifier<Readonly<Record<string, boolean>>> {
    return this.setting.toggleN;
  }
  get ignoreReviewMethodTips(): boolean {
    return this.setting.ignoreReviewMethodTips;
  }

  // Speech notifiers, made on first use and dropped at the exit
  get isSttRecordingN(): ValueNotifier<boolean> {
    return this.speech.isSttRecordingN;
  }
  get isSTTRequestingN(): ValueNotifier<boolean> {
    return this.speech.isSTTRequestingN;
  }
  get audioLevelNotifierN(): ValueNotifier<number> {
    return this.speech.audioLevelNotifierN;
  }
  get sttErrorN(): ValueNotifier<string | null> {
    return this.speech.sttErrorN;
  }
  get isSttRecording(): boolean {
    return this.speech.isSttRecording;
  }

  // ===========================================================================
  // Delayed work of the session

  /** Runs `act` after `ms` unless the session ended meanwhile. */
  private _later(ms: number, act: () => void): void {
    const session = this._session;
    const timer = setTimeout(() => {
      this._delayed.delete(timer);
      if (session === this._session) act();
    }, ms);
    this._delayed.add(timer);
  }

  private _cancelDelayed(): void {
    for (const t of this._delayed) clearTimeout(t);
    this._delayed.clear();
  }

  // ===========================================================================
  // Start-up load

  private async _initAndLoad(): Promise<void> {
    try {
      const folder = readFolder(await Preferences.getString(LearnBlocKeys.SELECTED_FOLDER));
      if (folder) {
        if (folder.learning) this.updateFolderLearningList([folder.learning], 0, 2);
        if (!this.selectedFolderChildBlocN.value) this.selectedFolderChildBlocN.value = this._newFolderChildBloc(folder);
        if (!this.selectedFolderN.value) this.selectedFolderN.value = folder;
      }
    } catch {
      // A selection that cannot be read selects nothing.
    }
    try {
      for (const [key, n] of [
        [LearnBlocKeys.SELECTED_EPIC, this.selectedEpicN],
        [LearnBlocKeys.SELECTED_TOPIC, this.selectedTopicN],
      ] as const) {
        const folder = readFolder(await Preferences.getString(key));
        if (!folder) continue;
        if (folder.learning) this.updateFolderLearningList([folder.learning], 1, 3);
        if (!n.value) n.value = folder;
      }
    } catch {
      // The rest of the selection stays unread.
    }
    await this.setting.load();
    let recent: unknown = null;
    try {
      recent = await Preferences.getJson(LearnBlocKeys.RECENT_WORDS);
    } catch {}
    this.recentWordsN.value = Array.isArray(recent) && recent.every((w) => typeof w === 'string') ? recent : [...DEFAULT_RECENT_WORDS];
  }

  private _newFolderChildBloc(folder: FolderDtoResponse): FolderChildBloc {
    return new FolderChildBloc(this.authenticationBloc, new FolderChildRepository(), 'folder:' + folder.id, this);
  }

  /** Selects the learner's folder (none forgets it) and keeps it for the next start. */
  async setSelectedFolder(folder: FolderDtoResponse | null): Promise<void> {
    this.selectedFolderChildBlocN.value?.add(new ResetFolderChildEvent());
    this.selectedFolderChildBlocN.value = folder ? this._newFolderChildBloc(folder) : null;
    this.selectedFolderN.value = folder;
    try {
      if (!folder) await Preferences.remove(LearnBlocKeys.SELECTED_FOLDER);
      else await Preferences.setString(LearnBlocKeys.SELECTED_FOLDER, JSON.stringify({ ...folder.toJson(), learning: { folderId: folder.id } }));
    } catch {
      // Kept for this run only.
    }
  }

  // ===========================================================================
  // Session start

  private _initFromDto(e: LearnInitFromPlayMethod): void {
    let pages: LearnPage[];
    try {
      pages = LearnPage.fromPlayMethod(this, { playMethod: e.playMethod, subMethod: e.subMethod, justOneLesson: e.justOneLesson }, !this.listenableN.value, this._random);
    } catch (error) {
      console.log('The pages of the session could not be made: ' + String(error));
      pages = [];
    }
    const effectiveWords = this.genForLearning(e.playMethod);
    this.add(
      new LearnInit({ pages, effectiveWords, playMethod: e.playMethod, folder: e.folder, subMethod: e.subMethod, canDie: e.canDie, justOneLesson: e.justOneLesson }),
    );
  }

  /**
   * The method's words with the level each has now. A word whose progress is not cached starts
   * at level 0 with a fresh record, so that the session can move it.
   */
  genForLearning(playMethod: PlayMethodResponse): EffectiveWords {
    const out: EffectiveWords = new Map();
    for (const w of playMethod.words ?? []) {
      const word = w.word;
      const id = word?.id;
      if (!word || id === undefined) continue;
      let learning = this.caches.getWordLearning(id);
      if (!learning) {
        learning = new WordLearning({ wordId: id, level: 0 });
        this.caches.updateWordLearning(id, learning, 0);
      }
      out.set(id, new Pair(learning.level ?? 0, word));
    }
    return out;
  }

  private _init(e: LearnInit): void {
    this._session++;
    this._cancelDelayed();
    const item = e.item ?? null;
    this.itemN.value = item;
    this.readModeN.value = e.readMode;
    this.itemIds = item?.id !== undefined ? new Set([item.id]) : new Set();
    this.pageController?.reset();
    const pc = new LearnPageController();
    // Without a page view on screen the controller moves itself and reports here.
    pc.controller.onPageChanged = (index) => this.add(new LearnOnPageChanged(index));
    this.pageController = pc;
    this.pageMovingToN.value = 0;
    this.confettiController?.dispose();
    this.confettiController = new ConfettiController(500);
    // A session started from the end of another (its result card) is a session of its own: it is
    // reported again, and the finished one's result is gone.
    this.statusN.value = LearnStatus.LEARNING;
    this.learnHistoryN.value = null;
    this.folderN.value = e.folder ?? null;
    this.effectiveWords = e.effectiveWords;
    this.playMethod = e.playMethod ?? null;
    this.fromHistory = e.fromHistory ?? null;
    this.justOneLesson = e.justOneLesson ?? null;
    this._afterExit = e.afterExit ?? null;
    // A conversation and a story made from the session's words are offered on its result.
    this.generativeTypesN.value = [...GENERATIVE_TYPES];
    if (e.pages.length > 0) this.initPages(e.pages);
    // Kept before the media state is made: its first subtitle load takes the opener's detail over.
    this.getDetailItemCompleter = e.getDetailItemCompleter ?? null;
    // A media state belongs to its own session: a video with pages or an item only viewed.
    this.audioState = null;
    if (item && (e.videoSegment !== undefined || this.isVideoLesson || this.isViewVideoOnly)) this.audioState = LearnBloc.createMediaState?.(this, e) ?? null;
    if (e.subMethod === 3) {
      this.flashcardSwipes = [];
      this.undoSwipeN.value = null;
    }
    this.canDieN.value = e.canDie;
    this.maxHeartsN.value = HEARTS;
    this.heartsN.value = HEARTS;
    const viewOnly = this.isViewVideoOnly;
    if (viewOnly) this.reTimerCountLearnTime();
    const nav = Constant.globalNavigator;
    // Started from a learning screen, the new session takes that screen's place.
    const open = nav?.top.settings.name === LEARN_ROUTE ? nav.pushReplacement.bind(nav) : nav?.push.bind(nav);
    try {
      if (viewOnly) void open?.(() => createElement(PlayItemScreen), { settings: { name: 'zindo.play-item' } });
      else void open?.(() => createElement(LearnScreen), { settings: { name: LEARN_ROUTE } });
    } catch (error) {
      console.log('The learning screen could not open: ' + String(error));
    }
    if (!viewOnly) this._loadAd();
  }

  /** The session's banner and interstitial, once its screen is open; a video lesson shows none. */
  private _loadAd(): void {
    if (this.isVideoWithPages) return;
    void this._loadBannerAd(this._session);
    this._loadInterstitialAd(this._session);
  }

  private async _loadBannerAd(session: number): Promise<void> {
    if (this.isVideoWithPages) return;
    const onClicked = () => {
      void ZindoAdUtil.handleClickLearnBannerAd().catch(() => undefined);
      this.bannerAdLoadedN.value = false;
    };
    const listener: BannerAdListener = {
      onAdLoaded: (ad) => {
        if (ad === this.bannerAd) this.bannerAdLoadedN.value = true;
      },
      onAdFailedToLoad: (ad) => {
        if (ad === this.bannerAd) this.bannerAdLoadedN.value = false;
        void ad.dispose().catch(() => undefined);
      },
      onAdOpened: onClicked,
      onAdClicked: onClicked,
    };
    let banner: BannerAd | undefined;
    try {
      banner = await ZindoAdUtil.createLearnBannerAd(listener);
    } catch {
      return;
    }
    if (!banner) return;
    // The session ended while the banner was made.
    if (session !== this._session) {
      void banner.dispose().catch(() => undefined);
      return;
    }
    this.bannerAd = banner;
    void banner.load().catch(() => undefined);
    CoreUtil.bannerAdHeight = banner.size.height;
  }

  private _loadInterstitialAd(session: number): void {
    try {
      ZindoAdUtil.loadLearnInterstitialAd(
        (ad) => {
          if (session !== this._session) {
            void ad.dispose().catch(() => undefined);
            return;
          }
          const leave = () => {
            void ad.dispose().catch(() => undefined);
            this.add(new LearnExit());
          };
          ad.fullScreenCallbacks = { onAdDismissed: leave, onAdFailedToShow: leave };
          this.interstitialAd = ad;
        },
        () => {},
      );
    } catch {
      // No interstitial: the exit goes without one.
    }
  }

  // ---------------------------------------------------------------------------
  // Switching the viewed media item

  /** Saves the progress on the item being left; the future answers the save's reply. */
  saveCurrentMediaBeforeSwitch(item: ItemDtoResponse, positionMs: number | null | undefined): Promise<ApiCallback> {
    return new Promise<ApiCallback>((resolve) => {
      this.switchMediaItem = item;
      this.mediaSwitchSaveDetached = false;
      this.switchMediaPosition = positionMs === null || positionMs === undefined ? null : Math.trunc(positionMs);
      if (this.statusN.value === LearnStatus.SUBMITTED) this.statusN.value = LearnStatus.LEARNING;
      this.add(
        new LearnSubmit({
          saveOnly: true,
          isExit: false,
          callback: (result) => {
            this.switchMediaItem = null;
            this.switchMediaPosition = null;
            this.mediaSwitchSaveDetached = false;
            resolve(result);
          },
        }),
      );
    });
  }

  /** Screens stop showing the old item while the switch runs. */
  beginViewedMediaSwitch(): void {
    this.itemN.value = null;
  }

  switchViewedMedia(item: ItemDtoResponse): void {
    this.itemN.value = item;
    this.itemIds = item.id !== undefined ? new Set([item.id]) : new Set();
    if (item.id !== undefined) this.caches.updateItemLearning(item.id, new ItemLearning({ itemId: item.id }));
    // The new item does not continue an earlier history.
    this.fromHistory = null;
    this.statusN.value = LearnStatus.LEARNING;
    this.reTimerCountLearnTime();
  }

  restoreViewedMedia(item: ItemDtoResponse, { resumeTimer = true }: { resumeTimer?: boolean } = {}): void {
    this.itemN.value = item;
    this.itemIds = item.id !== undefined ? new Set([item.id]) : new Set();
    this.statusN.value = LearnStatus.LEARNING;
    if (resumeTimer) this.reTimerCountLearnTime();
  }

  /** The pending switch save no longer drives the session's status. */
  detachPendingMediaSwitchSave(): void {
    this.mediaSwitchSaveDetached = true;
  }

  /** Takes the session's pages: their progress is held in the caches, the first page becomes current and the time runs. */
  initPages(pages: LearnPage[]): void {
    const words = pages.flatMap((p) => p.getWordLearningList(this));
    const items = pages.filter((p) => p.item).flatMap((p) => p.getItemLearningList(this));
    // A session set up over one that was never left gives its holds back first.
    this.caches.delWordLearningList(this.wordLearnings);
    this.caches.delItemLearningList(this.itemLearnings);
    this.caches.updateWordLearningList(words, 1);
    this.caches.updateItemLearningList(items, 1);
    this.wordLearnings = words;
    this.itemLearnings = items;
    this.allPagesN.value = [...pages];
    this.pagesN.value = [...pages];
    this.add(new LearnOnPageChanged(0));
    this.reTimerCountLearnTime();
  }

  /** Appends pages to the session (a page put back, another flashcard). */
  addPages(pages: readonly LearnPage[]): void {
    this.pagesN.value = [...this.pagesN.value, ...pages];
    this.allPagesN.value = [...this.allPagesN.value, ...pages];
  }

  /** The statistic of a history reply goes to blocs this application does not create. */
  handleStatistic(_reply: LearnHistoryDtoResponse | undefined): void {}

  /** The account data of a reply's daily goal goes to a bloc this application does not create. */
  handleAccountData(_accountData: unknown): void {}

  // ===========================================================================
  // Resources of the pages ahead

  /** Downloads what the current page and the three after it need, one page after another. */
  async prepareResource(): Promise<void> {
    const i = this.currentPageIndex;
    for (let k = i; k <= i + 3; k++) {
      const pages = this.pagesN.value;
      if (k >= pages.length) break;
      await this.prepareResourceForPage(pages[k]);
    }
  }

  /** Starts the page's pictures and audio at once and fetches its stroke data one file after another. */
  async prepareResourceForPage(page: LearnPage): Promise<void> {
    const { images, audio, strokes } = pageResources(page);
    for (const r of [...images, ...audio]) void FileUtil.prepareResource(r).catch(() => undefined);
    for (const url of strokes) {
      try {
        await FileUtil.fromUrl(null, url);
      } catch {
        // The writing exercise shows what it has.
      }
    }
  }

  // ===========================================================================
  // Page changes and navigation

  private _onPageChanged(index: number): void {
    const pages = this.pagesN.value;
    if (index >= 0 && index <= pages.length) {
      if (index < pages.length) {
        const page = pages[index];
        this.curPageN.value = page;
        this.timeLeftN.value = page.baseTime;
        if (this.canDieN.value) this._startPageTimeout();
      } else {
        this.curPageN.value = null;
        this.timeLeftN.value = null;
        this._cancelPageTimeout();
      }
      this.currentPageIndexN.value = index;
    }
    void this.prepareResource();
  }

  private async _jumpToNextPage(isAuto: boolean): Promise<void> {
    void AudioUtil.stop();
    void this.stopSTT();
    const target = this.currentPageIndex + 1;
    // There is nothing after the result page.
    if (target > this.pagesN.value.length) return;
    let jump = false;
    const media = this.audioState;
    if (media) {
      try {
        jump = await media.handleVideoOnEachItem(isAuto, target);
      } catch {
        jump = false;
      }
    }
    const controller = this.pageController?.controller;
    if (!controller || controller.isDisposed) return;
    if (jump) {
      controller.jumpToPage(target);
      this._later(0, () => {
        if (this.audioState) this.audioState.displayModeN.value = 2;
      });
    } else {
      this.pageMovingToN.value = target;
      controller.animateToPage(target, { durationMs: MOVE_MS, curve: 'ease' });
    }
  }

  /** Whether the page is the one shown (none is none). */
  isCurPage(page: LearnPage | null | undefined): boolean {
    return (page?.id ?? null) === (this.curPageN.value?.id ?? null);
  }

  // ===========================================================================
  // Timers

  private _cancelPageTimeout(): void {
    if (this.pageTimeoutTimer !== null) clearInterval(this.pageTimeoutTimer);
    this.pageTimeoutTimer = null;
  }

  private _cancelLearnTimer(): void {
    if (this.learnTimer !== null) clearInterval(this.learnTimer);
    this.learnTimer = null;
  }

  /** The current page's clock, from the time it has left; at 0 an unanswered page counts as wrong. */
  private _startPageTimeout(): void {
    this._cancelPageTimeout();
    this.pageTimeoutTimer = setInterval(() => {
      const left = (this.timeLeftN.value ?? 0) - PAGE_TICK_MS;
      this.timeLeftN.value = left;
      if (left >= 1) return;
      this._cancelPageTimeout();
      const page = this.curPageN.value;
      if (!page || page.submitted) return;
      if (page.onPageTimeout) {
        page.onPageTimeout();
        return;
      }
      this.playWrongAudio();
      this._onLostHeart(globalContext());
    }, PAGE_TICK_MS);
  }

  /** (Re)starts the learned seconds and, on an unanswered page of a session with hearts, the page clock. */
  reTimerCountLearnTime(): void {
    if (this.pagesN.value.length === 0 && !this.isViewVideoOnly) return;
    this._cancelLearnTimer();
    this.learnTimer = setInterval(() => {
      this.secondsLearnedN.value++;
    }, 1000);
    const page = this.curPageN.value;
    if (this.canDieN.value && page && !page.submitted) this._startPageTimeout();
  }

  /** Stops both clocks, keeping what they counted. */
  pauseCountLearnTimer(): void {
    this._cancelLearnTimer();
    this._cancelPageTimeout();
  }

  // ===========================================================================
  // Answers

  /** The progress of a page's main word; one the caches lack starts at level 0. */
  private _learningOf(wordId: number): WordLearning {
    return this.caches.getWordLearning(wordId) ?? new WordLearning({ wordId, level: 0 });
  }

  private _onCorrect(score: number | undefined): void {
    this._cancelPageTimeout();
    const page = this.curPageN.value;
    // A late answer (after the exit, or on the result page) has no page to go to.
    if (!page) return;
    const word = page.mainWord?.word ?? null;
    if (word && word.id !== undefined) {
      const learning = this._learningOf(word.id);
      const level = learning.level ?? 0;
      let newLevel = level + 1;
      let bigData = learning.bigData;
      if (page.type === LearnType.SENTENCE_MAKING) {
        newLevel = level;
        bigData = this._withSentence(learning.bigData, page.sentenceMakingItem?.value);
      }
      this.caches.updateWordLearning(word.id, learning.copyWith({ level: newLevel, status: 0, numOfCorrect: (learning.numOfCorrect ?? 0) + 1, bigData }));
      if (newLevel % 3 === 0) this._playConfetti();
    }
    if (!page.isInline) {
      if (score === undefined) this.playCorrectAudio(word);
      else if (!page.isShadowing) {
        if (score >= 75) this.playCorrectAudio(word);
        else if (score >= 35) this.playGoodAudio();
        else this.playWrongAudio();
      }
    }
    page.score = score;
    page.status.value = 1;
    if (page.isInline) return;
    this.onSubmittedPage();
    if (!SELF_CONTINUING.has(page.type)) this.delayedContinue(page);
  }

  /**
   * The word's sentences with the page's sentence last: the same sentence (whatever its case and
   * spaces) is replaced, and beyond five the lowest-scored of the five older ones goes.
   */
  private _withSentence(bigData: AccountLearnWordBigData | undefined, sentence: SentenceMakingItem | undefined): AccountLearnWordBigData {
    const big = bigData ?? new AccountLearnWordBigData({});
    const list = [...(big.sentenceMaking ?? [])];
    let index = list.findIndex((m) => m.classType === undefined || m.classType === null);
    if (index < 0) {
      list.push(new SentenceMaking({}));
      index = list.length - 1;
    }
    const norm = (s: string | undefined) => (s ?? '').trim().toUpperCase();
    let items = (list[index].items ?? []).filter((i) => !sentence || norm(i.sentence) !== norm(sentence.sentence));
    if (sentence) items.push(sentence.copyWith({ at: Date.now() }));
    if (items.length > MAX_SENTENCES) {
      const older = items.slice(0, MAX_SENTENCES);
      const lowest = Math.min(...older.map((i) => i.score ?? 0));
      const drop = older.findIndex((i) => i.score !== undefined && i.score === lowest);
      if (drop >= 0) items = items.filter((_i, k) => k !== drop);
    }
    list[index] = list[index].copyWith({ classType: undefined, items });
    return big.copyWith({ sentenceMaking: list });
  }

  private _playConfetti(): void {
    try {
      this.confettiController?.play();
    } catch {
      // A celebration that cannot play is skipped.
    }
  }

  private _onWrong(e: LearnOnWrong): void {
    const page = this.curPageN.value;
    if (!page) return;
    if (page.isInline) {
      page.status.value = e.notCounted ? 4 : 2;
      return;
    }
    if (e.notCounted) {
      if (!e.silent) this.playWrongAudio();
      page.status.value = 4;
      return;
    }
    this._cancelPageTimeout();
    if (!e.silent) this.playWrongAudio();
    this._onLostHeart(e.context);
  }

  /** A counted wrong answer or an expired page: one heart less, and the page comes again at the end. */
  private _onLostHeart(context: LearnContext | undefined): void {
    const page = this.curPageN.value;
    if (!page) return;
    const word = page.mainWord?.word;
    if (word && word.id !== undefined) {
      const learning = this._learningOf(word.id);
      this.caches.updateWordLearning(word.id, learning.copyWith({ numOfWrong: (learning.numOfWrong ?? 0) + 1 }));
    }
    page.status.value = 2;
    if (this.canDieN.value) {
      if (this.heartsN.value > 0) this.heartsN.value--;
      if (this.heartsN.value < 1) {
        this._later(DIE_DIALOG_MS, () => this._showDieDialog(context));
        this.onSubmittedPage();
        return;
      }
    }
    const again = this._pageAgain(page);
    if (again) this.addPages([again]);
    this.onSubmittedPage();
    this.delayedContinue(page);
  }

  /** A fresh copy of a page answered wrong; speaking, chat and video-lesson pages do not come again. */
  private _pageAgain(page: LearnPage): LearnPage | null {
    const playMethod = this.playMethod ?? undefined;
    if (page.isVocabulary && page.mainWord) {
      return new LearnPage({ type: page.type, subType: page.subType, mainWord: page.mainWord, playMethod, retryNum: 1, random: this._random });
    }
    if (page.isSpeaking || page.isChatting || this.isVideoWithPages) return null;
    // A pairing board comes again with its words.
    if (page.type === LearnType.PAIRING) return new LearnPage({ type: page.type, subType: page.subType, words: page.words, retryNum: 1, random: this._random });
    return new LearnPage({ type: page.type, item: page.item, retryNum: 1, random: this._random });
  }

  private _showDieDialog(context: LearnContext | undefined): void {
    const ctx = context ?? globalContext();
    if (!ctx) return;
    void showBlocDialog(() => createElement(DieDialog), ctx, { barrierDismissible: false, label: AppLocalization.translate('Zindo.Learn_die') });
  }

  /** With automatic switching on, moves on 1.5 s later unless the learner has moved on from the page already. */
  delayedContinue(page: LearnPage | null = this.curPageN.value): void {
    if (!this.autoSwitchN.value) return;
    this._later(AUTO_CONTINUE_MS, () => {
      if (this.isCurPage(page)) this.onContinue();
    });
  }

  /** Moves on from the current page; on the last page of a sentence-making session or a user-defined chat, or with `submit`, it submits first. */
  onContinue({ isAuto = false, submit = false }: { isAuto?: boolean; submit?: boolean } = {}): void {
    if (this.canDieN.value && this.heartsN.value <= 0) return;
    if (!submit) {
      const ownEnd = this.isSentenceMaking || this.curPageN.value?.type === 'TALK_WITH_AI_WITH_USER_DEFINED';
      if (!ownEnd || this.pagesN.value.length !== this.currentPageIndex + 1) {
        this.add(new LearnJumpToNextPage(isAuto));
        return;
      }
    }
    this.add(new LearnSubmit());
    this.add(new LearnJumpToNextPage(isAuto));
  }

  /** Submits the session once its last page is answered (a sentence-making session submits on moving on). */
  onSubmittedPage(): void {
    if (this.isSentenceMaking) return;
    if (this.pagesN.value.length === this.currentPageIndex + 1) this.add(new LearnSubmit());
  }

  /** The page's current sentence becomes a new one holding only the text. */
  onMakingSentence(sentence: string, page: LearnPage): void {
    const item = new SentenceMakingItem({ sentence });
    if (page.sentenceMakingItem) page.sentenceMakingItem.value = item;
    else page.sentenceMakingItem = new ValueNotifier(item);
  }

  // ===========================================================================
  // Word levels

  /** A self-rating on a display card or flashcard: the rest of the session follows the new level. */
  onSetLevel(page: LearnPage, level: number, learning: WordLearning | null | undefined, callback: (inProgress: boolean) => void): void {
    const wordId = page.mainWord?.word?.id;
    if (wordId === undefined) return;
    const old = learning?.level ?? 0;
    const ofWord = (p: LearnPage) => p.mainWord?.word?.id === wordId;
    if (page.isFlashcard && old >= level) {
      const n = this.pagesN.value.filter(ofWord).length;
      if (n < 3 || level > LEARNED || old - level > 1) {
        const subType = n % 2 === 1 ? LearnSubType.FLASHCARD_BACK : LearnSubType.FLASHCARD_FRONT;
        this.addPages([new LearnPage({ type: page.type, subType, mainWord: page.mainWord, playMethod: this.playMethod ?? undefined, retryNum: n, random: this._random })]);
      }
    }
    const after = this.pagesN.value.slice(this.currentPageIndex + 1);
    if (old < level && after.length > 0) {
      const pending = after.filter((p) => ofWord(p) && p.status.value === 0);
      for (const p of pending.slice(0, Math.min(level - old, pending.length))) p.status.value = 3;
    } else if (level < old) {
      const all = this.allPagesN.value;
      const from = all.indexOf(page);
      const disabled = all.slice(from + 1).filter((p) => ofWord(p) && p.status.value === 3);
      for (const p of disabled.slice(disabled.length - Math.min(old - level, disabled.length))) p.status.value = 0;
    }
    this.setLevelOfCurWord(learning, level);
    if (!page.isFlashcard) {
      this.removeDisablePages();
      this.onSkip(level);
    }
    if (level < LEARNED) return;
    this.onSubmittedPage();
    callback(true);
    this._later(KNOWN_CONTINUE_MS, () => {
      this.onContinue();
      callback(false);
    });
  }

  /** Stores the word's new level; a level not above the old one marks it for review. */
  setLevelOfCurWord(learning: WordLearning | null | undefined, level: number): void {
    if (!learning || learning.wordId === undefined) return;
    this.caches.updateWordLearning(learning.wordId, ratedAt(learning, level));
  }

  /** Saves a level the learner picked outside a session (the word screens), as a "SET_LEVEL" history. */
  saveLevelOfWord(learning: WordLearning, level: number, callback?: (result: ApiCallback) => void): void {
    this.add(new LearnSetLevel([ratedAt(learning, level)], callback));
  }

  /** A word rated as learned is celebrated. */
  onSkip(level: number): void {
    if (level < LEARNED) return;
    this.playCorrectAudio(null);
    this._playConfetti();
  }

  /** The page view shows the pages not disabled, in order. */
  removeDisablePages(): void {
    this.pagesN.value = this.allPagesN.value.filter((p) => p.status.value !== 3);
  }

  private _addPending(words: readonly WordLearning[]): number[] {
    const ids = words.flatMap((w) => (w.wordId === undefined ? [] : [w.wordId]));
    this.pendingWordIdsN.value = new Set([...this.pendingWordIdsN.value, ...ids]);
    return ids;
  }

  private _removePending(ids: readonly number[]): void {
    const next = new Set(this.pendingWordIdsN.value);
    for (const id of ids) next.delete(id);
    this.pendingWordIdsN.value = next;
  }

  private async _setLevel(e: LearnSetLevel): Promise<void> {
    const ids = this._addPending(e.words);
    const request = new LearnHistoryDtoRequest({
      words: [...e.words],
      foldersLearning: this.lists.shouldFetchFolderLearningListOfWord(),
      othersPlay: this.lists.shouldFetchFolderPlayList({ ignoreCurrent: true, ignoreOftenWrong: true }),
      statistic: StatisticRequest.createDefault(),
      type: LearnHistoryDtoRequest.SET_LEVEL,
    });
    const result = await this._post(request);
    if (result.isError) {
      this._showError(result.message);
    } else if (result.detailItem) {
      this._merge(result.detailItem, { items: true });
      this.handleStatistic(result.detailItem);
      void this._fetchState();
    }
    e.callback?.(result);
    this._removePending(ids);
  }

  // ===========================================================================
  // Submit and reply

  private _submitSource(): SubmitSource {
    return {
      pages: this.pagesN.value,
      currentPageIndex: this.currentPageIndex,
      secondsLearned: this.secondsLearnedN.value,
      folder: this.folderN.value,
      playMethod: this.playMethod,
      item: this.itemN.value,
      mediaState: this.audioState,
      fromHistory: this.fromHistory,
      effectiveWords: this.effectiveWords,
      words: this.words,
      items: this.items,
      switchMediaItem: this.switchMediaItem,
      switchMediaPosition: this.switchMediaPosition,
      isViewVideoOnly: this.isViewVideoOnly,
      lists: this.lists,
      updateItemLearning: (id, learning) => void this.caches.updateItemLearning(id, learning),
      now: () => Date.now(),
    };
  }

  private _historyBloc(): LearnHistoryBloc | undefined {
    try {
      return Constant.globalNavigator?.read(LearnHistoryBloc);
    } catch {
      return undefined;
    }
  }

  /** Posts a request through the history bloc; without one it fails like a refused request. */
  private _post(request: LearnHistoryDtoRequest): Promise<ApiCallback<LearnHistoryDtoResponse>> {
    const history = this._historyBloc();
    if (!history) return Promise.resolve(ApiCallback.error(AppLocalization.translate('Core.Common_error')));
    return new Promise((resolve) => history.add(new CreateLearnHistoryEvent(request, resolve)));
  }

  private _showError(message: string | undefined): void {
    if (!isBlank(message)) Helper.showSnackbar(message as string, SnackBarType.error);
  }

  /**
   * Sends the session. A submit that comes while one runs gets that one's reply; one after a
   * finished submit gets the last reply at once.
   */
  private async _submit(e: LearnSubmit): Promise<void> {
    if (this.statusN.value === LearnStatus.SUBMITTING) {
      if (e.callback) this._submitWaiters.push(e.callback);
      return;
    }
    if (this.statusN.value === LearnStatus.SUBMITTED) {
      e.callback?.(ApiCallback.success(this._lastSubmitReply));
      return;
    }
    void this.audioState?.preSubmit().catch(() => undefined);
    this.statusN.value = LearnStatus.SUBMITTING;
    const session = this._session;
    const mediaSwitchSave = e.saveOnly && this.switchMediaItem !== null;
    let built: { request: LearnHistoryDtoRequest; kind: SubmitKind };
    try {
      built = buildSubmitRequest(this._submitSource(), e);
    } catch (error) {
      console.log('The session could not be reported: ' + String(error));
      const message = AppLocalization.translate('Core.Common_error');
      this.statusN.value = LearnStatus.SUBMIT_FAILED;
      this._showError(message);
      this._answerSubmit(e, ApiCallback.error(message));
      return;
    }
    // Read before the reply: the learner may have left by then.
    const publish = !e.saveOnly && (built.kind === 'words' || built.kind === 'lesson' || built.kind === 'sentenceMaking' || this.isVideoWithPages);
    const wasOftenWrong = this.folderN.value?.id === OFTEN_WRONG_FOLDER_ID;
    const result = await this._post(built.request);
    // A switch save the learner left, or a reply after the session ended, leaves the next session's state alone.
    const detached = (mediaSwitchSave && this.mediaSwitchSaveDetached) || session !== this._session;
    if (!detached) this.statusN.value = result.isError ? LearnStatus.SUBMIT_FAILED : LearnStatus.SUBMITTED;
    const reply = result.detailItem;
    if (!result.isError && reply) {
      this._lastSubmitReply = reply;
      if (publish && !detached) this.learnHistoryN.value = reply;
      this._merge(reply, { items: true });
      this._showItemPages(reply, built.request);
      this.handleStatistic(reply);
      this._handleOftenWrongWords(reply, built.request);
      if (built.kind === 'words') void this._fetchState({ ignoreOftenWrong: wasOftenWrong });
    } else if (result.isError && !detached) {
      this.learnHistoryN.value = null;
      this._showError(result.message);
    }
    this._answerSubmit(e, result);
  }

  private _answerSubmit(e: LearnSubmit, result: ApiCallback): void {
    e.callback?.(result);
    const waiting = this._submitWaiters;
    this._submitWaiters = [];
    for (const cb of waiting) cb(result);
  }

  /** A reply's play lists, folder counters and progress into the caches (the reply's records win). */
  private _merge(reply: LearnHistoryDtoResponse, { items }: { items: boolean }): void {
    this.caches.updateFolderPlayList(reply.othersPlay);
    this.caches.updateFolderLearningList(reply.foldersLearning, 0, 2);
    this.caches.updateWordLearningList(reply.wordsLearning, 0, { force: true });
    if (items) this.caches.updateItemLearningList(reply.itemsLearning, 0, { force: true });
  }

  /** The recent and recommended pages of a reply go to their lists, which show them without fetching. */
  private _showItemPages(reply: LearnHistoryDtoResponse, request: LearnHistoryDtoRequest): void {
    (reply.recentPlayings ?? []).forEach((page, i) => {
      const criteria = request.recentPlayings?.[i];
      if (criteria) RecentPlayingBloc.getInstance(criteria.entity).add(new FetchRecentPlayingListEvent(page, criteria, false));
    });
    (reply.recommendedContents ?? []).forEach((page, i) => {
      const criteria = request.recommendedContents?.[i];
      if (criteria) RecommendedContentBloc.getInstance(criteria.entity).add(new FetchRecommendedContentListEvent(page, criteria, false));
    });
  }

  /** The often-wrong words of a reply go to their list, and their number to the folder's counter. */
  private _handleOftenWrongWords(reply: LearnHistoryDtoResponse, request: LearnHistoryDtoRequest): void {
    const page = reply.oftenWrongWords;
    if (!page) return;
    if (page.extra?.play) this.caches.replaceFolderLearning(OFTEN_WRONG_FOLDER_ID, (l) => l.copyWith({ numOfReviewWords: page.total }));
    FolderWordBloc.getOftenWrongWordsInst().add(new UpdateFolderWordListEvent(request.oftenWrongWords, page));
  }

  private _oftenWrongCriteriaIfAsked(requests: readonly FolderPlayRequest[]) {
    return LearnFetchLists.asksWrongReview(requests) ? FolderWordBloc.getOftenWrongWordsCriteria(this.lists.createPlayRequest([OFTEN_WRONG_FOLDER_ID])) : undefined;
  }

  /** Asks for the counters and play lists shown everywhere, without reporting anything. */
  private async _fetchState({ ignoreOftenWrong = false }: { ignoreOftenWrong?: boolean } = {}): Promise<void> {
    const request = new LearnHistoryDtoRequest({
      foldersLearning: this.lists.excludeFolderLearningList(),
      fetchType: LearnHistoryDtoRequest.JUST_UPDATE_STATE,
      oftenWrongWords: ignoreOftenWrong ? undefined : this._oftenWrongCriteriaIfAsked(this.lists.shouldFetchFolderPlayList()),
    });
    const result = await this._post(request);
    const reply = result.detailItem;
    if (result.isError || !reply) return;
    this._merge(reply, { items: false });
    this.handleStatistic(reply);
    this._handleOftenWrongWords(reply, request);
  }

  // ===========================================================================
  // Exit, sign-out and side histories

  private _exitWithAd(e: LearnExitWithAd): void {
    this.exitToFirst = e.toFirst;
    const ad = this.interstitialAd;
    if (!ad) this.add(new LearnExit());
    else void this._showInterstitialAd(ad);
    if (!e.toFirst && e.pop) (e.context?.navigator ?? Constant.globalNavigator)?.pop();
  }

  /** Shows the loaded interstitial; its own callbacks end the session when it goes, and a failed show ends it at once. */
  private async _showInterstitialAd(ad: InterstitialAd): Promise<void> {
    try {
      await ad.show();
    } catch {
      this.add(new LearnExit());
    }
  }

  private _exit(e: LearnExit): void {
    this._session++;
    this._cancelDelayed();
    this.fromHistory = null;
    this.justOneLesson = null;
    this.statusN.value = LearnStatus.LEARNING;
    this.dialogN.value = 0;
    this.folderN.value = null;
    this.learnHistoryN.value = null;
    this.playMethod = null;
    this.caches.delWordLearningList(this.wordLearnings);
    this.wordLearnings = [];
    this.caches.delItemLearningList(this.itemLearnings);
    this.itemLearnings = [];
    this._deleteRecordings(this.pagesN.value);
    this.allPagesN.value = [];
    this.pagesN.value = [];
    this.effectiveWords = new Map();
    this.maxHeartsN.value = 0;
    this.heartsN.value = 0;
    this.timeLeftN.value = 0;
    this.canDieN.value = false;
    this.curPageN.value = null;
    this.currentPageIndexN.value = 0;
    this.pageMovingToN.value = 0;
    this._disposeAds();
    this.generativeTypesN.value = [];
    this.confettiController?.dispose();
    this.confettiController = null;
    this._cancelLearnTimer();
    this._cancelPageTimeout();
    this.secondsLearnedN.value = 0;
    this.getDetailItemCompleter = null;
    const nav = e.context?.navigator ?? Constant.globalNavigator;
    // Going home is what the learner asked for: nothing of the session follows it.
    const after = this.exitToFirst ? null : this._afterExit;
    this._afterExit = null;
    if (this.exitToFirst) Constant.globalNavigator?.toFirst();
    else nav?.pop();
    this.exitToFirst = false;
    e.callback?.();
    this.pageController?.reset();
    this.pageController = null;
    this.itemN.value = null;
    this.itemIds = new Set();
    void this.speech.exit();
    after?.();
  }

  /** Keeps a recording of this session (from `RecordUtil`) until the session ends. */
  trackRecording(path: string | undefined): void {
    if (path && TempFiles.isTempPath(path)) this._recordings.add(path);
  }

  /** The session's own recordings go; only files of the app's temporary store are touched. */
  private _deleteRecordings(pages: readonly LearnPage[]): void {
    const paths = new Set(this._recordings);
    this._recordings.clear();
    for (const page of pages) if (page.recordingPath) paths.add(page.recordingPath);
    for (const path of paths) if (TempFiles.isTempPath(path)) TempFiles.delete(path);
  }

  private _disposeAds(): void {
    this.bannerAdLoadedN.value = false;
    void this.bannerAd?.dispose().catch(() => undefined);
    this.bannerAd = null;
    CoreUtil.bannerAdHeight = null;
    void this.interstitialAd?.dispose().catch(() => undefined);
    this.interstitialAd = null;
  }

  /** Starts recording a spoken answer (see `LearnSpeech.startSTT`). */
  startSTT(options: StartSttOptions): Promise<void> {
    return this.speech.startSTT(options);
  }

  /** Ends the recording; leaving (`isExit`) or a reset (`setVariableOnly`) sends nothing. */
  stopSTT(flags: StopSttFlags = {}): Promise<void> {
    return this.speech.stopSTT(flags);
  }

  private async _onSignOut(): Promise<void> {
    // The voice of the account that leaves is not kept, even while its session's pages stay.
    this._deleteRecordings(this.pagesN.value);
    await this.setSelectedFolder(null);
    this.caches.clear();
  }

  private async _setTranslation(e: LearnSetTranslation): Promise<void> {
    const ids = this._addPending(e.words);
    const othersPlay = this.lists.shouldFetchFolderPlayList({ ignoreCurrent: true });
    const request = new LearnHistoryDtoRequest({
      words: [...e.words],
      othersPlay,
      type: LearnHistoryDtoRequest.SET_TRANSLATION,
      oftenWrongWords: this._oftenWrongCriteriaIfAsked(othersPlay),
    });
    const result = await this._post(request);
    e.callback?.(result);
    if (result.isError) {
      this._showError(result.message);
    } else if (result.detailItem) {
      this._merge(result.detailItem, { items: false });
      this.handleStatistic(result.detailItem);
      this._handleOftenWrongWords(result.detailItem, request);
    }
    this._removePending(ids);
  }

  /** The vocabulary progress of a ZIZAV submission. */
  handleOutsideHistory(reply: LearnHistoryDtoResponse): void {
    this.handleStatistic(reply);
  }

  // ===========================================================================
  // Sounds, dialogs, key labels and toggles

  /** The chime, then (200 ms later, unless the page plays the word itself) the word, if the learner is still on it. */
  playCorrectAudio(word: WordDtoResponse | null | undefined, { shouldPlay }: { shouldPlay?: () => boolean } = {}): void {
    if (!this.soundEffectN.value) return;
    void AudioUtil.playAsset(SOUND.correct);
    const subType = this.curPageN.value?.subType;
    if (this.isSentenceMaking || !word || (subType !== undefined && LISTENING_SUB_TYPES.has(subType))) return;
    const stillOnWord = () => this.curPageN.value?.mainWord?.word?.id === word.id;
    this._later(WORD_AUDIO_DELAY_MS, () => void AudioUtil.playLocal(word.getAudio(), shouldPlay ?? stillOnWord));
  }

  playGoodAudio(): void {
    if (this.soundEffectN.value) void AudioUtil.playAsset(SOUND.good);
  }

  playWrongAudio(): void {
    if (this.soundEffectN.value) void AudioUtil.playAsset(SOUND.wrong);
  }

  async playSubmitAudio(): Promise<void> {
    if (this.soundEffectN.value) await AudioUtil.playAsset(SOUND.submit);
  }

  /** A light vibration, sound effects or not. */
  playTapAudio(): Promise<void> {
    return Haptics.lightImpact();
  }

  /** Marks a dialog open until it closes; a playing media lesson pauses meanwhile and plays again after. */
  async openDialog(dialog: Promise<unknown>): Promise<void> {
    const media = this.audioState;
    const wasPlaying = media?.playerStateN.value === 'playing';
    this.dialogN.value = 1;
    if (wasPlaying) void media.playerPause().catch(() => undefined);
    try {
      await dialog;
    } catch {
      // A dialog that failed is closed all the same.
    }
    this.dialogN.value = 0;
    if (!wasPlaying) return;
    void media.playerPlay().catch(() => undefined);
    // The player may not take the first resume; two late checks make sure.
    const resumeIfStopped = (then?: () => void) => {
      const m = this.audioState;
      if (m && m.playerStateN.value !== 'playing') void m.playerPlay().catch(() => undefined);
      then?.();
    };
    this._later(1000, () => resumeIfStopped(() => this._later(1000, () => resumeIfStopped())));
  }

  /** The back button of the learning screen: before the submit the exit dialog decides; after it the session leaves. */
  async onWillPop(context?: LearnContext): Promise<boolean> {
    try {
      if (this.statusN.value === LearnStatus.SUBMITTED) {
        // The exit makes the one pop of the screen.
        this.add(new LearnExitWithAd({ context, toFirst: false, pop: false }));
        return false;
      }
      const ctx = context ?? globalContext();
      if (!ctx) return false;
      const answer = await showBlocDialog<boolean>(() => createElement(LearnExitDialog), ctx, { label: AppLocalization.translate('Zindo.Learn_confirm_exit'), barrierDismissible: false });
      return answer === true;
    } catch {
      return false;
    }
  }

  get showKeyLabel(): boolean {
    return this.getToggle(LearnToggle.SHOW_KEYBOARD_LABEL);
  }

  /** " - Press Enter" while key labels are on, else nothing. */
  genKeyLabel(key: string): string {
    return this.showKeyLabel ? ' - ' + this.genPureKeyLabel(key) : '';
  }

  genPureKeyLabel(key: string): string {
    return this.showKeyLabel ? AppLocalization.translate('Zindo.Press') + ' ' + key : '';
  }

  getToggle(key: string): boolean {
    return this.setting.getToggle(key);
  }

  setToggle(key: string, value?: boolean): void {
    this.setting.setToggle(key, value);
  }

  setUseKeyboard(on: boolean): void {
    this.setting.setUseKeyboard(on);
  }
  setSoundEffect(on: boolean): void {
    this.setting.setSoundEffect(on);
  }
  setListenable(on: boolean): void {
    this.setting.setListenable(on);
  }
  setNumOfQuestionsType(type: number): void {
    this.setting.setNumOfQuestionsType(type);
  }
  setDefaultReviewWay(way: number): void {
    this.setting.setDefaultReviewWay(way);
  }
  setSubtitleLang(lang: number): void {
    this.setting.setSubtitleLang(lang);
  }
  setShowTranslationOnGenerative(on: boolean): void {
    this.setting.setShowTranslationOnGenerative(on);
  }
  setIgnoreReviewMethodTips(): void {
    this.setting.setIgnoreReviewMethodTips();
  }

  /** The theme of a media lesson's reading area, by the learner's reading theme. */
  getTheme(theme: Theme): Theme {
    switch (SettingBloc.subtitleThemeN.value) {
      case 'default':
        return theme;
      case 'black':
        return ZindoThemeUtil.DARK_THEME;
      default:
        return ZindoThemeUtil.LIGHT_THEME;
    }
  }

  /** The theme of the dividers of a sentence-arranging page. */
  getDividerTheme(theme: Theme): Theme {
    switch (SettingBloc.subtitleThemeN.value) {
      case 'default':
        return theme;
      case 'white':
        return ZindoThemeUtil.LIGHT_THEME;
      default:
        return ZindoThemeUtil.DARK_THEME;
    }
  }

  /** The background of a media lesson's reading area. */
  getBackgroundColor(theme: Theme): string {
    return subtitleThemeColorOf(SettingBloc.subtitleThemeN.value, theme.palette.background.paper);
  }

  /** Puts a looked-up word first among the recent words (ten at most, each once) and keeps them. */
  async onViewWord(word: { content?: string | null }): Promise<void> {
    const content = word.content;
    if (isBlank(content)) return;
    const text = content as string;
    const next = [text, ...this.recentWordsN.value.filter((w) => w !== text)].slice(0, MAX_RECENT_WORDS);
    this.recentWordsN.value = next;
    try {
      await Preferences.setJson(LearnBlocKeys.RECENT_WORDS, next);
    } catch {}
  }

  hideGenerativeType(type: string): void {
    this.generativeTypesN.value = this.generativeTypesN.value.filter((t) => t !== type);
  }

  // ===========================================================================
  // Progress caches (the views and lists count themselves in and out)

  getWordLearning(wordId: number): WordLearning | undefined {
    return this.caches.getWordLearning(wordId);
  }
  getCurWordLearning(wordId: number): CurWordLearning {
    return this.caches.getCurWordLearning(wordId);
  }
  updateWordLearning(wordId: number, record: WordLearning | undefined, delta = 0, options: { force?: boolean } = {}): CurWordLearning {
    return this.caches.updateWordLearning(wordId, record, delta, options);
  }
  updateWordLearningList(list: readonly WordLearning[] | undefined | null, delta = 0, options: { force?: boolean } = {}): void {
    this.caches.updateWordLearningList(list, delta, options);
  }
  delWordLearning(wordId: number): void {
    this.caches.delWordLearning(wordId);
  }
  delWordLearningList(list: readonly WordLearning[] | undefined | null): void {
    this.caches.delWordLearningList(list);
  }
  getItemLearning(itemId: number): ItemLearning | undefined {
    return this.caches.getItemLearning(itemId);
  }
  getCurItemLearning(itemId: number): CurItemLearning {
    return this.caches.getCurItemLearning(itemId);
  }
  /** The progress of the session's item; none without one. */
  getItemLearningOfBloc(): ItemLearning | undefined {
    const id = this.itemN.value?.id;
    return id === undefined ? undefined : this.caches.getItemLearning(id);
  }
  updateItemLearning(itemId: number, record: ItemLearning | undefined, delta = 0, options: { force?: boolean } = {}): CurItemLearning {
    return this.caches.updateItemLearning(itemId, record, delta, options);
  }
  updateItemLearningList(list: readonly ItemLearning[] | undefined | null, delta = 0, options: { force?: boolean } = {}): void {
    this.caches.updateItemLearningList(list, delta, options);
  }
  delItemLearning(itemId: number): void {
    this.caches.delItemLearning(itemId);
  }
  delItemLearningList(list: readonly ItemLearning[] | undefined | null): void {
    this.caches.delItemLearningList(list);
  }
  getFolderLearning(folderId: number): FolderLearning | undefined {
    return this.caches.getFolderLearning(folderId);
  }
  getCurFolderLearning(folderId: number): CurFolderLearning {
    return this.caches.getCurFolderLearning(folderId);
  }
  updateFolderLearning(folderId: number, record: FolderLearning | undefined, delta = 0, type: FolderLearningType = 2): CurFolderLearning {
    return this.caches.updateFolderLearning(folderId, record, delta, type);
  }
  updateFolderLearningList(list: readonly FolderLearning[] | undefined | null, delta = 0, type: FolderLearningType = 2): void {
    this.caches.updateFolderLearningList(list, delta, type);
  }
  delFolderLearning(folderId: number): void {
    this.caches.delFolderLearning(folderId);
  }
  delFolderLearningList(list: readonly FolderLearning[] | undefined | null): void {
    this.caches.delFolderLearningList(list);
  }
  getCurFolderPlay(folderIds: Iterable<number>): CurFolderPlay {
    return this.caches.getCurFolderPlay(folderIds);
  }
  updateFolderPlay(folderIds: Iterable<number>, play: FolderPlayResponse | undefined, delta = 0): CurFolderPlay {
    return this.caches.updateFolderPlay(folderIds, play, delta);
  }
  updateFolderPlayList(list: readonly FolderPlayResponse[] | undefined | null): void {
    this.caches.updateFolderPlayList(list);
  }
  delFolderPlay(folderIds: Iterable<number>): void {
    this.caches.delFolderPlay(folderIds);
  }

  /**
   * The session's words that progressed, in session order: after a NEW session the words now
   * learned, otherwise those whose level rose.
   */
  getLearnedOrReviewWords(): WordDtoResponse[] {
    const isNew = this.playMethod?.method === 'NEW';
    const out: WordDtoResponse[] = [];
    for (const [id, pair] of this.effectiveWords) {
      const level = this.caches.getWordLearning(id)?.level ?? 0;
      if (isNew ? level >= LEARNED : level > pair.first) out.push(pair.second);
    }
    return out;
  }

  // Play requests
  createPlayRequest(folderIds: Iterable<number>, { type }: { type?: string } = {}): FolderPlayRequest {
    return this.lists.createPlayRequest(folderIds, type);
  }
  shouldFetchFolderPlayList(options: { ignoreCurrent?: boolean; ignoreOftenWrong?: boolean } = {}): FolderPlayRequest[] {
    return this.lists.shouldFetchFolderPlayList(options);
  }

  // ===========================================================================

  override async close(): Promise<void> {
    this._session++;
    this._cancelDelayed();
    this._cancelLearnTimer();
    this._cancelPageTimeout();
    void this.speech.exit();
    const child = this.selectedFolderChildBlocN.value;
    this.selectedFolderChildBlocN.value = null;
    await child?.close();
    this.caches.stopSaving();
    this.pageController?.reset();
    this.pageController = null;
    this._disposeAds();
    await super.close();
    this.caches.clear({ save: false });
    this.allPagesN.value = [];
    this.pagesN.value = [];
    this.curPageN.value = null;
    this.itemN.value = null;
    this.effectiveWords = new Map();
    this.itemIds = new Set();
    this.wordLearnings = [];
    this.itemLearnings = [];
    this.audioState = null;
  }
}

// A video session plays its video, as does a lesson whose main part is a video; a news article or
// a book chapter its audio timeline.
LearnBloc.createMediaState ??= (bloc, event) => {
  const entity = event.item?.entity;
  if (entity === 'VIDEO' || bloc.isVideoLesson) return new VideoState(bloc, event);
  return entity === 'NEWS' || entity === 'BOOK' ? new NewsState(bloc, event) : null;
};

// The lesson ids of video segments count with the package's lesson types.
LearnUtil.getLessonTypeId = (name) => LessonType.getLessonTypeId(name);

// The shared players keep quiet while the session records the learner.
AudioUtil.isRecordingVoice = () => {
  const registry = Constant.globalNavigator?.registry;
  return !!registry && registry.isCreated(LearnBloc) && registry.read(LearnBloc).isSttRecording;
};

// Provided application-wide from here, so that the first page does not carry the session.
Registry.defineLate(LearnBloc, (registry) => new LearnBloc(registry.read(AuthenticationBloc)));
signOutSteps.define('zindoLearn', whenCreated(LearnBloc, (bloc) => bloc.add(new LearnOnSignOut())));
