/*
 * Plays videos, whose URLs come from a lookup by id, in a video element, and turns the element's
 * events into player states and positions. A load or cue is stored as the current request and
 * applied at once when an element is attached, otherwise when one arrives. Rate, mute and start
 * position are kept in the same way. While the video runs, a frame loop sends positions and
 * watches the range's end, with timeupdate as a second trigger. Callers give times in seconds; the
 * position stream carries milliseconds.
 */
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

/**
 * What is to be played, from where and whether at once. It is replaced and never changed in place,
 * so comparing object identity tells whether a request is still the current one.
 */
interface Request {
  readonly videoId: string;
  readonly src: string;
  readonly start: number | undefined;
  readonly end: number | undefined;
  readonly autoplay: boolean;
}

/**
 * The player of the videos the local service serves: the page's own video element. Requests made
 * before the element is there wait for it; positions are sent on every frame while it plays, so the
 * active line and word follow the picture.
 */
export class Html5VideoController implements EmbeddedVideoController {
  readonly valueEvents = new VideoEventStream<VideoPlayerValue>();
  readonly positionEvents = new VideoEventStream<number>();
  private _el: HTMLVideoElement | null = null;
  /**
   * The element this controller created inside a host: reused when the same host is attached again
   * and removed on close. An element passed in directly stays in the page.
   */
  private _made: HTMLVideoElement | null = null;
  private _detach: (() => void) | null = null;
  private _request: Request | null = null;
  private _state: VideoPlayerState = 'notStarted';
  private _rate = 1;
  private _muted = false;
  /**
   * Handle of the frame waiting to run; 0 means no loop is scheduled.
   */
  private _frame = 0;
  private _lastSent: number | undefined;
  private _closed = false;

  constructor(private readonly options: Pick<EmbeddedVideoOptions, 'sourceOf'>) {}

  private get metadata(): VideoMetadata {
    const el = this._el;
    const r = this._request;
    // Below readyState 1 the element has no metadata yet, so its duration would be NaN.
    if (!el || !r || el.readyState < 1) return EMPTY_VIDEO_METADATA;
    const d = el.duration;
    // Whole milliseconds, cut off rather than rounded: 12.3456 s gives 12345. A stream of endless
    // duration gives 0.
    return { videoId: r.videoId, title: '', author: '', durationMs: Number.isFinite(d) ? Math.trunc(d * 1000) : 0 };
  }

  private _setState(state: VideoPlayerState): void {
    this._state = state;
    this.valueEvents.emit({ state, metadata: this.metadata });
    if (state === 'playing') this._startFrames();
  }

  private _sendPosition(): void {
    const el = this._el;
    if (!el) return;
    const ms = el.currentTime * 1000;
    // Frames, timeupdate and seeked can all report the same position; listeners get it once.
    if (ms === this._lastSent) return;
    this._lastSent = ms;
    this.positionEvents.emit(ms);
  }

  private _startFrames(): void {
    if (this._frame || typeof requestAnimationFrame !== 'function') return;
    const tick = () => {
      // Cleared before the checks, so that when the loop stops here a later playing event can
      // start it again.
      this._frame = 0;
      const el = this._el;
      if (!el || this._closed || el.paused) return;
      this._checkEnd(el);
      this._sendPosition();
      this._frame = requestAnimationFrame(tick);
    };
    this._frame = requestAnimationFrame(tick);
  }

  /** The range's end stops the video, as the service's player does. */
  private _checkEnd(el: HTMLVideoElement): void {
    const end = this._request?.end;
    // With an end of 2, a position of 2.05 pauses the video and reports ended. The element's pause
    // event comes later and finds the state already ended, so no paused follows.
    if (end !== undefined && end > 0 && el.currentTime >= end && !el.paused) {
      el.pause();
      this._setState('ended');
    }
  }

  /**
   * Takes a video element, a container in which one is made, or null to let go. Letting go keeps
   * the request, which is applied again to the next element.
   */
  attach(host: HTMLElement | null): void {
    let el: HTMLVideoElement | null = null;
    if (host instanceof HTMLVideoElement) el = host;
    else if (host) {
      el = this._made && host.contains(this._made) ? this._made : document.createElement('video');
      el.playsInline = true;
      el.style.width = el.style.height = '100%';
      if (!host.contains(el)) host.appendChild(el);
      this._made = el;
    }
    // Attaching the same element again changes nothing, so playback goes on and listeners are not
    // doubled.
    if (el === this._el) return;
    this._detach?.();
    this._detach = null;
    this._el = el;
    if (!el) return;
    el.playbackRate = this._rate;
    // An element that is already muted stays muted, even if mute was never called.
    el.muted = this._muted || el.muted;
    const on = (name: string, act: () => void) => {
      el.addEventListener(name, act);
      return () => el.removeEventListener(name, act);
    };
    const offs = [
      on('playing', () => this._setState('playing')),
      on('pause', () => {
        // Browsers also fire pause when a video runs out, just before ended; checking the element
        // avoids a passing paused state.
        if (this._state !== 'ended') this._setState(el.ended ? 'ended' : 'paused');
      }),
      on('waiting', () => this._setState('buffering')),
      on('ended', () => this._setState('ended')),
      on('loadedmetadata', () => this._setState(this._state)),
      on('timeupdate', () => {
        // Browsers hold back animation frames in hidden tabs, so the end of the range is checked
        // here as well.
        this._checkEnd(el);
        this._sendPosition();
      }),
      on('seeked', () => this._sendPosition()),
    ];
    this._detach = () => offs.forEach((off) => off());
    if (this._request) this._apply(this._request);
  }

  private _apply(r: Request): void {
    const el = this._el;
    if (!el) return;
    // Compares the attribute because the src property returns the resolved absolute URL. With an
    // unchanged source the file is not loaded again, and a new start is only a seek.
    if (el.getAttribute('src') !== r.src) el.src = r.src;
    if (r.start !== undefined) el.currentTime = r.start;
    // Without autoplay, cued waits for the metadata; if the request has been replaced by then,
    // nothing is reported.
    if (r.autoplay) void this._playElement(el);
    else if (el.readyState >= 1) this._setState('cued');
    else el.addEventListener('loadedmetadata', () => this._request === r && this._setState('cued'), { once: true });
  }

  /**
   * Rejects before touching the current request when the player is closed or the id has no file,
   * so what is playing goes on.
   */
  private async _issue(videoId: string, start: number | undefined, end: number | undefined, autoplay: boolean): Promise<void> {
    if (this._closed) throw new Error('The player is closed');
    const src = this.options.sourceOf(videoId);
    if (!src) throw new Error(`No file is served for the video ${videoId}`);
    // Zero and negative bounds count as not given: an end of 0 means play to the end of the file.
    this._request = { videoId, src, start: start !== undefined && start > 0 ? start : undefined, end: end !== undefined && end > 0 ? end : undefined, autoplay };
    // Clears an ended left by the previous video, which would make the pause listener ignore the
    // next pause. Nothing is emitted here.
    this._state = 'notStarted';
    this._apply(this._request);
  }

  load(videoId: string, startSeconds?: number, endSeconds?: number): Promise<void> {
    return this._issue(videoId, startSeconds, endSeconds, true);
  }

  cue(videoId: string, startSeconds?: number, endSeconds?: number): Promise<void> {
    return this._issue(videoId, startSeconds, endSeconds, false);
  }

  private async _playElement(el: HTMLVideoElement): Promise<void> {
    try {
      await el.play();
    } catch (e) {
      // A pause or a new load cut this start short: the sound stays, and the next play starts it.
      if (!(e instanceof DOMException && e.name === 'NotAllowedError')) return;
      // A page that has not been touched yet may refuse sound: play muted instead.
      el.muted = true;
      // A second refusal is swallowed, so play resolves even when nothing started; listeners learn
      // of a real start from the playing event.
      await el.play().catch(() => undefined);
    }
  }

  async play(): Promise<void> {
    // Lets a play asked before the element is there take effect: attach then starts the video,
    // even if it was only cued.
    if (this._request && !this._request.autoplay) this._request = { ...this._request, autoplay: true };
    const el = this._el;
    if (!el) return;
    // While the state is ended the pause listener stays silent; leaving it makes later pauses
    // reported again.
    if (this._state === 'ended') this._state = 'paused';
    await this._playElement(el);
  }

  async pause(): Promise<void> {
    // Keeps an element attached later from starting a video that was paused meanwhile.
    if (this._request?.autoplay) this._request = { ...this._request, autoplay: false };
    this._el?.pause();
  }

  async seekTo(seconds: number): Promise<void> {
    const at = Math.max(0, seconds);
    // The target becomes the request's start, so an element attached later begins there.
    if (this._request) this._request = { ...this._request, start: at };
    if (this._state === 'ended') this._state = 'paused';
    if (!this._el) return;
    this._el.currentTime = at;
    this._sendPosition();
  }

  async setPlaybackRate(rate: number): Promise<void> {
    this._rate = rate;
    if (this._el) this._el.playbackRate = rate;
  }

  async mute(): Promise<void> {
    this._muted = true;
    if (this._el) this._el.muted = true;
  }

  async unMute(): Promise<void> {
    this._muted = false;
    if (this._el) this._el.muted = false;
  }

  async close(): Promise<void> {
    // Set first, so a running frame stops and new requests are refused. Detaching comes before the
    // streams close, so the pause event that follows no longer reaches a listener.
    this._closed = true;
    if (this._frame) cancelAnimationFrame(this._frame);
    this._frame = 0;
    this._el?.pause();
    this.attach(null);
    this._made?.remove();
    this.valueEvents.close();
    this.positionEvents.close();
  }

  async currentTime(): Promise<number> {
    // Before an element is attached, the answer is the start asked for, or 0.
    return this._el?.currentTime ?? this._request?.start ?? 0;
  }

  async duration(): Promise<number> {
    const d = this._el?.duration;
    // The duration is NaN until the metadata is loaded; callers get 0 for that and for endless
    // streams.
    return d !== undefined && Number.isFinite(d) ? d : 0;
  }

  async videoData(): Promise<{ videoId: string; title: string; author: string }> {
    return { videoId: this._request?.videoId ?? '', title: '', author: '' };
  }

  /** The page draws its own subtitles; a local file has no captions of its own. */
  async disableCaptions(): Promise<void> {}

  /** A local file opens no other page. */
  setNavigationHandlers(_handlers: VideoNavigationHandlers): void {}
}

/**
 * Each call makes a separate controller, which uses only the source lookup from the options.
 */
export class Html5VideoPort implements OnlineVideoPort {
  create(options: EmbeddedVideoOptions): EmbeddedVideoController {
    return new Html5VideoController(options);
  }
}
