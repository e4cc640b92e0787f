import { OnlineVideo, type OnlineVideoController } from '../../../core/platform/online_video';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { isJsonMap } from '../../../core/util/json_reader';
import { MainExtra } from '../../dto/item/extra/main_extra';
import { MediaExtra } from '../../dto/item/extra/media_extra';
import { SegmentExtra } from '../../dto/item/extra/segment_extra';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import type { LearnInit } from '../learn/learn_event';
import type { LearnVideoState } from '../learn/learn_media_state';
import { AudioState, type AudioStateOptions, type MediaSession } from './audio_state';
import { SubtitleLoader, type ReloadSubtitleOptions } from './subtitle_loader';

/** The address of the file the service serves for a video item. */
function fileAddressOf(item: ItemDtoResponse | undefined): string | undefined {
  const video = isJsonMap(item?.extra) ? item.extra.video : undefined;
  return typeof video === 'string' && /^(https?:|\/)/.test(video) ? video : undefined;
}

function videoIdOf(item: ItemDtoResponse | undefined): string {
  try {
    return item?.getExtra(MediaExtra)?.id ?? item?.mainList[0]?.child?.getExtra(MainExtra)?.videoId ?? '';
  } catch {
    return '';
  }
}

/**
 * The media state of a video lesson: one embedded video. A segment lesson plays the segment's
 * lines as its pages; a page lesson's range follows the current page, and the video stops where
 * that range ends, as the embedded player does at the end of the range it was given.
 */
export class VideoState extends AudioState implements LearnVideoState {
  readonly isVideo = true;
  /** Changes when the video player is replaced. */
  readonly playerGenerationN = new ValueNotifier(0);
  readonly loader: SubtitleLoader;
  private _controller: OnlineVideoController | null = null;
  private _onPosition: (() => void) | null = null;
  private _onState: (() => void) | null = null;

  constructor(session: MediaSession, event: LearnInit, options: AudioStateOptions & { loader?: SubtitleLoader } = {}) {
    super(session, event, options);
    this.loader = options.loader ?? new SubtitleLoader(this, session);
    this.start(event);
  }

  private get controller(): OnlineVideoController {
    if (!this._controller) throw new Error('The video player is not made yet');
    return this._controller;
  }

  protected initMedia(event: LearnInit): void {
    const item = event.item ?? this.session.itemN.value ?? undefined;
    this.videoId = videoIdOf(item);
    this._controller = OnlineVideo.port.create(this.videoId, fileAddressOf(item));
    this.initStateChanged();
    const segment = event.videoSegment;
    if (segment) {
      // The segment is loaded from its start; its pages come with the subtitles unless the opener made them.
      const start = segment.getExtra(SegmentExtra)?.start;
      if (start !== undefined) void this.playerSeekTo(start).catch(() => undefined);
      void this.reloadSubtitle({ event });
      if (event.pages.length > 0) void this.handleVideoOnEachItem(false, 0);
      return;
    }
    if (this.session.pagesN.value.length > 0) {
      // A page lesson: the first page's range, ready to play; no subtitles.
      void this.handleVideoOnEachItem(false, 0);
      this.loader.completeOpener();
      return;
    }
    // The whole video, from where the learner left it.
    this.startSeconds = 0;
    this.endSeconds = (this.durationMs || 0) / 1000;
    const saved = this.session.getItemLearningOfBloc?.()?.position;
    const resumeAt = typeof saved === 'number' && Number.isFinite(saved) && saved >= 0 ? saved : undefined;
    this.initialPositionMs = resumeAt;
    if (resumeAt !== undefined) void this.playerSeekTo(resumeAt / 1000).catch(() => undefined);
    void this.reloadSubtitle({});
    if (resumeAt !== undefined) this.handlePageWhenSeeking(resumeAt);
  }

  protected initPlayerStateChanged(): void {
    const c = this.controller;
    if (this._onState) c.stateN.removeListener(this._onState);
    const on = () => {
      this.playerStateN.value = c.stateN.value;
      // A practice seek still waiting to play tries again as the player settles.
      if (this.isInlinePracticeViewerMode) this.retryEmbeddedPracticeSeekPlayback();
    };
    this._onState = on;
    c.stateN.addListener(on);
    on();
  }

  initStateChanged(): void {
    this.cancelStateChanged();
    const c = this._controller;
    if (!c || this.disposed) return;
    const on = () => {
      const ms = c.positionMsN.value;
      if (ms !== undefined) this.onPositionChanged(ms);
    };
    this._onPosition = on;
    c.positionMsN.addListener(on);
  }

  protected cancelStateChanged(): void {
    if (this._onPosition) this._controller?.positionMsN.removeListener(this._onPosition);
    this._onPosition = null;
  }

  override onPositionChanged(positionMs: number): void {
    super.onPositionChanged(positionMs);
    if (this.disposed || this.videoSegment || this.isViewingShadowing) return;
    const length = (this.endSeconds - this.startSeconds) * 1000;
    if (length <= 0 || this.session.pagesN.value.length === 0) return;
    // A page lesson: progress over the range, and the range's end stops the video.
    this.progressN.value = Math.max(0, Math.min(positionMs - this.startSeconds * 1000, length));
    if (positionMs >= this.endSeconds * 1000 && this.playerStateN.value === 'playing') {
      void this.playerPause().catch(() => undefined);
      if (this.session.curPageN.value?.shouldPauseVideo) this.showVideoN.value = 0;
    }
  }

  attachSurface(surface: HTMLVideoElement | null): void {
    this._controller?.attach(surface);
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
    return this.controller.seekTo(seconds);
  }

  playerPlay(): Promise<void> {
    return this.controller.play();
  }

  playerPause(): Promise<void> {
    return this.controller.pause();
  }

  playerSetPlaybackRate(rate: number): Promise<void> {
    return this.controller.setPlaybackRate(rate);
  }

  protected disposePlayer(): void {
    this.cancelStateChanged();
    const c = this._controller;
    if (!c) return;
    if (this._onState) c.stateN.removeListener(this._onState);
    this._onState = null;
    c.dispose();
  }
}
