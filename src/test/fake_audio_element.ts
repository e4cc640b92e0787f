/** An audio element whose clock and events the test drives; install with `AudioPlayer.elementFactory`. */
export class FakeAudioElement extends EventTarget {
  src = '';
  currentTime = 0;
  duration = 1;
  paused = true;
  ended = false;
  playbackRate = 1;
  volume = 1;
  preload = '';
  readyState = 4;
  /** The source of every play call, in order. */
  plays: string[] = [];

  async play(): Promise<void> {
    this.plays.push(this.src);
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }

  pause(): void {
    const was = !this.paused;
    this.paused = true;
    if (was) this.dispatchEvent(new Event('pause'));
  }

  removeAttribute(): void {}
  load(): void {}
}
