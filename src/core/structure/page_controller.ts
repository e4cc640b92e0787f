/** A view that shows one page at a time and can be moved to a page (a carousel). */
export interface PageViewPort {
  animateTo(index: number, durationMs: number, curve: string): void;
  jumpTo(index: number): void;
}

/**
 * Drives a page view without knowing it: the owner asks for a page, the view bound with `attach`
 * moves there and reports where it rests. With no view bound (before the view is built, and in
 * code that runs without one) the controller moves itself: at once for a jump, after the
 * animation's duration for an animated move, and then tells `onPageChanged`.
 */
export class PageController {
  readonly initialPage: number;
  /** Told of every page change made without a view. */
  onPageChanged: ((index: number) => void) | null = null;
  private _page: number;
  private _view: PageViewPort | null = null;
  private _moving: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    this.initialPage = initialPage;
    this._page = initialPage;
  }

  /** The page the view rests on (or the controller, without a view). */
  get page(): number {
    return this._page;
  }

  get hasView(): boolean {
    return this._view !== null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Binds a view; the returned function unbinds it. */
  attach(view: PageViewPort): () => void {
    this._cancelMove();
    this._view = view;
    return () => {
      if (this._view === view) this._view = null;
    };
  }

  /** The bound view reports the page in its middle. */
  viewSettledAt(index: number): void {
    this._page = index;
  }

  animateToPage(index: number, { durationMs = 400, curve = 'ease' }: { durationMs?: number; curve?: string } = {}): void {
    if (this._disposed) return;
    if (this._view) return this._view.animateTo(index, durationMs, curve);
    this._cancelMove();
    this._moving = setTimeout(() => {
      this._moving = null;
      this._settle(index);
    }, durationMs);
  }

  jumpToPage(index: number): void {
    if (this._disposed) return;
    if (this._view) return this._view.jumpTo(index);
    this._cancelMove();
    this._settle(index);
  }

  private _settle(index: number): void {
    this._page = index;
    this.onPageChanged?.(index);
  }

  private _cancelMove(): void {
    if (this._moving) clearTimeout(this._moving);
    this._moving = null;
  }

  dispose(): void {
    this._cancelMove();
    this._disposed = true;
    this._view = null;
    this.onPageChanged = null;
  }
}
