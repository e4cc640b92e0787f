/** What an embedded video player reports. */
export type VideoPlayerState = 'playing' | 'paused' | 'buffering' | 'ended' | 'cued' | 'notStarted' | 'unknown';

/** What the player says of the video it holds; empty texts and 0 while it does not know. */
export interface VideoMetadata {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Milliseconds. */
  readonly durationMs: number;
}

export const EMPTY_VIDEO_METADATA: VideoMetadata = { videoId: '', title: '', author: '', durationMs: 0 };

/** One value event of a player: its state with the metadata of its video. */
export interface VideoPlayerValue {
  readonly state: VideoPlayerState;
  readonly metadata: VideoMetadata;
}

export interface VideoSubscription {
  cancel(): void;
}

/** A stream of player events; a listener added while an event is sent waits for the next one. */
export interface VideoEvents<T> {
  listen(listener: (value: T) => void): VideoSubscription;
}

/** The events of one player, sent by its adapter. */
export class VideoEventStream<T> implements VideoEvents<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): VideoSubscription {
    const own = (value: T) => listener(value);
    this._listeners.add(own);
    return { cancel: () => void this._listeners.delete(own) };
  }

  emit(value: T): void {
    for (const l of [...this._listeners]) l(value);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  close(): void {
    this._listeners.clear();
  }
}

/** What the page showing the player decides about the addresses it is asked to open. */
export interface VideoNavigationHandlers {
  onNavigationRequest(url: string): 'navigate' | 'prevent';
  onUrlChange(url: string): void;
}

/**
 * One embedded video player. Every request answers a promise that fails when the player refuses
 * it; the state only trusts what the player later reports through its events.
 */
export interface EmbeddedVideoController {
  readonly valueEvents: VideoEvents<VideoPlayerValue>;
  /** Milliseconds into the video. */
  readonly positionEvents: VideoEvents<number>;
  /** Gives the player the element it draws into: a video element, or a box it fills (none when that element goes). */
  attach(host: HTMLElement | null): void;
  /** Loads a video and plays it, over the range when given (seconds). */
  load(videoId: string, startSeconds?: number, endSeconds?: number): Promise<void>;
  /** Loads a video without playing it. */
  cue(videoId: string, startSeconds?: number, endSeconds?: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number, allowSeekAhead: boolean): Promise<void>;
  setPlaybackRate(rate: number): Promise<void>;
  mute(): Promise<void>;
  unMute(): Promise<void>;
  close(): Promise<void>;
  /** Seconds. */
  currentTime(): Promise<number>;
  /** Seconds. */
  duration(): Promise<number>;
  videoData(): Promise<{ videoId: string; title: string; author: string }>;
  /** Switches the player's own captions off. */
  disableCaptions(): Promise<void>;
  setNavigationHandlers(handlers: VideoNavigationHandlers): void;
}

/** How a new player is made: its controls, the origin it declares, and where a video's file is served. */
export interface EmbeddedVideoOptions {
  readonly hideControls: boolean;
  readonly origin: string;
  /** The address of the file the local service serves for a video id, when it serves one. */
  readonly sourceOf: (videoId: string) => string | undefined;
}

export interface OnlineVideoPort {
  create(options: EmbeddedVideoOptions): EmbeddedVideoController;
}

/** The two origins of the online video service's embedded player. */
export const VIDEO_EMBED_ORIGINS = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'] as const;

/** The video service's own hosts: the two web domains and the short-link one. */
const SERVICE_HOSTS = /^(?:(?:www|m|music)\.)?(?:youtube\.com|youtube-nocookie\.com)$/;

/** A video id as the service writes it. */
export const VIDEO_ID_PATTERN = /^[A-Za-z0-9_-]{11}$/;

/** The video id of an address of the service (watch, short link, embed, shorts, live) or a bare id; none otherwise. */
export function parseVideoId(address: string): string | undefined {
  const text = address.trim();
  if (VIDEO_ID_PATTERN.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const host = url.hostname.toLowerCase();
  let id: string | null | undefined;
  if (host === 'youtu.be') id = url.pathname.split('/')[1];
  else if (SERVICE_HOSTS.test(host)) {
    const [, first, second] = url.pathname.split('/');
    if (first === 'watch') id = url.searchParams.get('v');
    else if (first === 'embed' || first === 'shorts' || first === 'live' || first === 'v') id = second;
  }
  return id && VIDEO_ID_PATTERN.test(id) ? id : undefined;
}

/** Whether an address is one of the service's own hosts. */
export function isVideoServiceHost(host: string): boolean {
  return SERVICE_HOSTS.test(host.toLowerCase());
}

export class OnlineVideo {
  /** Set at start-up: the local player by default; the embedded service player where its network is reachable. */
  static port: OnlineVideoPort | null = null;
}
