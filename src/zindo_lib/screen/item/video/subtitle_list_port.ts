/*
 * Measures and scrolls the subtitle list through two handles, the scrolling DOM element and the
 * Virtuoso handle, which are attached separately and may be null. Positions are read from the DOM
 * by `data-row-index`, so a row that is not laid out measures as null. Smooth moves write
 * `scrollTop` frame by frame, while moves to an index go through Virtuoso, which can also reach
 * rows not yet in the DOM.
 */
import type { VirtuosoHandle } from 'react-virtuoso';
import type { SubtitleScrollPort } from './subtitle_auto_scroll';
import type { VisibleItem } from './subtitle_read_mode';

const easeOutCubic = (t: number) => 1 - Math.pow(1 - t, 3);

/** The list element's scrolling, measured from the rows it has laid out. */
export class SubtitleListPort implements SubtitleScrollPort {
  scroller: HTMLElement | null = null;
  list: VirtuosoHandle | null = null;

  readonly attachList = (list: VirtuosoHandle | null): void => {
    this.list = list;
  };

  /**
   * A `Window` is stored as null, since the measuring and animating below need an element's
   * `clientHeight`, `scrollTop` and row queries.
   */
  readonly attachScroller = (el: HTMLElement | Window | null): void => {
    this.scroller = el instanceof HTMLElement ? el : null;
  };

  private _animation = 0;

  constructor(private readonly anchor: () => number) {}

  get isAttached(): boolean {
    return this.scroller !== null && this.scroller.isConnected && this.list !== null;
  }

  private _row(index: number): HTMLElement | null {
    return this.scroller?.querySelector<HTMLElement>(`[data-row-index="${index}"]`) ?? null;
  }

  /**
   * A height of 0 becomes null, so the fractions below never divide by zero.
   */
  listHeight(): number | null {
    const h = this.scroller?.clientHeight ?? 0;
    return h > 0 ? h : null;
  }

  /**
   * Pixels from the anchor to the row's top, positive when the row sits lower. With a height of
   * 500, an anchor of 0.2 and a row top at 300, the result is 200.
   */
  renderedPixelOffset(index: number): number | null {
    const row = this._row(index);
    const h = this.listHeight();
    if (!row || !this.scroller || h === null) return null;
    return row.getBoundingClientRect().top - this.scroller.getBoundingClientRect().top - this.anchor() * h;
  }

  leadingEdge(index: number): number | null {
    const row = this._row(index);
    const h = this.listHeight();
    if (!row || !this.scroller || h === null) return null;
    return (row.getBoundingClientRect().top - this.scroller.getBoundingClientRect().top) / h;
  }

  /** Every laid-out row with its edges as fractions of the list height. */
  visibleItems(): VisibleItem[] {
    const h = this.listHeight();
    if (!this.scroller || h === null) return [];
    const top = this.scroller.getBoundingClientRect().top;
    return Array.from(this.scroller.querySelectorAll<HTMLElement>('[data-row-index]')).map((row) => {
      const r = row.getBoundingClientRect();
      return { index: Number(row.dataset.rowIndex), leadingEdge: (r.top - top) / h, trailingEdge: (r.bottom - top) / h };
    });
  }

  animateBy(delta: number, durationMs: number): Promise<void> {
    const el = this.scroller;
    if (!el) return Promise.resolve();
    cancelAnimationFrame(this._animation);
    // Each frame is computed from this fixed start, not from the previous frame. With a delta of
    // 200, half the time gives 0.875 of the way, or 175 px.
    const from = el.scrollTop;
    const start = performance.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
        el.scrollTop = from + delta * easeOutCubic(t);
        if (t < 1) this._animation = requestAnimationFrame(step);
        else resolve();
      };
      this._animation = requestAnimationFrame(step);
    });
  }

  /**
   * The negative offset leaves room above the row: alignment 0.2 in a 500 px list stops 100 px
   * short of the row's top. The promise resolves at once, without waiting for Virtuoso to move.
   */
  scrollToIndex(index: number, alignment: number): Promise<void> {
    const h = this.listHeight() ?? window.innerHeight;
    this.list?.scrollToIndex({ index, align: 'start', offset: -alignment * h });
    return Promise.resolve();
  }

  jumpTo(index: number, alignment: number): void {
    void this.scrollToIndex(index, alignment);
  }

  stop(): void {
    cancelAnimationFrame(this._animation);
  }
}
