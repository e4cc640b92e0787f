import type { MediaClock, MediaTimer } from '../../../bloc/media/media_clock';

/** How long the list leaves the learner alone after a scroll by hand. */
export const QUIET_AFTER_USER_SCROLL_MS = 3200;
const MOVE_MS = 300;
const CORRECTION_MS = 140;
/** The caption bar under the active row takes this much room below the anchor line. */
export const CAPTION_EXTRA_PX = 56;

/** What the auto-scroll needs of the scrolling list. */
export interface SubtitleScrollPort {
  readonly isAttached: boolean;
  /** The laid-out active row's top, less the list's top and the anchor line; none when not measurable. */
  renderedPixelOffset(index: number): number | null;
  /** The reported leading edge of a laid-out item, as a fraction of the list height. */
  leadingEdge(index: number): number | null;
  /** The list's height when it is laid out. */
  listHeight(): number | null;
  animateBy(delta: number, durationMs: number): Promise<void>;
  scrollToIndex(index: number, alignment: number, durationMs: number): Promise<void>;
}

export interface SubtitleAutoScrollOptions {
  clock: MediaClock;
  port: SubtitleScrollPort;
  /** The list's own record of the learner's last scroll by hand (the media state keeps it). */
  lastUserScroll: { lastUserScrollAt: number | undefined };
  activeIndex: () => number | null;
  /** Nothing scrolls in fullscreen or read mode. */
  suspended: () => boolean;
  /** 0 for video lessons, 0.2 for news and books. */
  anchor: () => number;
  captionMode: () => boolean;
  /** Runs after the next frame has been drawn. */
  afterFrame?: (run: () => void) => void;
  screenHeight?: () => number;
}

const defaultAfterFrame = (run: () => void) => {
  requestAnimationFrame(() => setTimeout(run, 0));
};

/**
 * Keeps the active subtitle on the list's anchor line: at most one pass runs at a time and at most
 * one index waits (a newer one replaces it); after a scroll by hand the list stays where the
 * learner left it for 3.2 s, and a request meanwhile is postponed to the end of that time.
 */
export class SubtitleAutoScroller {
  autoScrolling = false;
  scrollingIndex: number | null = null;
  pendingScrollIndex: number | null = null;
  private _timer: MediaTimer | null = null;
  private _mounted = true;
  private readonly o: SubtitleAutoScrollOptions;

  constructor(options: SubtitleAutoScrollOptions) {
    this.o = options;
  }

  get hasPostponed(): boolean {
    return this._timer !== null;
  }

  /** A pointer moved over the list (not from the active row): a scroll by hand. */
  onUserScroll(): void {
    this.o.lastUserScroll.lastUserScrollAt = this.o.clock.now();
    this._cancelTimer();
  }

  /** Brings row `index` to the anchor line once it is laid out. */
  request(index: number): void {
    if (!this._mounted || this.o.suspended() || index !== this.o.activeIndex()) return;
    const last = this.o.lastUserScroll.lastUserScrollAt;
    const now = this.o.clock.now();
    if (last !== undefined && now < last + QUIET_AFTER_USER_SCROLL_MS) {
      this._cancelTimer();
      this._timer = this.o.clock.setTimeout(() => {
        this._timer = null;
        if (this._mounted) this.request(index);
      }, last + QUIET_AFTER_USER_SCROLL_MS - now);
      return;
    }
    this._cancelTimer();
    if (this.autoScrolling) {
      if (index !== this.scrollingIndex && index !== this.pendingScrollIndex) this.pendingScrollIndex = index;
      return;
    }
    this.pendingScrollIndex = index;
    this.autoScrolling = true;
    this._afterFrame(() => void this._pass());
  }

  /** The list is shown (again: a view can be shown, hidden and shown once more). */
  mount(): void {
    this._mounted = true;
  }

  dispose(): void {
    this._mounted = false;
    this._cancelTimer();
  }

  private _afterFrame(run: () => void): void {
    (this.o.afterFrame ?? defaultAfterFrame)(run);
  }

  private _cancelTimer(): void {
    this._timer?.cancel();
    this._timer = null;
  }

  private async _pass(): Promise<void> {
    if (!this._mounted) {
      this.pendingScrollIndex = null;
      this.scrollingIndex = null;
      this.autoScrolling = false;
      return;
    }
    const { port } = this.o;
    try {
      const p = this.pendingScrollIndex;
      this.pendingScrollIndex = null;
      if (p === null || this.o.suspended()) return;
      if (p !== this.o.activeIndex() || !port.isAttached) return;
      this.scrollingIndex = p;
      const measured = port.renderedPixelOffset(p);
      if (measured !== null) {
        if (Math.abs(measured) >= 0.5) await port.animateBy(measured, MOVE_MS);
        return;
      }
      const anchor = this.o.anchor();
      const extra = this.o.captionMode() ? CAPTION_EXTRA_PX : 0;
      const h = port.listHeight();
      const lead = port.leadingEdge(p);
      if (lead !== null && h !== null) {
        const delta = lead * h - (anchor * h + extra);
        if (Math.abs(delta) >= 0.5) await port.animateBy(delta, MOVE_MS);
      } else {
        const height = h ?? this.o.screenHeight?.() ?? window.innerHeight;
        await port.scrollToIndex(p, anchor + extra / height, MOVE_MS);
      }
      await new Promise<void>((resolve) => this._afterFrame(resolve));
      if (!this._mounted || p !== this.o.activeIndex()) return;
      const rest = port.renderedPixelOffset(p);
      if (rest !== null && Math.abs(rest) >= 0.5) await port.animateBy(rest, CORRECTION_MS);
    } catch {
      // A failed pass only ends; the clean-up below lets the next request run.
    } finally {
      this.scrollingIndex = null;
      this.autoScrolling = false;
      const waiting = this.pendingScrollIndex;
      if (this._mounted && waiting !== null) this.request(waiting);
    }
  }
}
