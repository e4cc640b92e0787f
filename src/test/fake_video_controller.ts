/*
 * Stands in for the embedded video player and for the port that creates it. Commands pass through
 * `_record`, which logs them and may throw, and only then change the simulated playback. `attach`
 * and `setNavigationHandlers` merely store what they get and leave no log entry. Commands never
 * emit events: the test sends states and positions itself with `sendValue` and `sendPosition`.
 * Players made by one port share its clock, so their timed logs can be compared.
 */
import {
  EMPTY_VIDEO_METADATA,
  VideoEventStream,
  type EmbeddedVideoController,
  type EmbeddedVideoOptions,
  type OnlineVideoPort,
  type VideoMetadata,
  type VideoNavigationHandlers,
  type VideoPlayerState,
  type VideoPlayerValue,
} from '../core/platform/online_video';
import type { MediaClock } from '../zindo_lib/bloc/media/media_clock';

type Op = 'load' | 'cue' | 'play' | 'pause' | 'seekTo' | 'setPlaybackRate' | 'mute' | 'unMute' | 'close' | 'currentTime' | 'duration' | 'videoData' | 'disableCaptions';

/**
 * A player for the tests: it records every call with the clock's time, fails the calls a test
 * scripts to fail, and reports only what the test sends. Its current time runs on the test's clock
 * while it is told to play.
 */
export class FakeVideoController implements EmbeddedVideoController {
  readonly valueEvents = new VideoEventStream<VideoPlayerValue>();
  readonly positionEvents = new VideoEventStream<number>();
  readonly calls: string[] = [];
  /** [time, call] pairs. */
  readonly timed: [number, string][] = [];
  readonly failures = new Map<Op, number>();
  navigation: VideoNavigationHandlers | null = null;
  attached: HTMLElement | null = null;
  closed = false;
  muted = false;
  metadata: VideoMetadata = EMPTY_VIDEO_METADATA;
  data = { videoId: '', title: '', author: '' };
  durationSeconds = 0;
  rate = 1;
  /**
   * `_base` is the position in seconds at the last change, and `_since` the clock time in ms from
   * which playback has run, or null while not playing. Every change of position or rate must reset
   * the two together.
   */
  private _base = 0;
  private _since: number | null = null;

  constructor(
    readonly clock: MediaClock,
    readonly options: EmbeddedVideoOptions,
  ) {}

  /** The next `times` calls of `op` fail. */
  failNext(op: Op, times = 1): void {
    // Failures add up: calling this twice with one each makes the next two calls of `op` fail.
    this.failures.set(op, (this.failures.get(op) ?? 0) + times);
  }

  /**
   * The call is logged even when it is about to fail, so failed attempts count in `calls`. The
   * throw rejects the caller's await, which skips the state change after it: a refused `play`
   * leaves the playhead where it was.
   */
  private async _record(op: Op, text: string): Promise<void> {
    this.calls.push(text);
    this.timed.push([this.clock.now(), text]);
    const left = this.failures.get(op) ?? 0;
    if (left > 0) {
      this.failures.set(op, left - 1);
      throw new Error(`${op} refused`);
    }
  }

  /**
   * Matches the logged text, not the operation name: `seekTo` is logged as `seek 5`, `unMute` as
   * `unmute` and `disableCaptions` as `captionsOff`.
   */
  count(prefix: string): number {
    return this.calls.filter((c) => c.startsWith(prefix)).length;
  }

  /** Seconds the player would report now. */
  get seconds(): number {
    // With base 10, rate 2 and 3000 ms on the clock since `_since`, this gives 10 + 3 * 2 = 16.
    return this._since === null ? this._base : this._base + ((this.clock.now() - this._since) / 1000) * this.rate;
  }

  sendValue(state: VideoPlayerState, metadata: Partial<VideoMetadata> = {}): void {
    // The metadata given here is laid over the stored `metadata` for this one event; the stored
    // object stays as it is.
    this.valueEvents.emit({ state, metadata: { ...this.metadata, ...metadata } });
  }

  /**
   * Takes milliseconds, while `seekTo` and `seconds` work in seconds.
   */
  sendPosition(ms: number): void {
    this.positionEvents.emit(ms);
  }

  attach(host: HTMLElement | null): void {
    this.attached = host;
  }

  load(videoId: string, start?: number, end?: number): Promise<void> {
    // A missing bound is logged as a dash, so `load('abc', 5)` appears as `load abc 5 -`.
    return this._record('load', `load ${videoId} ${start ?? '-'} ${end ?? '-'}`);
  }

  cue(videoId: string, start?: number, end?: number): Promise<void> {
    return this._record('cue', `cue ${videoId} ${start ?? '-'} ${end ?? '-'}`);
  }

  async play(): Promise<void> {
    await this._record('play', 'play');
    // A second `play` keeps the first start time; resetting it would lose the seconds already
    // played.
    if (this._since === null) this._since = this.clock.now();
  }

  async pause(): Promise<void> {
    await this._record('pause', 'pause');
    // The position is banked while `_since` is still set; clearing that first would drop the time
    // played since the last change.
    this._base = this.seconds;
    this._since = null;
  }

  async seekTo(seconds: number, allowSeekAhead: boolean): Promise<void> {
    await this._record('seekTo', `seek ${seconds}${allowSeekAhead ? '' : ' exact'}`);
    this._base = seconds;
    if (this._since !== null) this._since = this.clock.now();
  }

  async setPlaybackRate(rate: number): Promise<void> {
    await this._record('setPlaybackRate', `rate ${rate}`);
    // Time played so far is banked at the old rate before the new one is stored. Otherwise the
    // getter would apply the new rate to seconds already played.
    this._base = this.seconds;
    if (this._since !== null) this._since = this.clock.now();
    this.rate = rate;
  }

  async mute(): Promise<void> {
    await this._record('mute', 'mute');
    this.muted = true;
  }

  async unMute(): Promise<void> {
    await this._record('unMute', 'unmute');
    this.muted = false;
  }

  async close(): Promise<void> {
    // The flag and both streams are closed before the call is recorded, so they stay closed even
    // when `close` is scripted to fail.
    this.closed = true;
    this.valueEvents.close();
    this.positionEvents.close();
    await this._record('close', 'close');
  }

  async currentTime(): Promise<number> {
    await this._record('currentTime', 'currentTime');
    return this.seconds;
  }

  async duration(): Promise<number> {
    await this._record('duration', 'duration');
    return this.durationSeconds;
  }

  async videoData(): Promise<{ videoId: string; title: string; author: string }> {
    await this._record('videoData', 'videoData');
    return this.data;
  }

  async disableCaptions(): Promise<void> {
    await this._record('disableCaptions', 'captionsOff');
  }

  setNavigationHandlers(handlers: VideoNavigationHandlers): void {
    this.navigation = handlers;
  }
}

/** Makes fake players on one clock and keeps them in order of making. */
export class FakeVideoPort implements OnlineVideoPort {
  readonly made: FakeVideoController[] = [];
  constructor(readonly clock: MediaClock) {}

  create(options: EmbeddedVideoOptions): FakeVideoController {
    const c = new FakeVideoController(this.clock, options);
    this.made.push(c);
    return c;
  }

  get last(): FakeVideoController {
    return this.made[this.made.length - 1];
  }
}
