/*
 * Drives one audio player and publishes its state through notifiers that a control bar can listen
 * to. The public actions first wait for a one-time read of the length, then act on the player and
 * update the notifiers. While playing, a timer polls the player for its position and also notices
 * the end of the recording. Playing state and timer go together: starting sets both, and pausing,
 * dragging or reaching the end clears both. The source has to be set before the first action,
 * since that action reads the length.
 */
import { ValueNotifier } from '../../structure/value_notifier';
import { AudioPlayer } from '../../platform/audio_player';

/**
 * Owns one player for replaying a recording and exposes its position, length,
 * rate and playing state. Its owner sets the source and calls `dispose`.
 */
export class AudioController {
  readonly position = new ValueNotifier<number>(0);
  readonly duration = new ValueNotifier<number>(0);
  readonly playRate = new ValueNotifier<number>(1.0);
  readonly isPlaying = new ValueNotifier<boolean>(false);
  readonly color: string;
  /**
   * Assigned through `initNewAudioPlayer` in the constructor, which the compiler does not follow,
   * hence the `!`.
   */
  audioPlayer!: AudioPlayer;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _initialised = false;
  private _initialising: Promise<void> | null = null;

  constructor(
    readonly onBeforePlay: () => void | Promise<void>,
    options: { color?: string } = {},
  ) {
    this.color = options.color ?? '#0088E6';
    this.initNewAudioPlayer();
  }

  initNewAudioPlayer(): void {
    this.audioPlayer = new AudioPlayer();
  }

  /** Sets the recording to replay: a temporary path or an address. */
  async setSource(pathOrUrl: string): Promise<void> {
    await this.audioPlayer.setSource(pathOrUrl);
  }

  async ensureInit(): Promise<void> {
    // The flag is set before anything is awaited, so callers arriving during the first read share
    // its promise instead of starting another.
    if (this._initialised) return this._initialising ?? undefined;
    this._initialised = true;
    this._initialising = this.fetchDuration();
    await this._initialising;
  }

  async fetchDuration(): Promise<void> {
    // A failed or missing length becomes 0, which `_tick` takes as unknown and asks for again.
    const d = await this.audioPlayer.getDuration().catch(() => undefined);
    this.duration.value = d ?? 0;
  }

  async resumePlayer(): Promise<void> {
    await this.ensureInit();
    await this._start();
  }

  /** Runs `onBeforePlay`, then (optionally after a seek) starts the player and the progress timer. */
  private async _start(seekTo?: number): Promise<void> {
    try {
      await this.onBeforePlay();
      if (seekTo !== undefined) {
        this.position.value = seekTo;
        await this.seekAudio(seekTo);
      }
      await this.audioPlayer.resume();
    } catch (e) {
      console.log('AudioController resume error: ' + String(e));
      return;
    }
    // Reached only when every step above succeeded; after a failure neither the playing state nor
    // the timer is touched.
    this.isPlaying.value = true;
    this.setIntervalAudioProgress();
  }

  async pausePlayer(): Promise<void> {
    await this.ensureInit();
    try {
      await this.audioPlayer.pause();
    } catch {
      // A failed pause leaves the playing state and the timer as they were.
      return;
    }
    this.isPlaying.value = false;
    this._cancelTimer();
  }

  async setAudioPlayRate(rate: number): Promise<void> {
    await this.ensureInit();
    this.playRate.value = rate;
    await this.audioPlayer.setPlaybackRate(rate);
    // The pause and resume follow the rate change, so choosing a rate also starts a paused
    // recording.
    await this.pausePlayer();
    await this.resumePlayer();
  }

  setIntervalAudioProgress(): void {
    // Drops an earlier timer first, so resuming twice still leaves one poll every 200 ms.
    this._cancelTimer();
    this._timer = setInterval(() => void this._tick(), 200);
  }

  private async _tick(): Promise<void> {
    const p = (await this.audioPlayer.getCurrentPosition().catch(() => undefined)) ?? 0;
    const d = this.duration.value;
    if (d <= 0) {
      void this.fetchDuration();
      this.position.value = p;
      return;
    }
    // The end shows either as a position at or past the length, or as a drop back to 0 after
    // progress: with 59800 published, a reading of 0 counts as finished. A failed reading is also
    // taken as 0.
    if (p >= d || (p <= 0 && this.position.value > 0)) {
      await this.audioPlayer.pause().catch(() => undefined);
      await this.audioPlayer.seek(0).catch(() => undefined);
      this._cancelTimer();
      this.isPlaying.value = false;
      this.position.value = 0;
      return;
    }
    this.position.value = p;
  }

  async seekAudio(ms: number): Promise<void> {
    // Slider values can be fractional; 1234.7 seeks to 1234.
    await this.audioPlayer.seek(Math.floor(ms));
  }

  async onForwardAudio(): Promise<void> {
    await this.ensureInit();
    let target = this.position.value + 5000;
    // Reaching the end wraps to the start: at 57000 of 60000 the target 62000 becomes 0, while
    // 20000 moves to 25000.
    if (target >= this.duration.value) target = 0;
    await this.seekAudio(target);
    this.position.value = target;
  }

  async onReplayAudio(): Promise<void> {
    await this.ensureInit();
    const target = Math.max(0, this.position.value - 5000);
    await this.seekAudio(target);
    this.position.value = target;
  }

  async onStartChangeSliderValue(): Promise<void> {
    await this.ensureInit();
    // Stops the polling so that no new tick pulls the thumb away from the finger.
    this._cancelTimer();
    this.isPlaying.value = false;
    void this.audioPlayer.pause().catch(() => undefined);
  }

  async onChangedSliderValue(ms: number): Promise<void> {
    await this.ensureInit();
    this.position.value = ms;
  }

  async onEndChangeSliderValue(ms: number): Promise<void> {
    await this.ensureInit();
    // Playback starts from the released position, even if it was paused before the drag.
    await this._start(ms);
  }

  private _cancelTimer(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
  }

  async dispose(): Promise<void> {
    this._cancelTimer();
    try {
      await this.audioPlayer.release();
    } catch {}
  }
}
