import { TempFiles } from './temp_files';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** Turns a non-temporary local path into a playable address (the file store sets this). */
export type LocalSourceResolver = (path: string) => Promise<string | undefined>;

/**
 * One audio player over an HTMLAudioElement. Sources are addresses, temporary
 * paths ("/tmp/…") or other local paths resolved through `localResolver`.
 */
export class AudioPlayer {
  static localResolver: LocalSourceResolver = async () => undefined;
  /** Which element to use; tests replace it. */
  static elementFactory: () => HTMLAudioElement = () => new Audio();

  readonly element: HTMLAudioElement;
  private _listeners = new Set<(s: PlayerState) => void>();
  private _rate = 1;
  private _released = false;
  private _source: string | null = null;

  constructor() {
    this.element = AudioPlayer.elementFactory();
    this.element.preload = 'auto';
    this.element.addEventListener('ended', () => this._emit('completed'));
    this.element.addEventListener('pause', () => {
      if (!this.element.ended) this._emit('paused');
    });
    this.element.addEventListener('play', () => this._emit('playing'));
  }

  onStateChanged(listener: (s: PlayerState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(s: PlayerState): void {
    for (const l of [...this._listeners]) l(s);
  }

  get source(): string | null {
    return this._source;
  }

  async setSource(pathOrUrl: string): Promise<void> {
    let src: string | undefined = pathOrUrl;
    if (TempFiles.isTempPath(pathOrUrl)) src = TempFiles.objectUrl(pathOrUrl);
    else if (!/^(https?:|blob:|data:)/.test(pathOrUrl) && !pathOrUrl.startsWith('/')) src = await AudioPlayer.localResolver(pathOrUrl);
    else if (pathOrUrl.startsWith('file://')) src = await AudioPlayer.localResolver(pathOrUrl);
    if (!src) throw new Error('Audio source not found');
    this._source = pathOrUrl;
    this.element.src = src;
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
    const wasPlaying = !this.element.paused;
    this.element.pause();
    if (this.element.src) this.element.currentTime = 0;
    if (wasPlaying) this._emit('stopped');
  }

  async seek(ms: number): Promise<void> {
    this.element.currentTime = Math.max(0, ms) / 1000;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this._rate = rate;
    this.element.playbackRate = rate;
  }

  get playbackRate(): number {
    return this._rate;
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
        el.currentTime = 1e7;
        setTimeout(done, 3000);
      });
      el.currentTime = back;
    }
    return Number.isFinite(el.duration) && el.duration > 0 ? Math.floor(el.duration * 1000) : undefined;
  }

  get isReleased(): boolean {
    return this._released;
  }

  async release(): Promise<void> {
    this._released = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load?.();
    this._listeners.clear();
  }
}
