import { systemClock, type MediaClock, type MediaTimer } from './media_clock';
import { PlaylistPlayer } from './playlist_player';

/** The silence between two files on the timeline. */
export const SEGMENT_GAP_MS = 400;

type PositionListener = (globalMs: number) => void;

/**
 * The segment files of a news article or a book chapter laid end to end on one timeline, 400 ms
 * apart, played through one playlist: every position it publishes is a position on that
 * timeline. Passing from one file to the next holds the position at the end of the first for
 * the gap, then plays on. Every play, pause, seek and dispose raises the operation token, so a
 * resume scheduled by an earlier step that finds another token does nothing.
 */
export class NewsAudioPlayer {
  readonly gap = SEGMENT_GAP_MS;
  readonly player: PlaylistPlayer;
  segmentDurations: number[] = [];
  segmentOffsets: number[] = [];
  totalDuration = 0;
  currentIndex = 0;
  isLoaded = false;
  isSeeking = false;
  isDisposed = false;
  operationToken = 0;
  /** While set, the published position stays here (the gap between two files). */
  heldPosition: number | undefined;
  /** Global position (ms) at which playback pauses. */
  stopAt: number | undefined;

  private readonly _listeners = new Set<PositionListener>();
  private _loading: Promise<void> | null = null;
  private _gapTimer: MediaTimer | null = null;
  private readonly _off: (() => void)[] = [];

  constructor(
    readonly segmentUrls: readonly string[],
    readonly givenDurations: readonly number[],
    private readonly options: { clock?: MediaClock; createPlayer?: () => PlaylistPlayer } = {},
  ) {
    this.player = (options.createPlayer ?? (() => new PlaylistPlayer()))();
  }

  private get clock(): MediaClock {
    return this.options.clock ?? systemClock;
  }

  /** Every global position from now on; the returned function stops it. */
  positionStream(listener: PositionListener): () => void {
    if (this.isDisposed) return () => {};
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _publish(ms: number): void {
    if (this.isDisposed) return;
    for (const l of [...this._listeners]) l(ms);
  }

  /** Builds the timeline and the playlist once; a failed load may be tried again. */
  load(): Promise<void> {
    if (this.isLoaded) return Promise.resolve();
    this._loading ??= this._load().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _load(): Promise<void> {
    let durations: number[];
    if (this.givenDurations.length === this.segmentUrls.length) durations = [...this.givenDurations];
    else {
      const probe = (this.options.createPlayer ?? (() => new PlaylistPlayer()))();
      try {
        durations = [];
        for (const url of this.segmentUrls) durations.push((await probe.probe(url)) ?? 0);
      } finally {
        probe.release();
      }
    }
    if (this.isDisposed) return;
    const offsets: number[] = [];
    let at = 0;
    durations.forEach((d, i) => {
      offsets.push(at);
      at += d + (i < durations.length - 1 ? this.gap : 0);
    });
    this.segmentDurations = durations;
    this.segmentOffsets = offsets;
    this.totalDuration = at;
    await this.player.setPlaylist(this.segmentUrls);
    if (this.isDisposed) return;
    const onIndex = () => {
      const i = this.player.currentIndexN.value;
      if (i !== null) void this._handleIndexChanged(i);
    };
    const onPosition = () => this._onPosition(this.player.positionN.value);
    this.player.currentIndexN.addListener(onIndex);
    this.player.positionN.addListener(onPosition);
    this._off.push(
      () => this.player.currentIndexN.removeListener(onIndex),
      () => this.player.positionN.removeListener(onPosition),
    );
    this.isLoaded = true;
  }

  /** The global position of a position inside the current file. */
  globalPosition(localMs: number): number {
    if (this.heldPosition !== undefined) return this.heldPosition;
    const i = this.currentIndex;
    if (i < 0 || i >= this.segmentOffsets.length) return localMs;
    return this.segmentOffsets[i] + Math.min(localMs, this.segmentDurations[i]);
  }

  private _onPosition(localMs: number): void {
    if (this.isDisposed) return;
    const g = this.globalPosition(localMs);
    this._publish(g);
    if (this.stopAt !== undefined && g >= this.stopAt && this.player.stateN.value.playing) void this.player.pause();
  }

  private _cancelGap(): void {
    this._gapTimer?.cancel();
    this._gapTimer = null;
  }

  private async _handleIndexChanged(index: number): Promise<void> {
    if (index === this.currentIndex || this.isDisposed) return;
    const natural = !this.isSeeking && index === this.currentIndex + 1 && this.player.stateN.value.playing;
    const previous = this.currentIndex;
    this.currentIndex = index;
    if (!natural) {
      this.heldPosition = undefined;
      return;
    }
    const token = ++this.operationToken;
    this._cancelGap();
    this.heldPosition = (this.segmentOffsets[previous] ?? 0) + (this.segmentDurations[previous] ?? 0);
    this._publish(this.heldPosition);
    try {
      await this.player.pause();
      if (this.operationToken !== token || this.isDisposed) return;
      await this.player.seek(0, index);
    } catch {
      // The file failed: the player says so, and the gap is not resumed.
      if (this.operationToken === token) this.heldPosition = undefined;
      return;
    }
    if (this.operationToken !== token || this.isDisposed) return;
    await new Promise<void>((resolve) => {
      this._gapTimer = this.clock.setTimeout(() => {
        this._gapTimer = null;
        resolve();
      }, this.gap);
      if (this.operationToken !== token) resolve();
    });
    if (this.isDisposed || this.operationToken !== token) return;
    this.heldPosition = undefined;
    this._publish(this.segmentOffsets[index] ?? 0);
    await this.player.play().catch(() => undefined);
  }

  async play(): Promise<void> {
    if (!this.isLoaded || this.isDisposed) return;
    this.operationToken++;
    this._cancelGap();
    this.heldPosition = undefined;
    await this.player.play();
  }

  async pause(): Promise<void> {
    if (!this.isLoaded || this.isDisposed) return;
    this.operationToken++;
    this._cancelGap();
    this.heldPosition = undefined;
    await this.player.pause();
  }

  /** To a position (ms) of the timeline; a position in a gap lands at the end of the file before it. */
  async seek(globalMs: number): Promise<void> {
    if (!this.isLoaded || this.isDisposed) return;
    const wasHeld = this.heldPosition !== undefined;
    this.operationToken++;
    this._cancelGap();
    this.heldPosition = undefined;
    if (this.segmentDurations.length === 0) {
      await this.player.seek(globalMs);
      return;
    }
    let i = 0;
    while (i < this.segmentOffsets.length - 1 && globalMs >= this.segmentOffsets[i + 1]) i++;
    const local = Math.min(Math.max(globalMs - this.segmentOffsets[i], 0), this.segmentDurations[i]);
    this.currentIndex = i;
    this.isSeeking = true;
    try {
      await this.player.seek(local, i);
    } finally {
      this.isSeeking = false;
    }
    // The gap that was cancelled would have played on.
    if (wasHeld && !this.isDisposed) await this.player.play();
  }

  setSpeed(rate: number): void {
    if (this.isLoaded) this.player.setSpeed(rate);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.operationToken++;
    this._cancelGap();
    for (const off of this._off) off();
    this._off.length = 0;
    this._listeners.clear();
    this.player.release();
  }
}
