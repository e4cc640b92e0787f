import { OnlineVideo, type OnlineVideoController, type VideoPlayerState } from '../../../core/platform/online_video';
import { ValueNotifier } from '../../../core/structure/value_notifier';
import { isJsonMap } from '../../../core/util/json_reader';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { MainExtra } from '../../dto/item/extra/main_extra';
import { MediaExtra } from '../../dto/item/extra/media_extra';
import type { LearnHistoryDtoRequest } from '../../dto/learn_history/learn_history_dto_request';
import type { LearnHistoryExtra } from '../../dto/learn_history/learn_history_extra';
import { ItemLearning } from '../../dto/learning/item_learning';
import { LearnItemExtra } from '../../dto/learning/learn_item_extra';
import type { ViewKey } from '../../dto/learn/learn_page';
import type { LearnBloc } from '../learn/learn_bloc';
import type { LearnInit } from '../learn/learn_event';
import type { LearnVideoState, MediaSubtitles } from '../learn/learn_media_state';

const CONTROLS_SHOWN_MS = 2000;

/** The range of a page, seconds; none when the page names none. */
function rangeOf(item: ItemDtoResponse | undefined): { start: number; end: number } | undefined {
  const extra = item?.extra;
  if (!isJsonMap(extra)) return undefined;
  const start = MainExtra.parseVideoSeconds(typeof extra.videoStartAt === 'string' ? extra.videoStartAt : undefined);
  const end = MainExtra.parseVideoSeconds(typeof extra.videoEndAt === 'string' ? extra.videoEndAt : undefined);
  return start === undefined || end === undefined ? undefined : { start, end };
}

/** The address of the file the service serves for a video item. */
function fileAddressOf(item: ItemDtoResponse | undefined): string | undefined {
  const video = isJsonMap(item?.extra) ? item.extra.video : undefined;
  return typeof video === 'string' && /^(https?:|\/)/.test(video) ? video : undefined;
}

/**
 * The media state of a video session: one embedded video whose range follows the current
 * exercise page. It stops the video at the end of each range and keeps the player's state,
 * position and rate for the screen.
 */
export class VideoState implements LearnVideoState {
  readonly isVideo = true;
  readonly videoSegment: ItemDtoResponse | undefined;
  readonly quizType: string | undefined;
  readonly displayModeN = new ValueNotifier(1);
  readonly progressN = new ValueNotifier(0);
  readonly rateN = new ValueNotifier(1.0);
  readonly controlsVisibleN = new ValueNotifier(false);
  readonly subtitleN = new ValueNotifier<MediaSubtitles>({ failed: false, lines: [] });
  readonly playerGenerationN = new ValueNotifier(0);
  rangeStart = 0;
  rangeEnd = 0;
  private readonly _controller: OnlineVideoController;
  private readonly _keys = new Map<string, ViewKey>();
  private _controlsTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _offPosition: () => void;

  constructor(
    private readonly _bloc: LearnBloc,
    event: LearnInit,
  ) {
    this.videoSegment = event.videoSegment;
    this.quizType = event.videoLessonType ?? undefined;
    const item = event.item;
    const videoId = item?.getExtra(MediaExtra)?.id ?? item?.mainList[0]?.child?.getExtra(MainExtra)?.videoId ?? '';
    this._controller = OnlineVideo.port.create(videoId, fileAddressOf(item));
    const onPosition = () => this._onPosition();
    this._controller.positionMsN.addListener(onPosition);
    this._offPosition = () => this._controller.positionMsN.removeListener(onPosition);
    void this.reloadSubtitle(event);
    // The first page's range, ready to play.
    void this.handleVideoOnEachItem(false, 0);
  }

  get playerStateN() {
    return this._controller.stateN;
  }

  get positionN() {
    return this._controller.positionMsN;
  }

  get positionMs(): number | undefined {
    return this._controller.positionMsN.value;
  }

  get duration(): number | undefined {
    return this.rangeEnd > 0 ? this.rangeEnd : undefined;
  }

  attachSurface(surface: HTMLVideoElement | null): void {
    this._controller.attach(surface);
  }

  /** Keeps the progress within the range, and stops the video where the range ends. */
  private _onPosition(): void {
    const ms = this._controller.positionMsN.value;
    if (ms === undefined) return;
    const length = (this.rangeEnd - this.rangeStart) * 1000;
    this.progressN.value = Math.max(0, Math.min(ms - this.rangeStart * 1000, length));
    const state: VideoPlayerState = this._controller.stateN.value;
    if (length > 0 && ms >= this.rangeEnd * 1000 && state === 'playing') {
      void this._controller.pause();
      const page = this._bloc.curPageN.value;
      if (page?.shouldPauseVideo && !this.videoSegment) this.displayModeN.value = 0;
    }
  }

  async handleVideoOnEachItem(isAuto: boolean, pageIndex: number): Promise<boolean> {
    const range = rangeOf(this._bloc.pagesN.value[pageIndex]?.item);
    if (!range || (range.start === this.rangeStart && range.end === this.rangeEnd)) return false;
    this.rangeStart = range.start;
    this.rangeEnd = range.end;
    this.progressN.value = 0;
    this.rateN.value = 1.0;
    await this._controller.setPlaybackRate(1.0);
    if (!isAuto) {
      await this._controller.seekTo(range.start);
      if (pageIndex > 0) await this._controller.play();
    }
    return true;
  }

  onTapVideo(): void {
    this.controlsVisibleN.value = true;
    if (this._controlsTimer) clearTimeout(this._controlsTimer);
    this._controlsTimer = setTimeout(() => {
      this._controlsTimer = null;
      this.controlsVisibleN.value = false;
    }, CONTROLS_SHOWN_MS);
  }

  onViewVideo(): void {
    this.displayModeN.value = 1;
    void this._controller.seekTo(this.rangeStart).then(() => this._controller.play());
  }

  async setPlaybackRate(rate: number, { autoPlay = true, seekToStart = true }: { autoPlay?: boolean; seekToStart?: boolean } = {}): Promise<void> {
    if (rate !== this.rateN.value) {
      this.rateN.value = rate;
      await this._controller.setPlaybackRate(rate);
    }
    if (seekToStart) await this._controller.seekTo(Math.max(0, this.rangeStart - 0.1));
    if (autoPlay) await this._controller.play();
  }

  /** The lines come with the segments of the item the session holds. */
  async reloadSubtitle(event: LearnInit): Promise<void> {
    try {
      const item = event.item ?? this._bloc.itemN.value ?? undefined;
      const lines = (item?.children ?? [])
        .filter((c) => c.type === 'SEGMENT' && c.child)
        .map((c) => {
          const seg = c.child!.segmentExtra;
          return { text: c.child!.name ?? '', start: seg.start ?? 0, end: seg.end ?? 0 };
        });
      this.subtitleN.value = { failed: false, lines };
    } catch {
      this.subtitleN.value = { failed: true, lines: [] };
    }
    const completer = this._bloc.getDetailItemCompleter;
    this._bloc.getDetailItemCompleter = null;
    completer?.resolve();
  }

  playerSeekTo(seconds: number): Promise<void> {
    return this._controller.seekTo(seconds);
  }

  playerPlay(): Promise<void> {
    return this._controller.play();
  }

  playerPause(): Promise<void> {
    return this._controller.pause();
  }

  playerSetPlaybackRate(rate: number): Promise<void> {
    return this._controller.setPlaybackRate(rate);
  }

  async preSubmit(): Promise<void> {
    await this._controller.pause().catch(() => undefined);
  }

  putHistoryExtra(extra: LearnHistoryExtra): LearnHistoryExtra {
    const id = this.videoSegment?.id;
    if (id === undefined && !this.quizType) return extra;
    return extra.copyWith({ videoSegmentId: id ?? extra.videoSegmentId, videoLessonType: this.quizType ?? extra.videoLessonType });
  }

  putHistoryItem(request: LearnHistoryDtoRequest, learning: ItemLearning): ItemLearning {
    const id = this.videoSegment?.id;
    if (id === undefined) return learning;
    const map = { ...(learning.extra?.segmentMap ?? {}) };
    map[String(id)] = new ItemLearning({ itemId: id, position: request.score ?? 0, learnStatus: 'DONE' });
    return learning.copyWith({ extra: (learning.extra ?? new LearnItemExtra({})).copyWith({ segmentMap: map }) });
  }

  getKey(keyboardKey: string, requestNew = false): ViewKey {
    let key = this._keys.get(keyboardKey);
    if (!key || requestNew) {
      key = { current: null };
      this._keys.set(keyboardKey, key);
    }
    return key;
  }

  keyOf(keyboardKey: string): ViewKey | undefined {
    return this._keys.get(keyboardKey);
  }

  dispose(): void {
    if (this._controlsTimer) clearTimeout(this._controlsTimer);
    this._controlsTimer = null;
    this._offPosition();
    this._controller.dispose();
  }
}

