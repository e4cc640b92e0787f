/*
 * Plays one source at a time through an audio element and turns the element's events into player
 * states for the listeners. `setSource` resolves a path to an address the element can load, and
 * `play` does so first when it is given a path. The playback rate is kept beside the element,
 * because loading a source resets it there. The handle of a stored file is held until another
 * source replaces it or the player is released.
 */
import { TempFiles } from './temp_files';
import { resolveLocalFileUrl, type LocalFileHandle } from '../util/local_file_url';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/**
 * One audio player over an HTMLAudioElement. Sources are addresses, temporary
 * paths ("/tmp/…"), stored files ("/docs/…" or "file://…") or packaged assets
 * ("packages/<package>/asset/…", served beside the app).
 */
export class AudioPlayer {
  /** Which element to use; tests replace it. */
  static elementFactory: () => HTMLAudioElement = () => new Audio();

  readonly element: HTMLAudioElement;
  private _listeners = new Set<(s: PlayerState) => void>();
  private _rate = 1;
  private _released = false;
  private _source: string | null = null;
  private _fileHandle: LocalFileHandle | undefined;

  constructor() {
    this.element = AudioPlayer.elementFactory();
    this.element.preload = 'auto';
    this.element.addEventListener('ended', () => this._emit('completed'));
    this.element.addEventListener('pause', () => {
      // Reaching the end also fires `pause`, with `ended` already true; without this check
      // listeners would hear "paused" before "completed".
      if (!this.element.ended) this._emit('paused');
    });
    this.element.addEventListener('play', () => this._emit('playing'));
  }

  onStateChanged(listener: (s: PlayerState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(s: PlayerState): void {
    // Goes through a copy, so a listener may unsubscribe or add another during the call.
    for (const l of [...this._listeners]) l(s);
  }

  get source(): string | null {
    return this._source;
  }

  /** Whether the element is playing now. */
  get isPlaying(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  /**
   * Temporary paths also begin with "/", so they are tested before the stored files.
   */
  async setSource(pathOrUrl: string): Promise<void> {
    let src: string | undefined;
    let handle: LocalFileHandle | undefined;
    if (/^(https?:|blob:|data:)/.test(pathOrUrl)) src = pathOrUrl;
    else if (TempFiles.isTempPath(pathOrUrl)) src = TempFiles.objectUrl(pathOrUrl);
    else if (pathOrUrl.startsWith('file://') || pathOrUrl.startsWith('/')) {
      handle = await resolveLocalFileUrl(pathOrUrl);
      src = handle?.url;
    } else if (pathOrUrl.startsWith('packages/')) src = '/' + pathOrUrl;
    if (!src) throw new Error('Audio source not found');
    // Reached only when the new source is resolved, so a failed lookup leaves the old source and
    // its handle as they were.
    this._fileHandle?.release();
    this._fileHandle = handle;
    this._source = pathOrUrl;
    this.element.src = src;
    // Setting `src` puts the element's rate back to its default, so the chosen one is applied
    // again.
    this.element.playbackRate = this._rate;
  }

  async play(pathOrUrl?: string): Promise<void> {
    if (pathOrUrl !== undefined) await this.setSource(pathOrUrl);
    this.element.playbackRate = this._rate;
    await this.element.play();
  }

  async resume(): Promise<void> {
    await this.element.play();
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  /** Stops and goes back to the start, keeping the source. */
  async stop(): Promise<void> {
    // Read before `pause()`, which sets `paused` at once.
    const wasPlaying = !this.element.paused;
    this.element.pause();
    if (this.element.src) this.element.currentTime = 0;
    if (wasPlaying) this._emit('stopped');
  }

  async seek(ms: number): Promise<void> {
    // The element counts in seconds: 1500 becomes 1.5, and a negative position becomes 0.
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this._rate = rate;
    this.element.playbackRate = rate;
  }

  get playbackRate(): number {
    return this._rate;
  }

  /** 0 (silent) to 1 (full). */
  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.max(0, Math.min(1, volume));
  }

  /** Current position in whole milliseconds, or undefined when unknown. */
  async getCurrentPosition(): Promise<number | undefined> {
    const t = this.element.currentTime;
    return Number.isFinite(t) ? Math.floor(t * 1000) : undefined;
  }

  /**
   * Length in whole milliseconds, or undefined. Recorded webm files report
   * Infinity until the element has seen their end, so seek far to learn it.
   */
  async getDuration(): Promise<number | undefined> {
    const el = this.element;
    if (!el.src) return undefined;
    // Below 1 the element has no metadata and the duration is NaN. Loaded metadata, an error or
    // three seconds end the wait, whichever comes first.
    if (el.readyState < 1) {
      await new Promise<void>((resolve) => {
        const done = () => {
          el.removeEventListener('loadedmetadata', done);
          el.removeEventListener('error', done);
          resolve();
        };
        el.addEventListener('loadedmetadata', done);
        el.addEventListener('error', done);
        setTimeout(done, 3000);
      });
    }
    if (el.duration === Infinity) {
      const back = el.currentTime;
      await new Promise<void>((resolve) => {
        const done = () => {
          el.removeEventListener('durationchange', onChange);
          resolve();
        };
        const onChange = () => {
          if (Number.isFinite(el.duration)) done();
        };
        el.addEventListener('durationchange', onChange);
        // Ten million seconds, about 115 days, lies beyond the end of a recording, so the browser
        // has to find the real one.
        el.currentTime = 1e7;
        setTimeout(done, 3000);
      });
      // Puts the position back where it was before the far seek.
      el.currentTime = back;
    }
    // 2.5 s gives 2500; NaN, zero or a length that is still infinite gives undefined.
    return Number.isFinite(el.duration) && el.duration > 0 ? Math.floor(el.duration * 1000) : undefined;
  }

  get isReleased(): boolean {
    return this._released;
  }

  async release(): Promise<void> {
    this._released = true;
    this._fileHandle?.release();
    this._fileHandle = undefined;
    this.element.pause();
    // Removing `src` and then calling `load` makes the element let go of its media; pausing alone
    // would keep it.
    this.element.removeAttribute('src');
    this.element.load?.();
    this._listeners.clear();
  }
}
