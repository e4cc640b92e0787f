/*
 * Drives the embedded player of a video lesson and turns its reports into the lesson's position,
 * state and progress. Requests go through _prepareYoutubeVideo, which stores them and stamps them
 * with generation counters, so that late answers for a replaced player or an older request are
 * dropped. The player's reports come back through _onPlayerValue and _onPosition; the first
 * confirms the requested id or notices another video, the second sorts the learner's seeks from
 * normal playback. A switch to another video shares the same request fields, holds _switching
 * while it runs, and puts the saved state back when it fails or is cancelled.
 */
import { AppLocalization } from '../../../core/common/app_localization';
import { ApiException } from '../../../core/dto/common/api_exception';
import type { ApiCallback } from '../../../core/dto/common/api_callback';
import { DisplayMode, type DeviceOrientation, type DisplayModePort } from '../../../core/platform/display_mode';
import { Html5VideoPort } from '../../../core/platform/html5_video_controller';
import {
  OnlineVideo,
  VIDEO_EMBED_ORIGINS,
  VIDEO_ID_PATTERN,
  isVideoServiceHost,
  parseVideoId,
  type EmbeddedVideoController,
  type OnlineVideoPort,
  type VideoMetadata,
  type VideoPlayerValue,
  type VideoSubscription,
} from '../../../core/platform/online_video';
import { Preferences } from '../../../core/platform/preferences';
import { Pair } from '../../../core/structure/pair';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { Helper, SnackBarType } from '../../../core/util/helper';
import { isJsonMap } from '../../../core/util/json_reader';
import { MainExtra } from '../../dto/item/extra/main_extra';
import { MediaExtra } from '../../dto/item/extra/media_extra';
import { QuizExtra } from '../../dto/item/extra/quiz_extra';
import { SegmentExtra } from '../../dto/item/extra/segment_extra';
import { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { ItemLearning } from '../../dto/learning/item_learning';
import { YoutubeClientSnippet } from '../../dto/youtube_import/youtube_client_snippet';
import type { YoutubeImportResponse } from '../../dto/youtube_import/youtube_import_response';
import { videoAspectRatio } from '../../screen/item/video/video_subtitle_layout';
import { YoutubeClientAcquisitionFailedException, YoutubeImportCoordinator, type LocalInSubResult } from '../../service/youtube_import_coordinator';
import type { LearnInit } from '../learn/learn_event';
import type { LearnVideoState } from '../learn/learn_media_state';
import { AudioState, type AudioStateOptions, type MediaSession, type SubtitlesValue } from './audio_state';
import type { MediaTimer } from './media_clock';
import { SubtitleLoader, type ReloadSubtitleOptions } from './subtitle_loader';

/** What a video lesson asks of its session beyond the media hooks: the item's progress and the switch to another video. */
export interface VideoSession extends MediaSession {
  getItemLearningOfBloc(): ItemLearning | undefined;
  /**
   * Receives the old item and the place reached in it, null or undefined when no place is known. A
   * callback with isError set makes the switch give up and return to the old video.
   */
  saveCurrentMediaBeforeSwitch(item: ItemDtoResponse, positionMs: number | null | undefined): Promise<ApiCallback>;
  /**
   * Called as soon as the save has been started, without waiting for its result.
   */
  beginViewedMediaSwitch(): void;
  switchViewedMedia(item: ItemDtoResponse): void;
  /**
   * A cancelled switch passes resumeTimer false, a failed one true; after a failed save the option
   * is left out.
   */
  restoreViewedMedia(item: ItemDtoResponse, options?: { resumeTimer?: boolean }): void;
}

/** The sizes of a video's streams, from the video service; the web cannot reach it. */
export interface VideoStreamSizes {
  /**
   * The signal is aborted after eight seconds, when another video's ratio is looked up, or on
   * disposal. The first entry with a width of at least 1 and a positive height decides the ratio,
   * so order matters.
   */
  streamSizes(videoId: string, signal: AbortSignal): Promise<{ width: number; height: number }[]>;
}

/**
 * The rejection is caught in _resolveAspectRatio, which leaves the ratio undefined; fullscreen
 * then works with 16:9.
 */
const unreachableStreamSizes: VideoStreamSizes = {
  streamSizes: () => Promise.reject(new Error('The video service cannot be read from a web page')),
};

/** The parts of the import a switch uses; a new one serves each switch. */
export type SwitchImports = Pick<YoutubeImportCoordinator, 'acquireLocalInSubForKnownId' | 'fallbackInSub' | 'ensureViewerItem'>;

export interface VideoStateOptions extends AudioStateOptions {
  loader?: SubtitleLoader;
  port?: OnlineVideoPort;
  display?: DisplayModePort;
  streams?: VideoStreamSizes;
  imports?: () => SwitchImports;
}

const ORIGIN_KEY = 'youtubeOrigin';
/**
 * The off command goes out at once and again after each of these delays, so one schedule sends it
 * up to four times.
 */
const CAPTION_OFF_MS = [250, 1000, 2500];
/**
 * How often an unconfirmed request is issued again, not counting the first issue.
 */
const VERIFY_ATTEMPTS = 2;
/**
 * Delays after the pointer is lifted at which the player is asked for its time. Several are needed
 * because the jump may show up only some time after the touch.
 */
const PROBE_MS = [0, 120, 350, 700, 1200];
/** A position this far from the expected one (or farther) is a seek the learner made on the player. */
const SEEK_DISTANCE_US = 549_999;
/**
 * Both limits agree for whole milliseconds: 549 ms is 549,000 µs and passes as normal playback,
 * while 550 ms is 550,000 µs and counts as a seek.
 */
const SEEK_DISTANCE_MS = 550;
const SETTLE_REPORTS = 5;
/**
 * Together with SETTLE_AFTER_MS this gives the slack around a seek target inside which a report is
 * believed.
 */
const SETTLE_BEFORE_MS = 250;
const SETTLE_AFTER_MS = 350;
const ASPECT_TIMEOUT_MS = 8000;
const REPLAY_CHECK_MS = 350;
const SNACKBAR_MS = 8000;
const THUMBNAIL_HOST = 'https://i.ytimg.com';
const DEFAULT_ASPECT = 16 / 9;

/** The embed origin every new player declares; the load fallback switches it. */
let embedOrigin: string = VIDEO_EMBED_ORIGINS[1];

/** A switch was cancelled (back pressed); it goes back to the old video without a message. */
class ViewerSwitchCancelled extends Error {}

/**
 * Only an http(s) address or a path starting with a slash counts, so '/media/a.mp4' is returned
 * while a plain name such as 'a.mp4' gives undefined.
 */
function fileAddressIn(extra: unknown): string | undefined {
  const video = isJsonMap(extra) ? extra.video : undefined;
  return typeof video === 'string' && /^(https?:|\/)/.test(video) ? video : undefined;
}

/** The address of the file the service serves for a video item, or for the video a lesson's main part names. */
function fileAddressOf(item: ItemDtoResponse | null | undefined): string | undefined {
  return fileAddressIn(item?.extra) ?? fileAddressIn(item?.mainList[0]?.child?.extra);
}

/**
 * An extra that cannot be read counts as no extra, so callers handle just undefined and a
 * malformed item does not stop the lesson.
 */
function mediaExtraOf(item: ItemDtoResponse | null | undefined): MediaExtra | undefined {
  try {
    return item?.getExtra(MediaExtra) ?? undefined;
  } catch {
    return undefined;
  }
}

function mainExtraOf(item: ItemDtoResponse | null | undefined): MainExtra | undefined {
  try {
    return item?.mainList[0]?.child?.getExtra(MainExtra) ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The item's own media id goes before the video named by its main part. An empty string means no
 * video is known.
 */
function videoIdOf(item: ItemDtoResponse | null | undefined): string {
  return mediaExtraOf(item)?.id ?? mainExtraOf(item)?.videoId ?? '';
}

/**
 * Only errors known to carry a text for the learner show their message; anything else, such as a
 * network or programming error, becomes the general subtitle message.
 */
function errorMessageOf(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof SwitchFailure) return error.message;
  if (error instanceof Error && /^YouTube /.test(error.message)) return error.message;
  return AppLocalization.translate('Zindo.Load_subtitle_failed');
}

/** A switch step that fails with its own text. */
class SwitchFailure extends Error {}

/**
 * The media state of a video lesson: one embedded player, replaced when a lesson of pages or a
 * segment starts and when a request fails (the player then declares the other origin). Each
 * request is checked against what the player reports and issued again when it was not taken;
 * the player's own captions are kept off; the learner's seeks on the player are recognised in the
 * practice modes; a related video picked in the player becomes the lesson.
 */
export class VideoState extends AudioState implements LearnVideoState {
  readonly isVideo = true;
  /**
   * Raised after playerController already holds the new player, so a listener that reads the field
   * gets the right one.
   */
  readonly controllerVersionN = new ValueNotifier(0);
  readonly fullscreenN = new ValueNotifier(false);
  /**
   * Undefined while the ratio is not known; _applyDisplayMode then counts it as 16:9.
   */
  readonly aspectRatioN = new ValueNotifier<number | undefined>(undefined);
  /** The video a switch is moving to, while it runs. */
  readonly switchingToN = new ValueNotifier<string | undefined>(undefined);
  readonly loader: SubtitleLoader;
  playerController: EmbeddedVideoController;

  /**
   * With declare no field is emitted here. A plain redeclaration could reset the value set by the
   * super constructor to undefined, depending on the compiler's class field setting.
   */
  protected declare readonly session: VideoSession;
  private readonly _port: OnlineVideoPort;
  /** The element the player shows on, as the views gave it. */
  private _surface: HTMLElement | null = null;
  private readonly _display: DisplayModePort;
  private readonly _streams: VideoStreamSizes;
  private readonly _imports: () => SwitchImports;
  /**
   * Orientations to go back to when fullscreen ends; undefined until fullscreen was first entered.
   */
  private _savedOrientations: DeviceOrientation[] | undefined;
  /**
   * The video whose ratio was last looked up. It stays set after a failed lookup, so issuing the
   * same video again does not repeat the query.
   */
  private _aspectVideoId: string | undefined;
  private _aspectAbort: AbortController | undefined;
  /**
   * Display changes are appended here and run one after another, since overlapping calls could
   * finish in the wrong order.
   */
  private _displayModeChain: Promise<void> = Promise.resolve();
  private _positionSubscription: VideoSubscription | undefined;
  private _playerValueSubscription: VideoSubscription | undefined;
  private _loadVerificationTimer: MediaTimer | undefined;
  private _captionOffTimers: MediaTimer[] = [];
  private _verifyAttempts = 0;
  private _requestedVideoId: string | undefined;
  private _requestedStartSeconds: number | undefined;
  private _requestedEndSeconds: number | undefined;
  /**
   * Remembers whether the last request cued or loaded, so that a repeat of it does the same.
   */
  private _cueMode = false;
  private _loadVerified = false;
  /**
   * Raised with each new player, while _requestGeneration is raised with each request as well;
   * _current needs both to match.
   */
  private _controllerGeneration = 0;
  private _requestGeneration = 0;
  private _controlsHidden = false;
  private _switching = false;
  /**
   * Cleared when a switch starts, so a cancel sent while none is running does not affect the next
   * one.
   */
  private _switchCancelRequested = false;
  private _switchDone: (() => void) | undefined;
  private _switchEnded: Promise<void> | undefined;
  private _detectingSelectedVideo = false;
  /**
   * The last position above zero seen outside a switch, or the target of the latest practice seek.
   * A switch that fails returns the old video to it.
   */
  private _lastPosition: number | undefined;
  /**
   * Set together with _touchDownAt while a pointer is down on the player; both are undefined
   * otherwise.
   */
  private _touchDownPosition: number | undefined;
  private _touchDownAt: number | undefined;
  /**
   * Raising this number makes probes already scheduled or waiting for an answer give up.
   */
  private _probeGeneration = 0;
  private _acceptedSeekTarget: number | undefined;
  private _acceptedSeekAt: number | undefined;
  private _settleCountdown = 0;
  /** The files of the local videos offered to switch to, by video id. */
  private readonly _offeredFiles = new Map<string, string>();

  /**
   * The super constructor runs before this class's field initialisers, so media work cannot begin
   * there; it waits for the start call at the end.
   */
  constructor(session: VideoSession, event: LearnInit, options: VideoStateOptions = {}) {
    super(session, event, options);
    this._port = options.port ?? OnlineVideo.port ?? new Html5VideoPort();
    this._display = options.display ?? DisplayMode.port;
    this._streams = options.streams ?? unreachableStreamSizes;
    this._imports = options.imports ?? (() => new YoutubeImportCoordinator());
    this.loader = options.loader ?? new SubtitleLoader(this, session);
    this.playerController = this._createPlayerController(false);
    // Must stay last: the start-up below reads the loader, the ports and the player assigned
    // above.
    this.start(event);
  }

  /** The video the player was last asked for. */
  get requestedVideoId(): string | undefined {
    return this._requestedVideoId;
  }

  /** The current player was made without its own controls (a segment lesson). */
  get controlsHidden(): boolean {
    return this._controlsHidden;
  }

  get isSwitching(): boolean {
    return this._switching;
  }

  /** Changes when the player is replaced (the player view is made anew). */
  get playerGenerationN(): ValueNotifier<number> {
    return this.controllerVersionN;
  }

  private _createPlayerController(hideControls: boolean): EmbeddedVideoController {
    return this._port.create({
      hideControls,
      origin: embedOrigin,
      // Runs when the player needs a file for an id. Files offered by openRelatedVideo come first.
      // The lesson item's file is used if the id is its own or is not in the service's form; for
      // another service id it is passed over and only detailItem is looked at, so the wrong film
      // is not played under that id.
      sourceOf: (id) => {
        const offered = this._offeredFiles.get(id);
        if (offered) return offered;
        const item = this.session.itemN.value ?? this.detailItem;
        return videoIdOf(item) === id || !VIDEO_ID_PATTERN.test(id) ? fileAddressOf(item) ?? fileAddressOf(this.detailItem) : fileAddressOf(this.detailItem);
      },
    });
  }

  private get _item(): ItemDtoResponse | null {
    return this.session.itemN.value;
  }

  // Start-up ------------------------------------------------------------------------------

  protected initMedia(event: LearnInit): void {
    // The first player gets its handlers here; later ones get them in _replaceController.
    this._installViewerNavigationDelegate(this.playerController);
    const item = event.item ?? this._item;
    this.videoId = videoIdOf(item);
    const segment = event.videoSegment;
    // A segment goes before pages: an event carrying both takes the segment path, which then
    // starts the first page itself.
    if (segment) {
      this._initSegment(event, segment);
      return;
    }
    if (event.pages.length > 0 || this.session.pagesN.value.length > 0) {
      this._initPages(event);
      return;
    }
    // The whole video, from where the learner left it.
    this.startSeconds = 0;
    // Durations are stored in milliseconds and ranges in seconds, so 95,000 becomes 95. An unknown
    // duration gives 0.
    this.endSeconds = (mediaExtraOf(this._item)?.duration ?? 0) / 1000;
    const saved = this.session.getItemLearningOfBloc()?.position;
    // A missing, negative or non-finite saved position counts as none, and the video starts
    // without a start time. Zero is kept as a real position.
    const p = typeof saved === 'number' && Number.isFinite(saved) && saved >= 0 ? saved : undefined;
    if (p !== undefined) this.initialPositionMs = p;
    // Subtitles and video load side by side; neither waits for the other. The load's rejection is
    // swallowed so that it does not surface as an unhandled one.
    void this.reloadSubtitle({});
    void this.loadVideoByIdWrapper(this.videoId, { startSeconds: p !== undefined ? p / 1000 : undefined }).catch(() => undefined);
    this.initStateChanged();
    if (p !== undefined) this.handlePageWhenSeeking(p);
  }

  private _initSegment(event: LearnInit, segment: ItemDtoResponse): void {
    void this.reloadSubtitle({ event });
    // The player made in the constructor shows its controls, so the segment lesson replaces it
    // before issuing the load.
    this._replaceController(true);
    const s = segment.getExtra(SegmentExtra);
    void this.loadVideoByIdWrapper(mediaExtraOf(this._item)?.id ?? this.videoId ?? '', {
      startSeconds: s?.start,
      endSeconds: s?.end !== undefined ? s.end + 10_000 : undefined,
    }).catch(() => undefined);
    this.initStateChanged();
    // Pages the opener made come with the event: the first page's range is the played one.
    if (event.pages.length > 0) void this.handleVideoOnEachItem(false, 0);
  }

  /** A lesson of pages over the main video: its range, or the first page's. */
  private _initPages(event: LearnInit): void {
    const item = event.item ?? this._item;
    const main = mainExtraOf(item);
    if (main?.videoId) this.videoId = main.videoId;
    this.showVideoN.value = 2;
    let quiz: QuizExtra | undefined;
    try {
      // The page that came with the event goes before the session's. If its extra cannot be read,
      // the main part's range is used.
      quiz = (event.pages[0] ?? this.session.pagesN.value[0])?.item?.getExtra(QuizExtra) ?? undefined;
    } catch {
      quiz = undefined;
    }
    const mainStart = MainExtra.parseVideoSeconds(main?.videoStartAt) ?? 0;
    const mainEnd = MainExtra.parseVideoSeconds(main?.videoEndAt);
    this._replaceController(false);
    // The player's own end is set one second past the range: for a main part from 30 to 90 it gets
    // 30 to 91. The check in onPositionChanged can then pause at 90 before the player ends by
    // itself.
    void this.loadVideoByIdWrapper(this.videoId ?? '', { startSeconds: mainStart, endSeconds: mainEnd !== undefined ? mainEnd + 1 : undefined }).catch(() => undefined);
    this.initStateChanged();
    const qStart = MainExtra.parseVideoSeconds(quiz?.videoStartAt);
    const qEnd = MainExtra.parseVideoSeconds(quiz?.videoEndAt);
    // The page's range replaces the main one only when both its ends are known. With a main part
    // from 30 to 90 and a page from 40 to 50, the video is loaded at 30, then sought to 40, and
    // the range becomes 40 to 50.
    if (qStart !== undefined && qEnd !== undefined) {
      this.startSeconds = qStart;
      this.endSeconds = qEnd;
      if (qStart !== mainStart) void this.playerSeekTo(qStart).catch(() => undefined);
    } else {
      this.startSeconds = mainStart;
      // An unknown end gives 0, which makes the length in onPositionChanged zero or negative, so
      // neither progress nor the automatic pause applies.
      this.endSeconds = mainEnd ?? 0;
    }
    if (this.session.pagesN.value.length > 0) void this.handleVideoOnEachItem(false, 0);
    this.loader.completeOpener();
  }

  /** The shadowing replay of the result page: muted, the segment cued. */
  initForViewingShadowing(): void {
    // Set before the subscriptions, because onPositionChanged and _scheduleSegmentRestart read it
    // to leave progress and playback alone in a replay.
    this.isViewingShadowing = true;
    this.initPlayerStateChanged();
    this.initStateChanged();
    void this.playerController.mute().catch(() => undefined);
    const s = this.videoSegment?.getExtra(SegmentExtra);
    void this._cueVideoByIdWrapper(mediaExtraOf(this._item)?.id ?? this.videoId ?? '', s?.end, s?.start).catch(() => undefined);
  }

  // Requests -------------------------------------------------------------------------------

  loadVideoByIdWrapper(videoId: string, { startSeconds, endSeconds }: { startSeconds?: number; endSeconds?: number } = {}): Promise<void> {
    return this._prepareYoutubeVideo(false, endSeconds, startSeconds, videoId);
  }

  private _cueVideoByIdWrapper(videoId: string, end: number | undefined, start: number | undefined): Promise<void> {
    return this._prepareYoutubeVideo(true, end, start, videoId);
  }

  /**
   * The first issue, the repeats and the attempt on the other origin all read the stored request,
   * so they cannot differ in id, range or mode.
   */
  private _issue(c: EmbeddedVideoController): Promise<void> {
    const id = this._requestedVideoId ?? '';
    return this._cueMode ? c.cue(id, this._requestedStartSeconds, this._requestedEndSeconds) : c.load(id, this._requestedStartSeconds, this._requestedEndSeconds);
  }

  /**
   * Asked after each wait: true only if the state is alive, the player was not replaced and no
   * newer request was made since g and r were taken.
   */
  private _current(c: EmbeddedVideoController, g: number, r: number): boolean {
    return !this.disposed && c === this.playerController && g === this._controllerGeneration && r === this._requestGeneration;
  }

  private async _prepareYoutubeVideo(cue: boolean, end: number | undefined, start: number | undefined, videoId: string): Promise<void> {
    // Not awaited: the ratio lookup may take seconds and must not hold back the video.
    if (this._item?.entity === 'VIDEO') void this._resolveAspectRatio(videoId);
    // The request is stored before it is issued, because reports and navigation are compared with
    // this id and a repeat reads these fields again.
    this._requestedVideoId = videoId;
    this._requestedStartSeconds = start;
    this._requestedEndSeconds = end;
    this._cueMode = cue;
    this._verifyAttempts = 0;
    this._loadVerified = false;
    this.playerStateN.value = undefined;
    this._loadVerificationTimer?.cancel();
    this._loadVerificationTimer = undefined;
    let c = this.playerController;
    let g = this._controllerGeneration;
    // Raising the number here makes any earlier call still waiting in this method fail its
    // _current check and end quietly.
    let r = ++this._requestGeneration;
    try {
      await this._issue(c);
    } catch (error) {
      // A failure of an outdated request is dropped: switching the origin for it would close the
      // player of the newer one.
      if (!this._current(c, g, r)) return;
      // The other origin, on a new player.
      embedOrigin = embedOrigin === VIDEO_EMBED_ORIGINS[0] ? VIDEO_EMBED_ORIGINS[1] : VIDEO_EMBED_ORIGINS[0];
      // Read before the replacement, which cancels both subscriptions and clears this field.
      const hadPositions = this._positionSubscription !== undefined;
      this._replaceController(this._controlsHidden);
      c = this.playerController;
      g = this._controllerGeneration;
      // The replacement raised the number too, so it is taken afresh here; the old r would never
      // count as current again.
      r = ++this._requestGeneration;
      this.initPlayerStateChanged();
      if (hadPositions) this.initStateChanged();
      // Stored before the second attempt, so the new origin is kept even when that attempt fails
      // as well.
      void Preferences.setString(ORIGIN_KEY, embedOrigin).catch(() => undefined);
      try {
        await this._issue(c);
      } catch (second) {
        // There is one fallback per request. The second error reaches the caller, or the first one
        // if the second is not an Error.
        throw second instanceof Error ? second : error;
      }
    }
    // An outdated call resolves without an error, so a resolved promise does not prove that this
    // video is the one playing.
    if (!this._current(c, g, r)) return;
    this._scheduleYoutubeCaptionsOff(c);
    this._scheduleLoadVerification(c, g, r);
  }

  private _scheduleYoutubeCaptionsOff(c: EmbeddedVideoController = this.playerController): void {
    // Timers of an earlier schedule go first, otherwise repeated requests would pile up off
    // commands.
    for (const t of this._captionOffTimers) t.cancel();
    this._captionOffTimers = [];
    this._disableYoutubeCaptions(c);
    for (const ms of CAPTION_OFF_MS) this._captionOffTimers.push(this.clock.setTimeout(() => this._disableYoutubeCaptions(c), ms));
  }

  private _disableYoutubeCaptions(c: EmbeddedVideoController): void {
    if (this.disposed || c !== this.playerController) return;
    // The command is sent from a later microtask, so disposal and the player are checked a second
    // time there.
    void Promise.resolve().then(async () => {
      if (this.disposed || c !== this.playerController) return;
      await c.disableCaptions().catch(() => undefined);
    });
  }

  private _scheduleLoadVerification(c: EmbeddedVideoController, g: number, r: number): void {
    this._loadVerificationTimer?.cancel();
    this._loadVerificationTimer = undefined;
    if (!this._current(c, g, r) || !this._requestedVideoId || this._loadVerified) return;
    // With no confirmation the request is repeated 2 seconds after the first issue settles, then 3
    // seconds after that repeat settles, and no more: the delay is 2 + 0, then 2 + 1 seconds.
    if (this._verifyAttempts >= VERIFY_ATTEMPTS) return;
    this._loadVerificationTimer = this.clock.setTimeout(
      () => {
        this._loadVerificationTimer = undefined;
        // Checked again when the timer fires, because the player may have confirmed the video or a
        // newer request may have come while it waited.
        if (!this._current(c, g, r) || !this._requestedVideoId || this._loadVerified) return;
        this._verifyAttempts++;
        void this._issue(c)
          .catch(() => undefined)
          .then(() => {
            if (!this._current(c, g, r)) return;
            this._scheduleYoutubeCaptionsOff(c);
            this._scheduleLoadVerification(c, g, r);
          });
      },
      (2 + this._verifyAttempts) * 1000,
    );
  }

  /** Stops everything started for the current player and closes it. */
  private _releaseController(): void {
    this._loadVerificationTimer?.cancel();
    this._loadVerificationTimer = undefined;
    for (const t of this._captionOffTimers) t.cancel();
    this._captionOffTimers = [];
    this._positionSubscription?.cancel();
    this._playerValueSubscription?.cancel();
    // Cleared and not just cancelled: _prepareYoutubeVideo takes a set position subscription as a
    // sign that it must subscribe again.
    this._positionSubscription = this._playerValueSubscription = undefined;
    void this.playerController.close().catch(() => undefined);
  }

  private _replaceController(hideControls: boolean): void {
    // Both numbers are raised before the old player is closed, so whatever its closing sets off
    // already counts as outdated.
    this._controllerGeneration++;
    this._requestGeneration++;
    this._releaseController();
    this.playerController = this._createPlayerController(hideControls);
    this._installViewerNavigationDelegate(this.playerController);
    this._controlsHidden = hideControls;
    this.controllerVersionN.value++;
    this.playerStateN.value = undefined;
    this._loadVerified = false;
  }

  // Events ---------------------------------------------------------------------------------

  protected initPlayerStateChanged(): void {
    this._playerValueSubscription?.cancel();
    // The player is kept with the listener, so a late event from a closed one is recognised and
    // ignored.
    const c = this.playerController;
    this._playerValueSubscription = c.valueEvents.listen((v) => this._onPlayerValue(c, v));
  }

  initStateChanged(): void {
    this._positionSubscription?.cancel();
    this._positionSubscription = undefined;
    if (this.disposed) return;
    const c = this.playerController;
    this._positionSubscription = c.positionEvents.listen((ms) => {
      if (c === this.playerController) this._onPosition(ms);
    });
  }

  protected cancelStateChanged(): void {
    this._positionSubscription?.cancel();
    this._positionSubscription = undefined;
  }

  private _onPlayerValue(c: EmbeddedVideoController, { state, metadata }: VideoPlayerValue): void {
    if (this.disposed || c !== this.playerController) return;
    const id = metadata.videoId;
    // Only the requested id confirms the load; a report with an empty id proves nothing and leaves
    // the repeat timer running.
    if (id !== '' && id === this._requestedVideoId) {
      this._loadVerified = true;
      this._loadVerificationTimer?.cancel();
      this._loadVerificationTimer = undefined;
    }
    // The player holds another video than the one asked for, so the learner picked one in it. The
    // report's state belongs to that video and is not passed on. While a switch runs, differing
    // ids are expected and ignored.
    if (!this._switching && id !== '' && this._requestedVideoId && id !== this._requestedVideoId) {
      void this._switchToViewerVideo(metadata);
      return;
    }
    // Besides trusting the report's metadata, this asks the player itself which video it holds.
    if (!this._switching && state !== 'unknown') void this._detectSelectedViewerVideo(c);
    // Comes after the id checks, so that an unknown state can still confirm a load or reveal
    // another video.
    if (state === 'unknown') return;
    this._disableYoutubeCaptions(c);
    this.playerStateN.value = state;
    if (this.isInlinePracticeViewerMode && (state === 'paused' || state === 'buffering')) this.retryEmbeddedPracticeSeekPlayback();
    this._scheduleSegmentRestart(state);
  }

  /** A segment lesson that stopped before its end plays again as the player settles. */
  private _scheduleSegmentRestart(state: VideoPlayerValue['state']): void {
    if (!this.videoSegment || this.isViewingShadowing || state === 'playing' || state === 'ended') return;
    const p = this.positionN.value;
    // At or past the segment's end the stop is intended, so nothing is scheduled. With no known
    // position the restart goes ahead.
    if (p !== undefined && p >= this.endSeconds * 1000) return;
    // Five tries at even steps: a paused player is tried after 200, 400, 600, 800 and 1000 ms, a
    // buffering one from 2 to 10 seconds, and one not yet started from 4 to 20 seconds.
    const base = state === 'notStarted' || state === 'cued' ? 4000 : state === 'buffering' ? 2000 : 200;
    for (let k = 1; k <= 5; k++) this.clock.setTimeout(() => this.retryPlaying(), base * k);
  }

  private _onPosition(ms: number): void {
    const now = this.clock.now();
    // Runs first, since a report from before a seek would otherwise move the lesson back to the
    // old place.
    if (this._isStaleSettlingPosition(ms, now)) return;
    if (this.isInlinePracticeViewerMode && !this._switching && this._touchDownPosition !== undefined && this._touchDownAt !== undefined) {
      // Where playback alone would have brought the video since the touch. Touched at 10,000 ms
      // and playing at 1.5, it should stand at 13,000 two seconds later; a report of 13,400 is
      // normal drift, one of 20,000 is a seek. When not playing, the expected place does not move.
      const expected = this._touchDownPosition + (this.playerStateN.value === 'playing' ? Math.round((now - this._touchDownAt) * this.playbackRateN.value) : 0);
      if (Math.abs(ms - expected) * 1000 > SEEK_DISTANCE_US) {
        // The seek is accepted once: raising the number stops pending probes, and clearing the
        // touch keeps the next report from being measured against the old place.
        this._probeGeneration++;
        this._clearTouch();
        this._acceptPracticeSeek(ms, now);
      }
    }
    // Zero is not stored, so a player that starts over does not wipe the place. During a switch
    // the old video's place must survive.
    if (!this._switching && ms > 0) this._lastPosition = ms;
    this.onPositionChanged(ms);
  }

  override onPositionChanged(positionMs: number): void {
    super.onPositionChanged(positionMs);
    if (this.disposed || this.videoSegment || this.isViewingShadowing) return;
    // For a range from 40 to 50 the length is 10,000 ms; position 43,500 gives progress 3,500, and
    // anything past 50,000 stays at 10,000.
    const length = (this.endSeconds - this.startSeconds) * 1000;
    if (length <= 0 || this.session.pagesN.value.length === 0) return;
    // A page lesson: progress over the range, and the range's end stops the video.
    this.progressN.value = Math.max(0, Math.min(positionMs - this.startSeconds * 1000, length));
    // The pause is asked for only while playing, so reports that follow a stop do not repeat it.
    if (positionMs >= this.endSeconds * 1000 && this.playerStateN.value === 'playing') {
      void this.playerPause().catch(() => undefined);
      if (this.session.curPageN.value?.shouldPauseVideo) this.showVideoN.value = 0;
    }
  }

  // Seeks on the player in the practice modes ---------------------------------------------------

  private _clearTouch(): void {
    this._touchDownPosition = undefined;
    this._touchDownAt = undefined;
  }

  private _clearSettling(): void {
    this._acceptedSeekTarget = undefined;
    this._acceptedSeekAt = undefined;
    this._settleCountdown = 0;
  }

  onEmbeddedPlayerPointerDown(): void {
    if (!this.isInlinePracticeViewerMode) return;
    this._probeGeneration++;
    // A new touch ends the settling window of the last seek; reports dropped by it could hide the
    // jump this touch makes.
    this._clearSettling();
    this._touchDownPosition = this.positionN.value;
    this._touchDownAt = this.clock.now();
  }

  onEmbeddedPlayerPointerUp(): void {
    if (!this.isInlinePracticeViewerMode) return;
    // If _onPosition already accepted the seek, the touch is cleared, and the probes measure from
    // the present position and time instead.
    const position = this._touchDownPosition ?? this.positionN.value;
    const at = this._touchDownAt ?? this.clock.now();
    this._clearTouch();
    this._schedulePracticeSeekProbe(position, at);
  }

  private _schedulePracticeSeekProbe(position: number | undefined, at: number): void {
    if (position === undefined || this.disposed) return;
    // Taking a new number retires the probes of the previous touch, so one series counts at a
    // time.
    const n = ++this._probeGeneration;
    const c = this.playerController;
    const probe = async () => {
      if (this.disposed || this._probeGeneration !== n || !this.isInlinePracticeViewerMode) return;
      let seconds: number;
      try {
        seconds = await c.currentTime();
      } catch {
        return;
      }
      // The answer may arrive after a new touch, a seek by the lesson or disposal, and is then
      // worthless.
      if (this.disposed || this._probeGeneration !== n) return;
      const current = Math.round(seconds * 1000);
      const expected = position + (this.playerStateN.value === 'playing' ? Math.round((this.clock.now() - at) * this.playbackRateN.value) : 0);
      if (Math.abs(current - expected) >= SEEK_DISTANCE_MS) {
        // The first probe that finds the jump raises the number, so the remaining ones do not
        // accept the same seek again.
        this._probeGeneration++;
        this._clearTouch();
        this._acceptPracticeSeek(current);
      }
    };
    for (const ms of PROBE_MS) this.clock.setTimeout(() => void probe(), ms);
  }

  private _acceptPracticeSeek(position: number, now: number = this.clock.now()): void {
    // The window is set up before the handler is called, so reports that arrive because of the
    // handling are already filtered.
    this._lastPosition = position;
    this._acceptedSeekTarget = position;
    this._acceptedSeekAt = now;
    this._settleCountdown = SETTLE_REPORTS;
    this.handleEmbeddedPracticeSeek(position);
  }

  /** After a seek, reports that still show the old place are dropped until five inside the window are seen. */
  private _isStaleSettlingPosition(ms: number, now: number): boolean {
    // While a pointer is down, reports pass unfiltered so that _onPosition can compare them with
    // the touch.
    if (!this.isInlinePracticeViewerMode || this._touchDownPosition !== undefined || this._touchDownAt !== undefined) return false;
    const target = this._acceptedSeekTarget;
    const at = this._acceptedSeekAt;
    if (target === undefined || at === undefined) return false;
    const elapsed = now - at;
    // A clock that went backwards would give a useless window, so the window is dropped and the
    // report accepted.
    if (elapsed < 0) {
      this._clearSettling();
      return false;
    }
    // The window's upper end moves with playback. One second after a seek to 60,000 at normal
    // speed it runs from 59,750 to 61,350; a report of 12,000 is from the old place and dropped.
    if (ms < target - SETTLE_BEFORE_MS || ms > target + elapsed * this.playbackRateN.value + SETTLE_AFTER_MS) return true;
    // Dropped reports do not use up the count.
    if (--this._settleCountdown <= 0) this._clearSettling();
    return false;
  }

  // Player operations --------------------------------------------------------------------------

  attachSurface(surface: HTMLElement | null): void {
    this._surface = surface;
    this.playerController.attach(surface);
  }

  detachSurface(surface: HTMLElement): void {
    // When views change places, the old one may detach after the new one attached; its late call
    // must not take the player off the new surface.
    if (this._surface !== surface) return;
    this._surface = null;
    this.playerController.attach(null);
  }

  reloadSubtitle(options: ReloadSubtitleOptions = {}): Promise<void> {
    return this.loader.reloadSubtitle(options);
  }

  protected get strategy() {
    return this.loader.sources.strategy();
  }

  protected override parseSubtitleList(detail: ItemDtoResponse, event: LearnInit | undefined) {
    return this.loader.parseSubtitle(detail, event);
  }

  playerSeekTo(seconds: number): Promise<void> {
    // The lesson's own seek opens the same settling window and forgets the touch, so the resulting
    // jump is not taken for a seek by the learner.
    if (this.isInlinePracticeViewerMode) {
      const target = Math.round(seconds * 1000);
      this._probeGeneration++;
      this._clearTouch();
      this._lastPosition = this._acceptedSeekTarget = target;
      this._acceptedSeekAt = this.clock.now();
      this._settleCountdown = SETTLE_REPORTS;
    }
    return this.playerController.seekTo(seconds, true);
  }

  playerPlay(): Promise<void> {
    return this.playerController.play();
  }

  playerPause(): Promise<void> {
    return this.playerController.pause();
  }

  playerSetPlaybackRate(rate: number): Promise<void> {
    return this.playerController.setPlaybackRate(rate);
  }

  // Aspect ratio and display mode ------------------------------------------------------------------

  private async _resolveAspectRatio(videoId: string): Promise<void> {
    if (this.disposed || videoId === this._aspectVideoId) return;
    this._aspectVideoId = videoId;
    this._aspectAbort?.abort();
    this._aspectAbort = undefined;
    const item = this._item;
    const extra = isJsonMap(item?.extra) ? item.extra : undefined;
    // The stored width and height describe the item's own video, so they are used only when the
    // requested id is the same.
    const ratio = mediaExtraOf(item)?.id === videoId ? videoAspectRatio(extra?.width, extra?.height) : undefined;
    // Also set when undefined, so the previous video's ratio does not linger while the new one is
    // looked up.
    this.aspectRatioN.value = ratio;
    if (this.fullscreenN.value) void this._applyDisplayMode();
    if (ratio !== undefined) return;
    const abort = new AbortController();
    this._aspectAbort = abort;
    const timeout = this.clock.setTimeout(() => abort.abort(), ASPECT_TIMEOUT_MS);
    try {
      const sizes = await this._streams.streamSizes(videoId, abort.signal);
      // Another video may have been requested or the time may have run out during the wait; a late
      // size must not overwrite the newer ratio.
      if (this.disposed || this._aspectVideoId !== videoId || this._aspectAbort !== abort || abort.signal.aborted) return;
      const size = sizes.find((s) => s.width >= 1 && s.height > 0);
      if (!size) return;
      this.aspectRatioN.value = size.width / size.height;
      if (this.fullscreenN.value) void this._applyDisplayMode();
    } catch {
      // The ratio stays unknown: 16:9.
    } finally {
      timeout.cancel();
      abort.abort();
      // A newer lookup may have stored its own controller by now, which must stay reachable for
      // aborting.
      if (this._aspectAbort === abort) this._aspectAbort = undefined;
    }
  }

  setFullscreen(fullscreen: boolean): Promise<void> {
    if (this.disposed) return Promise.resolve();
    // Only a video item can enter fullscreen, but leaving is allowed for whatever item is current.
    if (fullscreen && this._item?.entity !== 'VIDEO') return Promise.resolve();
    // Taken only on the way in. A repeated call with true would otherwise store the fullscreen
    // orientation as the one to return to.
    if (fullscreen && !this.fullscreenN.value) this._savedOrientations = this._currentOrientation();
    this.fullscreenN.value = fullscreen;
    return this._applyDisplayMode();
  }

  private _currentOrientation(): DeviceOrientation[] {
    const size = this._display.viewSize();
    // An unknown or square view counts as portrait.
    return !size || size.height >= size.width ? ['portraitUp'] : ['landscapeLeft', 'landscapeRight'];
  }

  private _applyDisplayMode(): Promise<void> {
    this._displayModeChain = this._displayModeChain.then(async () => {
      // Read when the step runs, not when it is queued, so after quick changes the later steps
      // apply the latest value. Once disposed, the step turns fullscreen off.
      const on = this.fullscreenN.value && !this.disposed;
      // Failures are swallowed so that one refused display call does not block the steps queued
      // behind it.
      await this._display.setImmersive(on).catch(() => undefined);
      if (on) {
        // A ratio below 1, such as 9/16 = 0.5625, turns the display to portrait; 16/9 and a square
        // go to landscape.
        const ratio = this.aspectRatioN.value ?? DEFAULT_ASPECT;
        await this._display.setPreferredOrientations(ratio < 1 ? ['portraitUp'] : ['landscapeLeft', 'landscapeRight']).catch(() => undefined);
      } else if (this._savedOrientations) await this._display.setPreferredOrientations(this._savedOrientations).catch(() => undefined);
    });
    return this._displayModeChain;
  }

  // Related videos ---------------------------------------------------------------------------------

  private _installViewerNavigationDelegate(c: EmbeddedVideoController): void {
    c.setNavigationHandlers({
      onNavigationRequest: (url) => {
        // Looked at before the general rules, so a link to another video starts a switch instead
        // of opening a page in the player.
        const id = this._selectedVideoIdFromUrl(url);
        if (id) {
          this._openRelatedVideo(id);
          return 'prevent';
        }
        let parsed: URL;
        try {
          parsed = new URL(url);
        } catch {
          // An address that cannot be parsed is refused.
          return 'prevent';
        }
        if (parsed.protocol === 'about:') return 'navigate';
        // A data document could come from a link in the player: only blank pages and embed pages open.
        if (isVideoServiceHost(parsed.hostname) && (parsed.pathname === '' || parsed.pathname === '/')) return 'navigate';
        return parsed.protocol === 'https:' && parsed.pathname.includes('/embed/') ? 'navigate' : 'prevent';
      },
      // Catches changes of address that did not come as a navigation request. If the request
      // already started a switch, the id lookup gives undefined and nothing starts twice.
      onUrlChange: (url) => {
        const id = this._selectedVideoIdFromUrl(url);
        if (id) this._openRelatedVideo(id);
      },
    });
  }

  private _selectedVideoIdFromUrl(url: string): string | undefined {
    // During a switch no address counts as a new pick, and its navigation falls under the general
    // rules.
    if (this._switching) return undefined;
    const id = parseVideoId(url);
    return id && this._requestedVideoId && id !== this._requestedVideoId ? id : undefined;
  }

  /**
   * An address gives just the id, so title, author and duration stay empty. The load is passed
   * along because this video has to be requested here, unlike one the player already reports as
   * its own.
   */
  private _openRelatedVideo(videoId: string): void {
    void this._switchToViewerVideo(
      { videoId, title: '', author: '', durationMs: 0 },
      { loadSelectedVideo: () => this.loadVideoByIdWrapper(videoId) },
    );
  }

  /**
   * Another video lesson the learner picked beside the player: the same switch as a related video
   * picked in the player, its file known for the local player. Ends when the switch ends.
   */
  openRelatedVideo(item: ItemDtoResponse): Promise<void> {
    const extra = mediaExtraOf(item);
    const videoId = extra?.id ?? '';
    // Without an id, or while another switch runs, the pick is ignored and the promise resolves at
    // once.
    if (videoId === '' || this._switching) return Promise.resolve();
    const file = fileAddressOf(item);
    // Must come before the switch: an id not in the service's form is accepted there only if it is
    // in this map, and sourceOf finds the file here.
    if (file) this._offeredFiles.set(videoId, file);
    const author = isJsonMap(item.extra) && typeof item.extra.author === 'string' ? item.extra.author : '';
    return this._switchToViewerVideo(
      { videoId, title: item.langTitle ?? item.name ?? '', author, durationMs: extra?.duration ?? 0 },
      { loadSelectedVideo: () => this.loadVideoByIdWrapper(videoId) },
    );
  }

  private async _detectSelectedViewerVideo(c: EmbeddedVideoController): Promise<void> {
    if (this._detectingSelectedVideo || this._switching || this.disposed || c !== this.playerController) return;
    // States can follow each other quickly; this keeps one query running at a time.
    this._detectingSelectedVideo = true;
    try {
      const data = await c.videoData();
      // Everything is checked again after the wait, because a switch, a new request or disposal
      // may have happened meanwhile.
      if (data.videoId !== '' && this._requestedVideoId && data.videoId !== this._requestedVideoId && !this._switching && !this.disposed) {
        const seconds = await c.duration();
        // Released before the switch, which can take long; from there on _switching does the
        // guarding.
        this._detectingSelectedVideo = false;
        await this._switchToViewerVideo({ videoId: data.videoId, title: data.title, author: data.author, durationMs: Math.trunc(seconds * 1000) });
      }
    } catch {
      // The query failed: nothing to follow.
    } finally {
      this._detectingSelectedVideo = false;
    }
  }

  override cancelPendingViewerSwitchAndWait(): Promise<void> {
    // Only a request: the running switch notices it at its next check, goes back to the old video
    // and then resolves the returned promise. With no switch running the promise is already
    // resolved.
    this._switchCancelRequested = true;
    return this._switchEnded ?? Promise.resolve();
  }

  /**
   * Disposal is returned, so the caller can leave with nothing to restore; a cancel is thrown, so
   * the catch of the switch puts the old video back.
   */
  private _checkSwitch(): 'disposed' | undefined {
    if (this.disposed) return 'disposed';
    if (this._switchCancelRequested) throw new ViewerSwitchCancelled();
    return undefined;
  }

  /** The learner picked another video in the player: it becomes the lesson, or the old one comes back. */
  private async _switchToViewerVideo(metadata: VideoMetadata, { loadSelectedVideo }: { loadSelectedVideo?: () => Promise<void> } = {}): Promise<void> {
    const id = metadata.videoId;
    if (this._switching || id === '' || id === this._requestedVideoId) return;
    // An id from the player's pages is the service's; a local video is known by its file.
    if (!VIDEO_ID_PATTERN.test(id) && !this._offeredFiles.has(id)) return;
    // Set before the first await, so a second pick in the meantime is refused at the top.
    this._switching = true;
    this._switchCancelRequested = false;
    const previous = this._item;
    if (!previous) {
      this._switching = false;
      return;
    }
    this.switchingToN.value = id;
    let done!: () => void;
    const ended = new Promise<void>((resolve) => (done = resolve));
    this._switchDone = done;
    this._switchEnded = ended;
    // Kept now because the load below overwrites the requested id and the way back needs the old
    // one.
    const v0 = this._requestedVideoId;
    const s = this._lastPosition ?? this.positionN.value;
    const saved = {
      subtitles: this.subtitlesN.value,
      detailItem: this.detailItem,
      event: this.event,
      initialIndex: this.initialIndex,
      isAutoGeneratedSubtitle: this.isAutoGeneratedSubtitle,
      startSeconds: this.startSeconds,
      endSeconds: this.endSeconds,
    };
    // Puts back the fields of this class only; the session's item is restored separately by
    // restoreViewedMedia.
    const restore = () => {
      this.subtitlesN.value = saved.subtitles;
      this.detailItem = saved.detailItem;
      this.event = saved.event;
      this.initialIndex = saved.initialIndex;
      this.isAutoGeneratedSubtitle = saved.isAutoGeneratedSubtitle;
      this.startSeconds = saved.startSeconds;
      this.endSeconds = saved.endSeconds;
    };
    // Loads the old video where it was left: 42,500 ms becomes a start of 42.5 seconds. An unknown
    // place leaves the start out.
    const back = () => this.loadVideoByIdWrapper(v0 ?? '', { startSeconds: s !== undefined ? s / 1000 : undefined });
    this.subtitlesN.value = new Pair<boolean | null, SubtitlesValue['second']>(null, null);
    this.playerStateN.value = undefined;
    const imports = this._imports();
    try {
      try {
        const snippet = this._snippetOf(metadata);
        // Started before the session changes but awaited only after the new video was asked for,
        // so the learner does not wait for the save to see the picture.
        const save = this.session.saveCurrentMediaBeforeSwitch(previous, s);
        this.session.beginViewedMediaSwitch();
        if (loadSelectedVideo) {
          await loadSelectedVideo();
          this._scheduleYoutubeCaptionsOff();
        }
        const callback = await save;
        if (this._checkSwitch()) return;
        // A failed save ends the switch before any import work; the old video comes back and the
        // finally block still releases the switch.
        if (callback.isError) {
          this.session.restoreViewedMedia(previous);
          restore();
          await back();
          Helper.showSnackbar(callback.message || AppLocalization.translate('Zindo.Load_subtitle_failed'), SnackBarType.error, { duration: SNACKBAR_MS });
          return;
        }
        let local: LocalInSubResult | undefined;
        let job: YoutubeImportResponse | undefined;
        try {
          local = await imports.acquireLocalInSubForKnownId(id);
        } catch (e) {
          // Only a failed acquisition on the client leads to the server import; other errors end
          // the switch.
          if (!(e instanceof YoutubeClientAcquisitionFailedException)) throw e;
          job = await imports.fallbackInSub(id, { snippet, signal: this.lifetime });
        }
        if (this._checkSwitch()) return;
        // Neither route gave subtitles, and a lesson without them is not opened.
        if (!local && !job) throw new SwitchFailure(AppLocalization.translate('Zindo.No_english_subtitle'));
        this.isAutoGeneratedSubtitle = local?.isAutoGenerated === true;
        // The server import already returned a job. After a local success the item still has to be
        // obtained here.
        job ??= await imports.ensureViewerItem(id, snippet);
        // Passed on only for the server route, where the import itself reported the item.
        const readyServerInSubItemId = local ? undefined : job.itemId;
        if (this._checkSwitch()) return;
        if (job.itemId === undefined || job.itemId === null) throw new SwitchFailure('YouTube Item id was not returned');
        const next = job.item ?? this._minimalItem(job.itemId, metadata, snippet);
        // When the player changed the video by itself, no request was made for it; from here on
        // its reports must match this id. The range is cleared because the old one belongs to
        // another video.
        this._requestedVideoId = id;
        this._requestedStartSeconds = this._requestedEndSeconds = undefined;
        // The last chance to cancel before the session moves to the new item.
        this._checkSwitch();
        this.session.switchViewedMedia(next);
        this.videoId = id;
        this.startSeconds = 0;
        this.endSeconds = (mediaExtraOf(next)?.duration ?? metadata.durationMs) / 1000;
        // Position, last place and settling window belong to the old video; left in place, they
        // would distort the new one's start and drop its first reports.
        this.positionN.value = 0;
        this._lastPosition = undefined;
        this._clearSettling();
        this.subtitlesN.value = new Pair<boolean | null, SubtitlesValue['second']>(null, null);
        this.detailItem = undefined;
        this.initialIndex = undefined;
        this.initialPositionMs = undefined;
        this.activeSubtitleIndexN.value = null;
        this._checkSwitch();
        // Errors must be thrown here so that a failed subtitle load reaches the catch below and
        // brings the old video back.
        await this.reloadSubtitle({ detailItem: job.item ?? undefined, readyServerInSubItemId, throwOnError: true });
        this._checkSwitch();
        if (this.isAutoGeneratedSubtitle) Helper.showSnackbar(AppLocalization.translate('Zindo.Auto_generated_sub_warning'), SnackBarType.warning, { duration: SNACKBAR_MS });
        const loaded = this.subtitlesN.value;
        if (loaded.first === false && (loaded.second?.length ?? 0) > 0) await this._playSelectedVideoAfterSubtitles(id);
      } catch (error) {
        // After disposal there is no lesson to go back to, so nothing is restored or shown.
        if (this.disposed) return;
        const cancelled = error instanceof ViewerSwitchCancelled;
        this.session.restoreViewedMedia(previous, { resumeTimer: !cancelled });
        restore();
        // Set before the reload so that reports are compared with the old id again.
        this._requestedVideoId = v0;
        this.videoId = v0;
        await back();
        if (!cancelled) Helper.showSnackbar(errorMessageOf(error), SnackBarType.error, { duration: SNACKBAR_MS });
      }
    } finally {
      // Released on each way out, including the early returns; otherwise no later pick could start
      // a switch.
      this._switching = false;
      this.switchingToN.value = undefined;
      // Waiting callers continue only after this block has finished, and so find the fields below
      // already cleared.
      done();
      if (this._switchDone === done) {
        this._switchDone = undefined;
        this._switchEnded = undefined;
      }
    }
  }

  private _snippetOf(m: VideoMetadata): YoutubeClientSnippet {
    return new YoutubeClientSnippet({
      videoId: m.videoId,
      title: m.title,
      author: m.author,
      duration: m.durationMs,
      thumbnailUrl: `${THUMBNAIL_HOST}/vi/${m.videoId}/hqdefault.jpg`,
      embeddable: true,
    });
  }

  /**
   * Stands in when the import returns an id without an item. It carries what the player told about
   * the video, in the shape the extra readers above expect.
   */
  private _minimalItem(itemId: number, m: VideoMetadata, snippet: YoutubeClientSnippet): ItemDtoResponse {
    return ItemDtoResponse.fromJson({
      id: itemId,
      entity: 'VIDEO',
      name: m.title,
      extra: {
        id: m.videoId,
        title: m.title,
        duration: m.durationMs,
        embeddable: true,
        author: m.author,
        thumbnails: { high: { url: snippet.thumbnailUrl, width: 480, height: 360 } },
      },
    });
  }

  /**
   * Starts playback once the subtitles are there and checks once, 350 ms later, whether it took
   * effect. A player still idle gets a second play command; a playing or buffering one is left
   * alone.
   */
  private async _playSelectedVideoAfterSubtitles(videoId: string): Promise<void> {
    if (this.disposed || this._requestedVideoId !== videoId) return;
    try {
      await this.playerPlay();
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, REPLAY_CHECK_MS));
      // The learner may have gone to another video during the wait, which must not be started from
      // here.
      if (this.disposed || this._requestedVideoId !== videoId) return;
      const state = this.playerStateN.value;
      if (state === 'notStarted' || state === 'cued' || state === 'paused') await this.playerPlay();
    } catch {
      // The learner can press play.
    }
  }

  // Disposal -------------------------------------------------------------------------------------

  protected disposePlayer(): void {
    this._aspectAbort?.abort();
    this._aspectAbort = undefined;
    // Queued like any other change, so it runs after display steps still in progress. With
    // disposed set it leaves fullscreen and puts the saved orientations back.
    void this._applyDisplayMode();
    this._releaseController();
  }
}

/** The origin new players declare (for the tests of the fallback). */
export function currentEmbedOrigin(): string {
  return embedOrigin;
}
