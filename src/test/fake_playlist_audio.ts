import type { PlaylistAudioElement } from '../zindo_lib/bloc/media/playlist_player';

/**
 * An audio element over files the test names: each address has a length in seconds, or fails to
 * load. A file loads a microtask after its address is set; the test moves the playhead with
 * `playTo` and ends the file with `finish`, and the element fires what a browser fires.
 */
export class FakePlaylistElement extends EventTarget implements PlaylistAudioElement {
  /** Length (s) of each address, or "fail". */
  static files = new Map<string, number | 'fail'>();
  /** Every element made, in order. */
  static made: FakePlaylistElement[] = [];

  private _src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  playbackRate = 1;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  readyState = 0;
  /** The address of every play that started, in order. */
  readonly plays: string[] = [];

  static install(files: Record<string, number | 'fail'>): () => FakePlaylistElement {
    FakePlaylistElement.files = new Map(Object.entries(files));
    FakePlaylistElement.made = [];
    return () => {
      const el = new FakePlaylistElement();
      FakePlaylistElement.made.push(el);
      return el;
    };
  }

  get src(): string {
    return this._src;
  }

  set src(url: string) {
    this._src = url;
    this.readyState = 0;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.paused = true;
    queueMicrotask(() => {
      if (this._src !== url) return;
      const file = FakePlaylistElement.files.get(url);
      if (file === undefined || file === 'fail') {
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.duration = file;
      this.readyState = 4;
      this.dispatchEvent(new Event('loadedmetadata'));
      this.dispatchEvent(new Event('canplay'));
    });
  }

  async play(): Promise<void> {
    if (this.readyState === 0) {
      // A browser plays once the file is there; the fake says so when it loads.
      await new Promise<void>((resolve, reject) => {
        const ok = () => {
          this.removeEventListener('error', bad);
          resolve();
        };
        const bad = () => {
          this.removeEventListener('canplay', ok);
          reject(new Error('load failed'));
        };
        this.addEventListener('canplay', ok, { once: true });
        this.addEventListener('error', bad, { once: true });
      });
    }
    this.plays.push(this._src);
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    this.dispatchEvent(new Event('playing'));
  }

  pause(): void {
    const was = !this.paused;
    this.paused = true;
    if (was) this.dispatchEvent(new Event('pause'));
  }

  /** The playhead moves on to `seconds` while playing. */
  playTo(seconds: number): void {
    if (this.paused) throw new Error('the element is paused');
    this.currentTime = Math.min(seconds, this.duration);
    this.dispatchEvent(new Event('timeupdate'));
  }

  /** The file plays to its end. */
  finish(): void {
    this.currentTime = this.duration;
    this.dispatchEvent(new Event('timeupdate'));
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }

  removeAttribute(): void {
    this._src = '';
  }

  load(): void {}
}
