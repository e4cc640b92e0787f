import { ValueNotifier } from '../../../core/structure/value_notifier';

/** What the player of a playlist is doing with its current file. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlaylistPlayerState {
  readonly processing: ProcessingState;
  /** The learner asked for playback (it may still be buffering, or be held between files). */
  readonly playing: boolean;
}

/** The part of an audio element the playlist uses; tests give a fake. */
export type PlaylistAudioElement = Pick<
  HTMLAudioElement,
  'src' | 'currentTime' | 'duration' | 'paused' | 'playbackRate' | 'preload' | 'readyState' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'addEventListener' | 'removeEventListener'
>;

/** A file of the playlist could not be loaded or played. */
export class PlaylistLoadError extends Error {
  constructor(readonly index: number, readonly url: string) {
    super(`Audio file ${index + 1} could not be loaded`);
  }
}

const POSITION_TICK_MS = 100;
const HAVE_METADATA = 1;

/**
 * Several audio files played one after the other through one audio element: the current index,
 * the position inside the current file, a processing state with a playing flag, and a seek that
 * may move to another file. At the end of a file that is not the last it moves on by itself,
 * still playing; at the end of the last it completes.
 */
export class PlaylistPlayer {
  /** Which element to use; tests replace it. */
  static elementFactory: () => PlaylistAudioElement = () => new Audio();

  readonly currentIndexN = new ValueNotifier<number | null>(null);
  /** Milliseconds into the current file. */
  readonly positionN = new ValueNotifier(0);
  readonly stateN = new ValueNotifier<PlaylistPlayerState>({ processing: 'idle', playing: false });
  /** The file that failed to load, until a seek or play loads one again. */
  readonly errorN = new ValueNotifier<PlaylistLoadError | null>(null);

  private readonly _el: PlaylistAudioElement;
  private _urls: string[] = [];
  private _speed = 1;
  private _ticker: ReturnType<typeof setInterval> | null = null;
  private _released = false;
  private readonly _off: (() => void)[] = [];

  constructor() {
    this._el = PlaylistPlayer.elementFactory();
    this._el.preload = 'auto';
    const on = (type: string, run: () => void) => {
      this._el.addEventListener(type, run);
      this._off.push(() => this._el.removeEventListener(type, run));
    };
    on('timeupdate', () => this._publishPosition());
    on('seeked', () => this._publishPosition());
    on('waiting', () => this._setProcessing('buffering'));
    on('playing', () => this._setProcessing('ready'));
    on('canplay', () => {
      if (this.stateN.value.processing === 'loading' || this.stateN.value.processing === 'buffering') this._setProcessing('ready');
    });
    on('ended', () => this._onEnded());
    on('error', () => this._onError());
  }

  get urls(): readonly string[] {
    return this._urls;
  }

  /** The length of the current file (ms), once known. */
  get durationMs(): number | undefined {
    const d = this._el.duration;
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : undefined;
  }

  private _setState(next: Partial<PlaylistPlayerState>): void {
    const s = { ...this.stateN.value, ...next };
    if (s.processing !== this.stateN.value.processing || s.playing !== this.stateN.value.playing) this.stateN.value = s;
  }

  private _setProcessing(processing: ProcessingState): void {
    if (!this._released) this._setState({ processing });
  }

  private _publishPosition(): void {
    if (this._released) return;
    const t = this._el.currentTime;
    this.positionN.value = Number.isFinite(t) ? Math.round(t * 1000) : 0;
  }

  private _startTicker(): void {
    if (this._ticker !== null) return;
    this._ticker = setInterval(() => this._publishPosition(), POSITION_TICK_MS);
  }

  private _stopTicker(): void {
    if (this._ticker !== null) clearInterval(this._ticker);
    this._ticker = null;
  }

  private _onEnded(): void {
    if (this._released) return;
    this._publishPosition();
    const i = this.currentIndexN.value ?? 0;
    if (i + 1 < this._urls.length) {
      // On to the next file, still playing: whoever listens to the index decides how it goes on.
      this._open(i + 1);
      this.positionN.value = 0;
      // Unless a listener of the index stopped it at once.
      if (this.stateN.value.playing) void this._el.play().catch(() => undefined);
      return;
    }
    this._stopTicker();
    this._setState({ processing: 'completed' });
  }

  private _onError(): void {
    if (this._released || !this._el.src) return;
    const i = this.currentIndexN.value ?? 0;
    this._stopTicker();
    this.errorN.value = new PlaylistLoadError(i, this._urls[i] ?? '');
    this._setState({ processing: 'idle', playing: false });
  }

  /** Points the element at file i (without waiting for it). */
  private _open(i: number): void {
    this.errorN.value = null;
    this._el.src = this._urls[i];
    this._el.playbackRate = this._speed;
    this.currentIndexN.value = i;
    this._setProcessing('loading');
  }

  /** Resolves once the current file's metadata is known; rejects when it fails to load. */
  private _whenLoaded(): Promise<void> {
    if (this._el.readyState >= HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = (ok: boolean) => {
        this._el.removeEventListener('loadedmetadata', onLoaded);
        this._el.removeEventListener('error', onError);
        if (ok) resolve();
        else {
          const i = this.currentIndexN.value ?? 0;
          reject(new PlaylistLoadError(i, this._urls[i] ?? ''));
        }
      };
      const onLoaded = () => done(true);
      const onError = () => done(false);
      this._el.addEventListener('loadedmetadata', onLoaded);
      this._el.addEventListener('error', onError);
    });
  }

  /** Takes the files and opens the first. */
  async setPlaylist(urls: readonly string[]): Promise<void> {
    this._urls = [...urls];
    this.positionN.value = 0;
    if (this._urls.length === 0) {
      this.currentIndexN.value = null;
      this._setState({ processing: 'idle' });
      return;
    }
    this._open(0);
    await this._whenLoaded();
  }

  /** Plays on from where it is; a file that failed is loaded again first. */
  async play(): Promise<void> {
    if (this._released || this._urls.length === 0) return;
    if (this.stateN.value.processing === 'completed') {
      // A finished playlist starts over, as a finished file does.
      await this.seek(0, 0);
    } else if (this.errorN.value) {
      const at = this.positionN.value;
      await this.seek(at, this.errorN.value.index);
    }
    this._setState({ playing: true });
    this._startTicker();
    try {
      await this._el.play();
    } catch (e) {
      // An aborted play (a seek or pause came first) is not a failure.
      if (e instanceof DOMException && e.name === 'AbortError') return;
      this._setState({ playing: false });
      this._stopTicker();
      throw e;
    }
  }

  async pause(): Promise<void> {
    this._setState({ playing: false });
    this._stopTicker();
    this._el.pause();
    this._publishPosition();
  }

  /** To a position (ms) in file `index` (the current one by default). */
  async seek(positionMs: number, index?: number): Promise<void> {
    if (this._released || this._urls.length === 0) return;
    const target = Math.max(0, Math.min(index ?? this.currentIndexN.value ?? 0, this._urls.length - 1));
    if (target !== this.currentIndexN.value || this.errorN.value) this._open(target);
    await this._whenLoaded();
    if (this._released) return;
    this._el.currentTime = positionMs / 1000;
    this.positionN.value = Math.round(positionMs);
    if (this.stateN.value.processing === 'completed' || this.stateN.value.processing === 'loading') this._setProcessing('ready');
    if (this.stateN.value.playing && this._el.paused) await this._el.play().catch(() => undefined);
  }

  setSpeed(rate: number): void {
    this._speed = rate;
    this._el.playbackRate = rate;
  }

  /** Loads one address alone and tells its length (ms); none when the file does not say. */
  async probe(url: string): Promise<number | undefined> {
    this._urls = [url];
    this._open(0);
    await this._whenLoaded();
    return this.durationMs;
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._stopTicker();
    for (const off of this._off) off();
    this._el.pause();
    this._el.removeAttribute('src');
    this._el.load();
    this.currentIndexN.dispose();
    this.positionN.dispose();
    this.stateN.dispose();
    this.errorN.dispose();
  }
}
