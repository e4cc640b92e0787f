import type { RefObject } from 'react';
import type { VideoPlayerState } from '../../../core/platform/online_video';
import { Pair } from '../../../core/structure/pair';
import { ValueNotifier, type ValueListenable } from '../../../core/structure/value_notifier';
import { isJsonMap } from '../../../core/util/json_reader';
import { MainExtra } from '../../dto/item/extra/main_extra';
import { MediaExtra } from '../../dto/item/extra/media_extra';
import { SegmentExtra } from '../../dto/item/extra/segment_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { LearnPage } from '../../dto/learn/learn_page';
import type { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryExtra } from '../../dto/learn_history/learn_history_extra';
import { ItemLearning } from '../../dto/learning/item_learning';
import { LearnItemExtra } from '../../dto/learning/learn_item_extra';
import { LearnUtil } from '../../util/learn_util';
import type { LearnInit } from '../learn/learn_event';
import type { LearnMediaState, MediaSubtitles } from '../learn/learn_media_state';
import type { LanguageLearningStrategy } from '../../service/language_learning_strategy';
import { ensureInlinePracticeWords } from './inline_practice_words';
import { createLinePage, createSegmentPages as buildSegmentPages, firstSubtitleStartOfNextSegment } from './segment_pages';
import { systemClock, type MediaClock, type MediaTimer } from './media_clock';
import { MS, type Subtitle } from './subtitle';

/** The player's state; the embedded video player's codes are in `MEDIA_PLAYER_STATE_CODES`. */
export type MediaPlayerState = VideoPlayerState;

export const MEDIA_PLAYER_STATE_CODES: Readonly<Record<MediaPlayerState, number>> = {
  unknown: -2,
  notStarted: -1,
  ended: 0,
  playing: 1,
  paused: 2,
  buffering: 3,
  cued: 5,
};

/** Viewer modes of the video play screen, and the exercise each practice mode stands for. */
export const VIEWER_MODE_EXERCISE: Readonly<Record<string, string | undefined>> = {
  CAPTION: undefined,
  ARRANGE: 'LISTEN_AND_ARRANGE_FROM_YOUTUBE_SEGMENT',
  DICTATION: 'LISTEN_AND_REWRITE_FROM_YOUTUBE_SEGMENT',
  SHADOWING: 'SHADOWING_FROM_YOUTUBE_SEGMENT',
};

/** The subtitle list: null failed flag while loading, false loaded, true failed. */
export type SubtitlesValue = Pair<boolean | null, Subtitle[] | null>;

/** The scrolling subtitle list, once a view binds it. */
export interface MediaListScroller {
  readonly isAttached: boolean;
  scrollTo(index: number, options: { alignment: number; durationMs: number; curve: string }): void;
}

/** The single-line view: a pager whose page is null while no view shows it. */
export interface MediaPager {
  readonly page: number | null;
  jumpToPage(index: number): void;
  animateToPage(index: number, options: { durationMs: number; curve: string }): void | Promise<void>;
}

/** Completes the item detail a session opener already asked for. */
export interface DetailItemCompleter {
  resolve(): void;
  /** The detail, when the opener fetched it. */
  readonly detail?: Promise<ItemDtoResponse>;
}

/** What a media state reads and calls of the session that owns it. */
export interface MediaSession {
  readonly itemN: ValueListenable<ItemDtoResponse | null>;
  readonly curPageN: ValueListenable<LearnPage | null>;
  readonly pagesN: ValueListenable<LearnPage[]>;
  readonly readMode: boolean;
  /** 0 or 2 the single-line view, 1 the scrolling list. */
  readonly subtitleViewTypeN: ValueListenable<number>;
  /** 1 while a dialog shows. */
  readonly dialogN: ValueListenable<number>;
  /** 0 while learning. */
  readonly statusN: ValueListenable<number>;
  readonly speech: { readonly isSttRecordingN: ValueListenable<boolean>; readonly isSTTRequestingN: ValueListenable<boolean> };
  getDetailItemCompleter: DetailItemCompleter | { resolve(): void } | null;
  onSubmittedPage(): void;
  onContinue(options?: { isAuto?: boolean }): void;
  initPages(pages: LearnPage[]): void;
  /** The learner's progress on the session's item: a whole media item reopens at its position (ms). */
  getItemLearningOfBloc?(): { readonly position?: number } | undefined;
}

export interface AudioStateOptions {
  clock?: MediaClock;
}

const SCROLL_DEFER_MS = 4000;
const CONTROLS_MS = 2000;
const HIDE_MS = 300;
const REPEAT_LOOK_AHEAD_MS = 100;
const RATES = [0.5, 0.75, 1.0, 1.25, 1.5];
const SEEK_CONFIRM_MS = 600;
const SEEK_CONFIRM_DISTANCE_MS = 80;
const PRACTICE_RETRY_MS = [200, 500, 1000, 2000, 3500];

/** Whole milliseconds of a time in microseconds, as the lookups compare them. */
export const msOf = (us: number): number => Math.trunc(us / MS);

/** Index of the last line starting at or before ms; none before the first line. */
export function indexAt(lines: readonly Subtitle[] | null | undefined, ms: number): number | null {
  if (!lines || lines.length === 0) return null;
  let lo = 0;
  let hi = lines.length - 1;
  let found = -1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (msOf(lines[mid].start) <= ms) {
      found = mid;
      lo = mid + 1;
    } else hi = mid - 1;
  }
  return found < 0 ? null : found;
}

/** The line containing ms; none in a gap between lines. */
export function findSubtitle(lines: readonly Subtitle[] | null | undefined, ms: number): number | null {
  const i = indexAt(lines, ms);
  return i !== null && msOf(lines![i].end) >= ms ? i : null;
}

/** The token of the line containing ms, the later one where two touch. */
export function findActiveWord(line: Subtitle | undefined, ms: number): number | null {
  const tokens = line?.tokens;
  if (!tokens || tokens.length === 0) return null;
  for (let j = tokens.length - 1; j >= 0; j--) {
    if (msOf(tokens[j].start) <= ms && ms <= msOf(tokens[j].end)) return j;
  }
  return null;
}

/** The next rate of the rate label: a step down, from 0.5 or an unlisted rate to 1.5. */
export function nextRate(rate: number): number {
  const i = RATES.indexOf(rate);
  return i <= 0 ? 1.5 : RATES[i - 1];
}

/** "1.0x", "0.75x", "2.0x". */
export function rateLabel(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`;
}

/** The range of a page, seconds; none when its item names none. */
function pageRange(page: LearnPage | undefined): { start: number; end: number } | undefined {
  const extra = page?.item?.extra;
  if (!isJsonMap(extra)) return undefined;
  const text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : undefined);
  const start = MainExtra.parseVideoSeconds(text(extra.videoStartAt));
  const end = MainExtra.parseVideoSeconds(text(extra.videoEndAt));
  return start === undefined || end === undefined ? undefined : { start, end };
}

/**
 * The playback and subtitle state of one media lesson, whatever plays it: the subtitle list and
 * its active line and word, the repeat loop, the rate, the played range and its end, and the
 * session's hooks. A subclass supplies the player.
 */
export abstract class AudioState implements LearnMediaState {
  abstract readonly isVideo: boolean;
  readonly clock: MediaClock;

  detailItem: ItemDtoResponse | undefined;
  event: LearnInit | undefined;
  initialPositionMs: number | undefined;
  initialIndex: number | undefined;
  /** The learner's last manual scroll of the list (clock milliseconds); the play screen writes it. */
  lastUserScrollAt: number | undefined;
  videoId: string | undefined;
  videoSegment: ItemDtoResponse | undefined;
  videoLessonType: string | undefined;
  startSeconds = 0;
  endSeconds = 0;
  hasPlayScreen = false;
  isViewingShadowing = false;
  isAutoGeneratedSubtitle = false;
  /** A failed subtitle load's message for the learner, written by the loader before it says the load failed. */
  subtitleFailureMessage: string | undefined = undefined;
  listScroller: MediaListScroller | null = null;
  /** Inline practice: the line that plays and stops at its end. */
  practiceTargetIndex: number | null = null;
  /** Raised by every change of target; a delayed retry that finds another value does nothing. */
  practiceGeneration = 0;
  pendingSeekIndex: number | null = null;
  pendingSeekPosition: number | undefined;
  pendingSeekAt: number | undefined;
  /** The learner let the video run on past the target. */
  practiceReleased = false;
  restartingRepeat = false;
  subtitlePager: MediaPager | null = null;

  readonly subtitlesN = new ValueNotifier<SubtitlesValue>(new Pair(null, null));
  readonly activeSubtitleIndexN = new ValueNotifier<number | null>(null);
  readonly activeWordIndexN = new ValueNotifier<number | null>(null);
  readonly repeatIndexN = new ValueNotifier<number | null>(null);
  readonly viewerModeN: ValueNotifier<string>;
  readonly playerStateN = new ValueNotifier<MediaPlayerState | undefined>(undefined);
  /** Milliseconds into the media. */
  readonly positionN = new ValueNotifier<number | undefined>(undefined);
  /** Milliseconds played since the range start. */
  readonly progressN = new ValueNotifier(0);
  readonly playbackRateN = new ValueNotifier(1.0);
  /** 0 hidden behind the page, 1 shown, 2 shown after a move to a page with a new range. */
  readonly showVideoN = new ValueNotifier(1);
  readonly showControlsN = new ValueNotifier(false);
  /** The subtitle list as the lesson screens read it. */
  readonly subtitleN = new ValueNotifier<MediaSubtitles>({ failed: false, lines: [] });

  protected readonly session: MediaSession;
  private _mergeParagraphN: ValueNotifier<boolean> | null = null;
  private _scrollTimer: MediaTimer | null = null;
  private _controlsTimer: MediaTimer | null = null;
  private _hideTimer: MediaTimer | null = null;
  private readonly _practiceTimers = new Set<MediaTimer>();
  private readonly _keys = new Map<string, RefObject<HTMLElement | null>>();
  protected disposed = false;
  private readonly _lifetime = new AbortController();

  protected constructor(session: MediaSession, event: LearnInit, options: AudioStateOptions = {}) {
    this.session = session;
    this.clock = options.clock ?? systemClock;
    this.videoSegment = event.videoSegment;
    this.videoLessonType = event.videoLessonType;
    this.viewerModeN = new ValueNotifier(event.videoViewerMode ?? 'CAPTION');
    this.subtitlesN.addListener(() => {
      const v = this.subtitlesN.value;
      const failed = v.first === true;
      this.subtitleN.value = { failed, lines: v.second ?? [], failureMessage: failed ? this.subtitleFailureMessage : undefined };
    });
  }

  /** The steps a subclass runs once its own fields are set: the player, then its state. */
  protected start(event: LearnInit): void {
    this.initMedia(event);
    this.initPlayerStateChanged();
  }

  // Player operations of the subclass ------------------------------------------------

  protected abstract initMedia(event: LearnInit): void;
  /** Called before the subtitles of a freshly loaded detail are parsed; an audio timeline builds itself there. */
  onDetailItemLoaded(_item: ItemDtoResponse, _event: LearnInit | undefined): void {}
  protected abstract initPlayerStateChanged(): void;
  /** (Re)subscribes to the player's positions, each going to `onPositionChanged`. */
  abstract initStateChanged(): void;
  /** Stops the position subscription (while a seek runs). */
  protected abstract cancelStateChanged(): void;
  abstract playerPlay(): Promise<void>;
  abstract playerPause(): Promise<void>;
  abstract playerSeekTo(seconds: number): Promise<void>;
  abstract playerSetPlaybackRate(rate: number): Promise<void>;
  protected abstract disposePlayer(): void;
  cancelPendingViewerSwitchAndWait(): Promise<void> {
    return Promise.resolve();
  }

  // The contract names the session and the lesson screen use ---------------------------

  get displayModeN(): ValueNotifier<number> {
    return this.showVideoN;
  }
  get rateN(): ValueNotifier<number> {
    return this.playbackRateN;
  }
  get controlsVisibleN(): ValueNotifier<boolean> {
    return this.showControlsN;
  }
  get quizType(): string | undefined {
    return this.videoLessonType;
  }
  get rangeStart(): number {
    return this.startSeconds;
  }
  get rangeEnd(): number {
    return this.endSeconds;
  }
  get positionMs(): number | undefined {
    return this.positionN.value;
  }
  get duration(): number | undefined {
    return this.endSeconds > 0 ? this.endSeconds : undefined;
  }

  // Getters ----------------------------------------------------------------------------

  get subtitles(): Subtitle[] {
    return this.subtitlesN.value.second ?? [];
  }

  get isSingleView(): boolean {
    const t = this.session.subtitleViewTypeN.value;
    return t === 0 || t === 2;
  }

  get isInlinePracticeViewerMode(): boolean {
    return VIEWER_MODE_EXERCISE[this.viewerModeN.value] !== undefined;
  }

  /** The media's length (ms) as its item says, else the range end. */
  get durationMs(): number {
    const item = this.session.itemN.value;
    let d: number | undefined;
    try {
      d = item?.getExtra(MediaExtra)?.duration;
    } catch {
      d = undefined;
    }
    return d !== undefined && d > 0 ? d : this.endSeconds * 1000;
  }

  /** Whether the sentences of news and books show as paragraphs; the stored choice for the item's kind. */
  get mergeParagraphN(): ValueNotifier<boolean> {
    return (this._mergeParagraphN ??= new ValueNotifier(this.storedMergeParagraph(this.session.itemN.value?.entity ?? '')));
  }

  /** The stored merge choice for an entity; true when nothing is stored. */
  protected storedMergeParagraph(_entity: string): boolean {
    return true;
  }

  // Position ---------------------------------------------------------------------------

  /** The player's position callback. */
  onPositionChanged(positionMs: number): void {
    if (this.disposed) return;
    if (this.videoSegment && !this.isViewingShadowing) {
      this.positionN.value = positionMs;
      this.progressN.value = Math.max(positionMs - this.startSeconds * 1000, 0);
      // Before its first page sets the range there is no end to reach.
      if (this.endSeconds > 0 && positionMs >= this.endSeconds * 1000) {
        if (this.session.curPageN.value?.shouldPauseVideo) this.hideVideo();
        else {
          this.session.onSubmittedPage();
          this.session.onContinue({ isAuto: true });
        }
      }
      return;
    }
    if (this.isViewingShadowing) {
      this.positionN.value = positionMs;
      this.progressN.value = Math.max(positionMs - this.startSeconds * 1000, 0);
      this.handlePageWhenSeeking(positionMs);
      return;
    }
    this.positionN.value = positionMs;
    if (this.isInlinePracticeViewerMode && this.practiceStep(positionMs)) return;
    const r = this.repeatIndexN.value;
    const lines = this.subtitles;
    if (r !== null && r >= 0 && r < lines.length) {
      const t = Math.trunc(positionMs) + REPEAT_LOOK_AHEAD_MS;
      const next = lines[r + 1];
      if (t >= msOf(lines[r].end) || (next !== undefined && t >= msOf(next.start))) {
        void this.playerSeekTo(lines[r].start / 1_000_000).catch(() => undefined);
      }
    }
    this.handlePageWhenSeeking(positionMs);
  }

  // Inline practice ------------------------------------------------------------------------

  private get _practising(): boolean {
    return this.isInlinePracticeViewerMode && !this.practiceReleased;
  }

  private _validIndex(i: number | null): i is number {
    return i !== null && i >= 0 && i < this.subtitles.length;
  }

  private _clearPendingSeek(): void {
    this.pendingSeekIndex = null;
    this.pendingSeekPosition = undefined;
    this.pendingSeekAt = undefined;
  }

  private _markPendingSeek(index: number): void {
    this.pendingSeekIndex = index;
    this.pendingSeekPosition = this.positionN.value;
    this.pendingSeekAt = this.clock.now();
  }

  /** Inline practice's turn at a position: the target stops at its end, or loops when repeated; true when it took the position. */
  protected practiceStep(positionMs: number): boolean {
    const target = this.practiceTargetIndex;
    if (!this._practising || !this._validIndex(target)) return false;
    const line = this.subtitles[target];
    const ms = Math.trunc(positionMs);
    this.activeWordIndexN.value = findActiveWord(line, ms);
    const playing = this.playerStateN.value === 'playing';
    if (this.pendingSeekIndex === target && playing && this.pendingSeekAt !== undefined) {
      const moved = this.pendingSeekPosition === undefined || Math.abs(positionMs - this.pendingSeekPosition) >= SEEK_CONFIRM_DISTANCE_MS;
      if (this.clock.now() - this.pendingSeekAt >= SEEK_CONFIRM_MS && moved) this._clearPendingSeek();
    }
    if (ms < msOf(line.end)) return true;
    this.practiceGeneration++;
    this._clearPendingSeek();
    this.positionN.value = msOf(line.end);
    this.activeWordIndexN.value = null;
    if (this.repeatIndexN.value === target) {
      if (!this.restartingRepeat) void this._restartInlinePracticeRepeat(target, line);
    } else if (playing) void this.playerPause().catch(() => undefined);
    return true;
  }

  private async _restartInlinePracticeRepeat(index: number, line: Subtitle): Promise<void> {
    if (this.restartingRepeat) return;
    this.restartingRepeat = true;
    try {
      await this.playerPause();
      await this.playerSeekTo(line.start / 1_000_000);
      this.positionN.value = msOf(line.start);
      this.activeWordIndexN.value = null;
      if (this.isInlinePracticeViewerMode && this.repeatIndexN.value === index && this.practiceTargetIndex === index) await this.playerPlay();
    } catch {
      // The next position tries again.
    } finally {
      this.restartingRepeat = false;
    }
  }

  /** Inline practice follows the line the playhead is in. */
  protected followPracticeTarget(index: number): void {
    if (this._practising) this.practiceTargetIndex = index;
  }

  /** Plays one line as the practice target, from its start when asked or when the playhead is outside it. */
  async playInlinePracticeTarget(index: number, { restartFromBeginning = false }: { restartFromBeginning?: boolean } = {}): Promise<void> {
    if (!this.isInlinePracticeViewerMode || !this._validIndex(index)) return;
    const line = this.subtitles[index];
    this.practiceReleased = false;
    const g = ++this.practiceGeneration;
    this._clearPendingSeek();
    this.practiceTargetIndex = index;
    this.activeSubtitleIndexN.value = index;
    const p = this.positionN.value;
    if (restartFromBeginning || p === undefined || p < msOf(line.start) || p >= msOf(line.end)) {
      try {
        await this.playerPause();
        await this.playerSeekTo(line.start / 1_000_000);
      } catch {
        return;
      }
      this.positionN.value = msOf(line.start);
      this.activeWordIndexN.value = null;
    }
    if (!this.isInlinePracticeViewerMode || this.practiceTargetIndex !== index || this.practiceGeneration !== g) return;
    this._markPendingSeek(index);
    await this.playerPlay().catch(() => undefined);
    this._playPracticeTargetAfterSeek(index);
  }

  /** The repeat control set `repeatIndexN` on this line: play it. */
  activateInlinePracticeRepeat(index: number): Promise<void> {
    return this.playInlinePracticeTarget(index);
  }

  /** The learner took up the active line again. */
  lockInlinePracticeTarget(index: number): void {
    if (!this.isInlinePracticeViewerMode || this.activeSubtitleIndexN.value !== index) return;
    const wasReleased = this.practiceReleased;
    this.practiceReleased = false;
    this.practiceTargetIndex = index;
    if (!wasReleased) return;
    this.practiceGeneration++;
    this._markPendingSeek(index);
    this._playPracticeTargetAfterSeek(index);
  }

  /** The learner lets the video run on past the active line. */
  async continueInlinePracticeNaturally(index: number): Promise<void> {
    if (!this.isInlinePracticeViewerMode || this.activeSubtitleIndexN.value !== index) return;
    this.repeatIndexN.value = null;
    this.practiceReleased = true;
    this.practiceTargetIndex = null;
    this._clearPendingSeek();
    this.practiceGeneration++;
    await this.playerPlay();
  }

  /** A seek inside the embedded player picks the target: the line there, else the next one, else the last; true when it then plays. */
  handleEmbeddedPracticeSeek(positionMs: number): boolean {
    const lines = this.subtitles;
    if (!this.isInlinePracticeViewerMode || lines.length === 0) return false;
    const ms = Math.trunc(positionMs);
    let target = findSubtitle(lines, ms);
    if (target === null) {
      const after = lines.findIndex((l) => msOf(l.start) > ms);
      target = after >= 0 ? after : lines.length - 1;
    }
    this.practiceReleased = false;
    this.practiceGeneration++;
    this.practiceTargetIndex = target;
    this.pendingSeekIndex = target;
    this.pendingSeekPosition = positionMs;
    this.pendingSeekAt = this.clock.now();
    this.positionN.value = positionMs;
    this.activeWordIndexN.value = findActiveWord(lines[target], ms);
    this.activeSubtitleIndexN.value = target;
    if (ms < msOf(lines[target].end)) {
      this._playPracticeTargetAfterSeek(target);
      return true;
    }
    this._clearPendingSeek();
    return false;
  }

  /** The player changed state: a seek still waiting to play tries again. */
  retryEmbeddedPracticeSeekPlayback(): void {
    if (this.pendingSeekIndex !== null) this._playPracticeTargetAfterSeek(this.pendingSeekIndex);
  }

  /** Tries to play the target now and as the player settles; a newer target makes every try do nothing. */
  private _playPracticeTargetAfterSeek(index: number): void {
    const g = this.practiceGeneration;
    const attempt = () => {
      if (this.disposed || !this.isInlinePracticeViewerMode || this.practiceGeneration !== g) return;
      if (this.practiceTargetIndex !== index || this.pendingSeekIndex !== index || !this._validIndex(index)) return;
      const p = this.positionN.value;
      if (p !== undefined && p >= msOf(this.subtitles[index].end)) return;
      void this.playerPlay().catch(() => undefined);
    };
    attempt();
    for (const ms of PRACTICE_RETRY_MS) {
      const timer = this.clock.setTimeout(() => {
        this._practiceTimers.delete(timer);
        attempt();
      }, ms);
      this._practiceTimers.add(timer);
    }
  }

  /** The page of a line for inline practice; its distractors come from the line itself. */
  createInlineVideoPracticePage(line: Subtitle, nextStart: number | undefined, type: string): LearnPage {
    ensureInlinePracticeWords(line, this.strategy);
    const candidates = new Map<string, string>();
    for (const w of line.words ?? []) if (w.practiceWord) candidates.set(w.practiceWord, w.practiceReading || w.practiceWord);
    const index = this.subtitles.indexOf(line);
    const page = createLinePage(line, nextStart, { type, strategy: this.strategy, id: -(index + 1) }, candidates);
    page.isInline = true;
    return page;
  }

  /** The active line and word, and the pager or list, follow the playhead. */
  handlePageWhenSeeking(positionMs: number): void {
    const ms = Math.trunc(positionMs);
    const lines = this.subtitles;
    const i = findSubtitle(lines, ms);
    if (i !== null) this.followPracticeTarget(i);
    this.activeWordIndexN.value = i === null ? null : findActiveWord(lines[i], ms);
    if (this.repeatIndexN.value !== null) return;
    if (this.isSingleView || this.isViewingShadowing) {
      this.activeSubtitleIndexN.value = i;
      const pager = this.subtitlePager;
      if (i !== null && pager && pager.page !== null && Math.round(pager.page) !== i) {
        try {
          pager.jumpToPage(i);
        } catch {
          // A pager that cannot move now catches up on the next position.
        }
      }
      return;
    }
    if (i === null || i === this.activeSubtitleIndexN.value) return;
    this.activeSubtitleIndexN.value = i;
    if (this.session.readMode || this.hasPlayScreen) return;
    const since = this.lastUserScrollAt === undefined ? Infinity : this.clock.now() - this.lastUserScrollAt;
    this._scrollTimer?.cancel();
    this._scrollTimer = null;
    if (since < SCROLL_DEFER_MS) {
      this._scrollTimer = this.clock.setTimeout(() => {
        this._scrollTimer = null;
        const active = this.activeSubtitleIndexN.value;
        if (active !== null) this._scrollToLine(active);
      }, SCROLL_DEFER_MS - since);
    } else this._scrollToLine(i);
  }

  private _scrollToLine(index: number): void {
    const list = this.listScroller;
    if (!list?.isAttached) return;
    list.scrollTo(index, { alignment: this.isVideo ? 0 : 0.2, durationMs: 200, curve: 'easeInOutCubic' });
  }

  // Seeking ------------------------------------------------------------------------------

  /** A seek with the list or pager following; no positions arrive while it runs. */
  async seekTo(ms: number): Promise<void> {
    this.cancelStateChanged();
    try {
      this.handlePageWhenSeeking(ms);
    } catch {
      // The seek goes on.
    }
    await this.playerSeekTo(ms / 1000).catch(() => undefined);
    if (this.playerStateN.value !== 'playing') await this.playerPlay().catch(() => undefined);
    this.initStateChanged();
  }

  /** Inline practice takes a tapped line as its target. */
  protected onLineChosen(index: number): void {
    if (!this.isInlinePracticeViewerMode) return;
    this.practiceReleased = false;
    this.practiceTargetIndex = index;
    this.activeSubtitleIndexN.value = index;
  }

  /** The learner tapped a line; a tap on the active line toggles play and pause. */
  async jumpToSubtitle(index: number, { isActive = false }: { isActive?: boolean } = {}): Promise<void> {
    this.repeatIndexN.value = null;
    this.onLineChosen(index);
    const line = this.subtitles[index];
    if (!line) return;
    const pager = this.subtitlePager;
    if (this.isSingleView && pager && pager.page !== null) await pager.animateToPage(index, { durationMs: 300, curve: 'ease' });
    else this.positionN.value = msOf(line.start);
    const state = this.playerStateN.value;
    if (state === 'playing') {
      if (isActive) await this.playerPause();
      else await this.playerSeekTo(line.start / 1_000_000);
    } else if (state === 'paused' || state === 'ended') {
      if (!isActive) await this.playerSeekTo(line.start / 1_000_000);
      await this.playerPlay();
    }
  }

  /** The session moves to a page: its range becomes the played one; true when that range is new. */
  async handleVideoOnEachItem(isAuto: boolean, pageIndex: number): Promise<boolean> {
    const range = pageRange(this.session.pagesN.value[pageIndex]);
    if (!range || (range.start === this.startSeconds && range.end === this.endSeconds)) return false;
    const p = this.positionN.value ?? 0;
    this.startSeconds = range.start;
    this.endSeconds = range.end;
    this.positionN.value = undefined;
    this.progressN.value = 0;
    if (this.playbackRateN.value !== 1.0) {
      this.playbackRateN.value = 1.0;
      await this.playerSetPlaybackRate(1).catch(() => undefined);
    }
    if (!isAuto) {
      if (p > this.startSeconds * 1000) await this.playerSeekTo(this.startSeconds).catch(() => undefined);
      if (pageIndex > 0) await this.playerPlay().catch(() => undefined);
    }
    return true;
  }

  async setPlaybackRate(rate: number, { autoPlay = true, seekToStart = true }: { autoPlay?: boolean; seekToStart?: boolean } = {}): Promise<void> {
    if (rate !== this.playbackRateN.value) {
      this.playbackRateN.value = rate;
      await this.playerSetPlaybackRate(rate).catch(() => undefined);
    }
    if (seekToStart) await this.seekTo(Math.max(this.startSeconds * 1000 - 100, 0));
    else if (autoPlay) await this.playerPlay().catch(() => undefined);
  }

  // Playing -------------------------------------------------------------------------------

  async resume(): Promise<void> {
    const state = this.playerStateN.value;
    if (state !== 'ended' && state !== 'cued') return this.playerPlay();
    const segment = this.videoSegment;
    if (!segment) return this.seekTo(0);
    const startMs = Math.round((segment.getExtra(SegmentExtra)?.start ?? 0) * 1000);
    this.positionN.value = startMs;
    return this.seekTo(startMs);
  }

  async togglePlay(): Promise<void> {
    if (this.playerStateN.value === 'playing') await this.playerPause();
    else await this.resume();
    this.onTapVideo();
  }

  /** The player settled: a segment lesson that should be playing plays again. */
  retryPlaying(): void {
    if (this.disposed || !this.videoSegment || this.isViewingShadowing) return;
    if (this.playerStateN.value === 'playing') return;
    const s = this.session;
    if (s.dialogN.value !== 0 || s.statusN.value !== 0) return;
    if (s.speech.isSttRecordingN.value || s.speech.isSTTRequestingN.value) return;
    const p = this.positionN.value;
    if (p !== undefined && p >= this.endSeconds * 1000) return;
    void this.playerPlay().catch(() => undefined);
  }

  // Video surface -------------------------------------------------------------------------

  onTapVideo(): void {
    this.showControlsN.value = true;
    this._controlsTimer?.cancel();
    this._controlsTimer = this.clock.setTimeout(() => {
      this._controlsTimer = null;
      this.showControlsN.value = false;
    }, CONTROLS_MS);
  }

  hideVideo(): void {
    void this.playerPause().catch(() => undefined);
    this._hideTimer?.cancel();
    this._hideTimer = this.clock.setTimeout(() => {
      this._hideTimer = null;
      this.showVideoN.value = 0;
    }, HIDE_MS);
  }

  async onViewVideo(): Promise<void> {
    this.showVideoN.value = 1;
    await this.playerSeekTo(this.startSeconds);
    await this.playerPlay();
  }

  getKey(keyboardKey: string, requestNew = false): RefObject<HTMLElement | null> {
    let key = this._keys.get(keyboardKey);
    if (!key || requestNew) {
      key = { current: null };
      this._keys.set(keyboardKey, key);
    }
    return key;
  }

  keyOf(keyboardKey: string): RefObject<HTMLElement | null> | undefined {
    return this._keys.get(keyboardKey);
  }

  // Session hooks ---------------------------------------------------------------------------

  async preSubmit(): Promise<void> {
    await this.playerPause().catch(() => undefined);
  }

  putHistoryExtra(extra: LearnHistoryExtra): LearnHistoryExtra {
    const id = this.videoSegment?.id;
    const type = this.videoLessonType;
    if (id === undefined && type === undefined) return extra;
    return extra.copyWith({ ...(id !== undefined ? { videoSegmentId: id } : {}), ...(type !== undefined ? { videoLessonType: type } : {}) });
  }

  putHistoryItem(request: LearnHistoryDtoRequest, learning: ItemLearning): ItemLearning {
    const extra = learning.extra ?? new LearnItemExtra({});
    const map = { ...(extra.segmentMap ?? {}) };
    const segment = this.videoSegment;
    const type = this.videoLessonType;
    if (segment && type) {
      const key = LearnUtil.getVideoSegmentLessonId(segment, type);
      map[key] = (map[key] ?? new ItemLearning({})).copyWith({ learnStatus: 'DONE', position: request.score ?? 0 });
    }
    return learning.copyWith({ extra: extra.copyWith({ segmentMap: map }) });
  }

  async onStartRecording(): Promise<void> {
    await this.playerPause().catch(() => undefined);
  }

  // Restoring and re-parsing ------------------------------------------------------------------

  applyPendingInitialIndex(lines: readonly Subtitle[]): void {
    if (this.initialPositionMs === undefined) return;
    const i = indexAt(lines, Math.trunc(this.initialPositionMs));
    if (i === null) return;
    this.initialIndex = i;
    this.activeSubtitleIndexN.value = i;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Aborted when the media state goes. */
  get lifetime(): AbortSignal {
    return this._lifetime.signal;
  }

  /** Publishes a loaded list with the detail and event it came from. */
  applySubtitles(detail: ItemDtoResponse | undefined, event: LearnInit | undefined, lines: Subtitle[]): void {
    this.detailItem = detail;
    this.event = event;
    this.applyPendingInitialIndex(lines);
    this.subtitlesN.value = new Pair(false, lines);
  }

  /** The lines of a detail by the current settings; the loader supplies it. */
  protected parseSubtitleList(_detail: ItemDtoResponse, _event: LearnInit | undefined): Subtitle[] {
    return [];
  }

  /** The language rules of the learning language, for the page builders. */
  protected abstract get strategy(): LanguageLearningStrategy;

  /** A segment lesson's pages, one per line, handed to the session; the first page's range is then set. */
  createSegmentPages(event: LearnInit): void {
    const segment = event.videoSegment;
    // Pages the opener brought stay the session's.
    if (!segment || event.pages.length > 0) return;
    const type = event.videoLessonType ?? this.videoLessonType ?? '';
    const next = firstSubtitleStartOfNextSegment(this.session.itemN.value, segment);
    this.session.initPages(buildSegmentPages(this.subtitles, type, this.strategy, next));
    void this.handleVideoOnEachItem(false, 0).then(() => {
      if (!this.disposed) this.initStateChanged();
    });
  }

  /** After the merge-paragraph switch: the list parsed again, the active line kept by its time. */
  reparseSubtitles(): void {
    const lines = this.subtitles;
    const detail = this.detailItem;
    if (!detail || lines.length === 0) return;
    const active = this.activeSubtitleIndexN.value;
    const anchor = active !== null && active >= 0 && active < lines.length ? msOf(lines[active].start) : this.positionN.value !== undefined ? Math.trunc(this.positionN.value) : undefined;
    let next: Subtitle[];
    try {
      next = this.parseSubtitleList(detail, this.event);
    } catch {
      return;
    }
    if (next.length === 0) return;
    const index = anchor === undefined ? null : Math.min(indexAt(next, anchor) ?? 0, next.length - 1);
    this.repeatIndexN.value = null;
    this.activeWordIndexN.value = null;
    this.initialIndex = index ?? undefined;
    this.subtitlesN.value = new Pair(false, next);
    this.activeSubtitleIndexN.value = index;
    const pager = this.subtitlePager;
    if (index !== null && this.isSingleView && pager && pager.page !== null) pager.jumpToPage(index);
  }

  /** Clears inline practice (the active line or the mode changed, or the state goes). */
  clearPracticePlaybackState(): void {
    this.practiceReleased = false;
    this.practiceTargetIndex = null;
    this._clearPendingSeek();
    this.practiceGeneration++;
    for (const t of this._practiceTimers) t.cancel();
    this._practiceTimers.clear();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this._lifetime.abort();
    for (const line of this.subtitles) line.recordingPlayer?.dispose();
    for (const line of this.subtitles) line.recordingPlayer = undefined;
    this._scrollTimer?.cancel();
    this._controlsTimer?.cancel();
    this._hideTimer?.cancel();
    this._scrollTimer = this._controlsTimer = this._hideTimer = null;
    this.disposePlayer();
    this.activeSubtitleIndexN.dispose();
    this.activeWordIndexN.dispose();
    this.viewerModeN.dispose();
    this.videoId = undefined;
    this.videoSegment = undefined;
    this.videoLessonType = undefined;
    this.clearPracticePlaybackState();
    this.startSeconds = 0;
    this.endSeconds = 0;
  }
}
