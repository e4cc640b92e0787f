/*
 * Replaces the media hooks of AudioState with empty overrides and keeps the position in
 * milliseconds itself. The constructor loads the subtitles and leaves the player paused; play
 * starts a chain of animation frames that pause or disposal cancels. Seek and playback both report
 * through onPositionChanged.
 */
import { Pair } from '../../core/structure/pair';
import { AudioState, type MediaSession } from '../../zindo_lib/bloc/media/audio_state';
import { LearnInit } from '../../zindo_lib/bloc/learn/learn_event';
import type { Subtitle } from '../../zindo_lib/bloc/media/subtitle';
import { learningStrategyOf } from '../../zindo_lib/service/language_learning_strategy';

/**
 * A media state whose player is a clock of its own: playing advances the position on each frame by
 * the time passed times the rate, so that a view of the subtitles can be looked at without media.
 */
export class DevAudioState extends AudioState {
  readonly isVideo = true;
  private _position = 0;
  private _frame = 0;
  private _last = 0;

  constructor(session: MediaSession, lines: Subtitle[]) {
    super(session, new LearnInit({}));
    this.start(new LearnInit({}));
    // Subtitle ends are in microseconds, so an end of 90,000,000 gives 90 seconds; without lines
    // the length is 0.
    this.endSeconds = (lines.at(-1)?.end ?? 0) / 1_000_000;
    this.subtitlesN.value = new Pair(false, lines);
    this.playerStateN.value = 'paused';
  }

  protected get strategy() {
    return learningStrategyOf('EN');
  }
  protected initMedia(): void {}
  protected initPlayerStateChanged(): void {}
  initStateChanged(): void {}
  protected cancelStateChanged(): void {}

  async playerPlay(): Promise<void> {
    if (this.playerStateN.value === 'playing') return;
    this.playerStateN.value = 'playing';
    // Restarting the reference time here keeps the length of a pause out of the first step. At
    // rate 1.5 a 16 ms frame then moves the position by 24 ms.
    this._last = performance.now();
    const tick = (now: number) => {
      if (this.playerStateN.value !== 'playing') return;
      this._position += (now - this._last) * this.playbackRateN.value;
      this._last = now;
      this.onPositionChanged(this._position);
      this._frame = requestAnimationFrame(tick);
    };
    this._frame = requestAnimationFrame(tick);
  }
  async playerPause(): Promise<void> {
    cancelAnimationFrame(this._frame);
    this.playerStateN.value = 'paused';
  }
  async playerSeekTo(seconds: number): Promise<void> {
    this._position = seconds * 1000;
    this.onPositionChanged(this._position);
  }
  async playerSetPlaybackRate(): Promise<void> {}
  protected disposePlayer(): void {
    cancelAnimationFrame(this._frame);
  }
}
