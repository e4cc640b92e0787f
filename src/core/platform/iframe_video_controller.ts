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
} from './online_video';

/** The part of the video service's embedded-player script interface this adapter uses. */
export interface IframePlayer {
  loadVideoById(request: { videoId: string; startSeconds?: number; endSeconds?: number }): void;
  cueVideoById(request: { videoId: string; startSeconds?: number; endSeconds?: number }): void;
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  mute(): void;
  unMute(): void;
  destroy(): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  getVideoData(): { video_id?: string; title?: string; author?: string };
  setOption(module: string, option: string, value: unknown): void;
}

export interface IframePlayerOptions {
  host: string;
  width: string;
  height: string;
  playerVars: Record<string, string | number>;
  events: {
    onReady(): void;
    onStateChange(event: { data: number }): void;
    onError(event: { data: number }): void;
  };
}

export interface IframePlayerApi {
  createPlayer(host: HTMLElement, options: IframePlayerOptions): IframePlayer;
}

const STATES: Readonly<Record<number, VideoPlayerState>> = { [-1]: 'notStarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };
const POSITION_POLL_MS = 100;

/** The embed settings of a player, by the service's published parameters. */
export function embedPlayerVars(options: Pick<EmbeddedVideoOptions, 'hideControls' | 'origin'>): Record<string, string | number> {
  return {
    mute: 0,
    cc_lang_pref: 'en',
    hl: 'en',
    cc_load_policy: 0,
    color: 'green',
    controls: options.hideControls ? 0 : 1,
    disablekb: options.hideControls ? 1 : 0,
    enablejsapi: 1,
    fs: 0,
    iv_load_policy: 3,
    loop: 0,
    playsinline: 1,
    rel: 0,
    origin: options.origin,
    widget_referrer: options.origin,
  };
}

/**
 * The production player: the online video service's embedded player in a frame, driven through its
 * script interface. The interface comes from `loadApi`, which alone reaches the service. The
 * service's script interface has no position stream, so the position is polled every 100 ms.
 */
export class IframeVideoController implements EmbeddedVideoController {
  readonly valueEvents = new VideoEventStream<VideoPlayerValue>();
  readonly positionEvents = new VideoEventStream<number>();
  private _player: IframePlayer | null = null;
  private _made = false;
  private _resolveReady!: (player: IframePlayer) => void;
  private _rejectReady!: (error: unknown) => void;
  /** The state's first requests come before the page has drawn the player's box: they wait for the player. */
  private readonly _ready = new Promise<IframePlayer>((resolve, reject) => {
    this._resolveReady = resolve;
    this._rejectReady = reject;
  });
  private _host: HTMLElement | null = null;
  private _poll: ReturnType<typeof setInterval> | null = null;
  private _lastSent: number | undefined;
  private _closed = false;

  constructor(
    private readonly options: EmbeddedVideoOptions,
    private readonly loadApi: () => Promise<IframePlayerApi>,
  ) {
    // A player closed before anything asked of it leaves no failure unheard.
    this._ready.catch(() => undefined);
  }

  attach(surface: HTMLElement | null): void {
    // Given the page's video element, the frame goes beside it, in its box.
    const host = surface instanceof HTMLVideoElement ? surface.parentElement : surface;
    if (surface instanceof HTMLVideoElement) surface.hidden = true;
    if (host === this._host) return;
    this._host = host;
    if (!host || this._made) return;
    this._made = true;
    const box = document.createElement('div');
    host.appendChild(box);
    this.loadApi().then((api) => {
      if (this._closed) return this._rejectReady(new Error('The player is closed'));
      const player = api.createPlayer(box, {
        host: this.options.origin,
        width: '100%',
        height: '100%',
        playerVars: embedPlayerVars(this.options),
        events: {
          onReady: () => {
            this._player = player;
            this._resolveReady(player);
          },
          onStateChange: (e) => this._emit(STATES[e.data] ?? 'unknown'),
          onError: () => this._emit('unknown'),
        },
      });
    }, this._rejectReady);
    this._poll = setInterval(() => this._pollPosition(), POSITION_POLL_MS);
  }

  private _metadata(): VideoMetadata {
    const p = this._player;
    if (!p) return EMPTY_VIDEO_METADATA;
    const data = p.getVideoData() ?? {};
    const d = p.getDuration();
    return { videoId: data.video_id ?? '', title: data.title ?? '', author: data.author ?? '', durationMs: Number.isFinite(d) && d > 0 ? Math.trunc(d * 1000) : 0 };
  }

  private _emit(state: VideoPlayerState): void {
    this.valueEvents.emit({ state, metadata: this._metadata() });
  }

  private _pollPosition(): void {
    const p = this._player;
    if (!p || this._closed) return;
    const ms = p.getCurrentTime() * 1000;
    if (!Number.isFinite(ms) || ms === this._lastSent) return;
    this._lastSent = ms;
    this.positionEvents.emit(ms);
  }

  /** Runs a call once the player is ready; fails when the player never becomes ready or throws. */
  private async _call<T>(run: (player: IframePlayer) => T): Promise<T> {
    if (this._closed) throw new Error('The player is closed');
    const player = await this._ready;
    if (this._closed) throw new Error('The player is closed');
    return run(player);
  }

  load(videoId: string, startSeconds?: number, endSeconds?: number): Promise<void> {
    return this._call((p) => p.loadVideoById({ videoId, startSeconds, endSeconds }));
  }

  cue(videoId: string, startSeconds?: number, endSeconds?: number): Promise<void> {
    return this._call((p) => p.cueVideoById({ videoId, startSeconds, endSeconds }));
  }

  play(): Promise<void> {
    return this._call((p) => p.playVideo());
  }

  pause(): Promise<void> {
    return this._call((p) => p.pauseVideo());
  }

  seekTo(seconds: number, allowSeekAhead: boolean): Promise<void> {
    return this._call((p) => p.seekTo(seconds, allowSeekAhead));
  }

  setPlaybackRate(rate: number): Promise<void> {
    return this._call((p) => p.setPlaybackRate(rate));
  }

  mute(): Promise<void> {
    return this._call((p) => p.mute());
  }

  unMute(): Promise<void> {
    return this._call((p) => p.unMute());
  }

  async close(): Promise<void> {
    this._closed = true;
    this._rejectReady(new Error('The player is closed'));
    if (this._poll) clearInterval(this._poll);
    this._poll = null;
    this.valueEvents.close();
    this.positionEvents.close();
    const p = this._player;
    this._player = null;
    p?.destroy();
  }

  currentTime(): Promise<number> {
    return this._call((p) => p.getCurrentTime());
  }

  duration(): Promise<number> {
    return this._call((p) => p.getDuration());
  }

  videoData(): Promise<{ videoId: string; title: string; author: string }> {
    return this._call((p) => {
      const d = p.getVideoData() ?? {};
      return { videoId: d.video_id ?? '', title: d.title ?? '', author: d.author ?? '' };
    });
  }

  /** Both caption modules, each on its own: a player that lacks one still loses the other. */
  disableCaptions(): Promise<void> {
    return this._call((p) => {
      for (const module of ['captions', 'cc']) {
        try {
          p.setOption(module, 'track', {});
        } catch {
          // That module is not loaded.
        }
      }
    });
  }

  /** A frame of another origin cannot be watched from the page: related videos are found by their metadata instead. */
  setNavigationHandlers(_handlers: VideoNavigationHandlers): void {}
}

/** The embedded player of the online video service, its script interface loaded by `loadApi`. */
export class IframeVideoPort implements OnlineVideoPort {
  constructor(private readonly loadApi: () => Promise<IframePlayerApi>) {}

  create(options: EmbeddedVideoOptions): EmbeddedVideoController {
    return new IframeVideoController(options, this.loadApi);
  }
}

interface IframeApiWindow {
  YT?: { Player: new (host: HTMLElement, options: IframePlayerOptions) => IframePlayer };
  onYouTubeIframeAPIReady?: () => void;
}

/**
 * Loads the service's embedded-player script from its origin, once. Only a build that opts into the
 * service's player calls this; the page's policy must then allow the script and the frame.
 */
export function loadServiceIframeApi(origin: string): Promise<IframePlayerApi> {
  const w = window as Window & IframeApiWindow;
  const api = (): IframePlayerApi => ({ createPlayer: (host, options) => new w.YT!.Player(host, options) });
  if (w.YT?.Player) return Promise.resolve(api());
  return new Promise((resolve, reject) => {
    const previous = w.onYouTubeIframeAPIReady;
    w.onYouTubeIframeAPIReady = () => {
      previous?.();
      resolve(api());
    };
    const script = document.createElement('script');
    script.src = `${origin}/iframe_api`;
    script.async = true;
    script.onerror = () => reject(new Error('The video service could not be reached'));
    document.head.appendChild(script);
  });
}
