import { ValueNotifier, type ValueListenable } from '../structure/value_notifier';

/** What an embedded video player reports. */
export type VideoPlayerState = 'playing' | 'paused' | 'buffering' | 'ended' | 'cued' | 'notStarted' | 'unknown';

/** One embedded video: its state and position, and the operations the lessons use. */
export interface OnlineVideoController {
  readonly videoId: string;
  readonly stateN: ValueListenable<VideoPlayerState>;
  /** Milliseconds into the video, once the player has said. */
  readonly positionMsN: ValueListenable<number | undefined>;
  /** Gives the player the element it draws into (none when that element goes). */
  attach(surface: HTMLVideoElement | null): void;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  dispose(): void;
}

/** Makes the player of a video: by its id, with the address of a file the service serves for it. */
export interface OnlineVideoPort {
  create(videoId: string, fileAddress: string | undefined): OnlineVideoController;
}

/**
 * The local player: the file the local service serves for the video, in the page's own video
 * element. Calls made before the element is there wait for it.
 */
export class LocalVideoController implements OnlineVideoController {
  readonly stateN = new ValueNotifier<VideoPlayerState>('notStarted');
  readonly positionMsN = new ValueNotifier<number | undefined>(undefined);
  private _el: HTMLVideoElement | null = null;
  private _rate = 1;
  private _pendingSeek: number | null = null;
  private _wantsPlay = false;
  private _detach: (() => void) | null = null;

  constructor(
    readonly videoId: string,
    readonly fileAddress: string | undefined,
  ) {}

  attach(surface: HTMLVideoElement | null): void {
    if (surface === this._el) return;
    this._detach?.();
    this._detach = null;
    this._el = surface;
    if (!surface) return;
    if (this.fileAddress && surface.getAttribute('src') !== this.fileAddress) surface.src = this.fileAddress;
    surface.playbackRate = this._rate;
    const on = (name: string, act: () => void) => {
      surface.addEventListener(name, act);
      return () => surface.removeEventListener(name, act);
    };
    const offs = [
      on('playing', () => (this.stateN.value = 'playing')),
      on('pause', () => (this.stateN.value = surface.ended ? 'ended' : 'paused')),
      on('waiting', () => (this.stateN.value = 'buffering')),
      on('ended', () => (this.stateN.value = 'ended')),
      on('timeupdate', () => (this.positionMsN.value = surface.currentTime * 1000)),
      on('seeked', () => (this.positionMsN.value = surface.currentTime * 1000)),
    ];
    this._detach = () => offs.forEach((off) => off());
    if (this._pendingSeek !== null) surface.currentTime = this._pendingSeek;
    this._pendingSeek = null;
    if (this._wantsPlay) void this.play();
  }

  async play(): Promise<void> {
    this._wantsPlay = true;
    const el = this._el;
    if (!el) return;
    try {
      await el.play();
    } catch {
      // A page that has not been touched yet may refuse sound: play muted instead.
      el.muted = true;
      await el.play().catch(() => undefined);
    }
  }

  async pause(): Promise<void> {
    this._wantsPlay = false;
    this._el?.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    const at = Math.max(0, seconds);
    if (!this._el) {
      this._pendingSeek = at;
      this.positionMsN.value = at * 1000;
      return;
    }
    this._el.currentTime = at;
    this.positionMsN.value = at * 1000;
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this._rate = rate;
    if (this._el) this._el.playbackRate = rate;
  }

  dispose(): void {
    this._el?.pause();
    this.attach(null);
  }
}

export class LocalVideoPort implements OnlineVideoPort {
  create(videoId: string, fileAddress: string | undefined): OnlineVideoController {
    return new LocalVideoController(videoId, fileAddress);
  }
}

export class OnlineVideo {
  static port: OnlineVideoPort = new LocalVideoPort();
}
