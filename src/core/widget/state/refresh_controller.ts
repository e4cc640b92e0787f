import { ValueNotifier } from '../../structure/value_notifier';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * The list control of a `CustomRefresher`: the list's owner ends a refresh or a load through it.
 * The refresher moves the statuses to refreshing and loading itself.
 */
export class RefreshController {
  readonly headerStatusN = new ValueNotifier<RefreshStatus>('idle');
  readonly footerStatusN: ValueNotifier<LoadStatus>;
  /** Set by the mounted refresher: starts a refresh as if the learner had pulled. */
  private _requestRefresh: (() => void) | undefined;
  /** Set by the mounted refresher: scrolls its list to the start. */
  private _jumpToStart: (() => void) | undefined;

  constructor(options: { initialLoadStatus?: LoadStatus } = {}) {
    this.footerStatusN = new ValueNotifier<LoadStatus>(options.initialLoadStatus ?? 'idle');
  }

  get isRefresh(): boolean {
    return this.headerStatusN.value === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatusN.value === 'loading';
  }

  /** @internal The mounted refresher registers how it starts a refresh; the returned function lets go. */
  attachRefresher(start: () => void): () => void {
    this._requestRefresh = start;
    return () => {
      if (this._requestRefresh === start) this._requestRefresh = undefined;
    };
  }

  /** @internal The mounted refresher registers how its list scrolls to the start; the returned function lets go. */
  attachScrollPosition(jump: () => void): () => void {
    this._jumpToStart = jump;
    return () => {
      if (this._jumpToStart === jump) this._jumpToStart = undefined;
    };
  }

  /** Whether a mounted list scrolls through this controller. */
  get hasScrollPosition(): boolean {
    return this._jumpToStart !== undefined;
  }

  /** Scrolls the list to its start; nothing when no list is mounted. */
  jumpToStart(): void {
    this._jumpToStart?.();
  }

  /** Starts a refresh (shows the header and calls `onRefresh`). */
  requestRefresh(): void {
    this._requestRefresh?.();
  }

  /** The refresh succeeded; optionally lets the footer load again. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    this._endRefresh('completed');
    if (options.resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this._endRefresh('failed');
  }

  refreshToIdle(): void {
    this.headerStatusN.value = 'idle';
  }

  loadComplete(): void {
    this.footerStatusN.value = 'idle';
  }

  loadFailed(): void {
    this.footerStatusN.value = 'failed';
  }

  loadNoData(): void {
    this.footerStatusN.value = 'noMore';
  }

  resetNoData(): void {
    if (this.footerStatusN.value === 'noMore') this.footerStatusN.value = 'idle';
  }

  private _timer: ReturnType<typeof setTimeout> | undefined;

  private _endRefresh(status: 'completed' | 'failed'): void {
    this.headerStatusN.value = status;
    clearTimeout(this._timer);
    // The header shows the outcome briefly, then folds away.
    this._timer = setTimeout(() => {
      if (this.headerStatusN.value === status) this.headerStatusN.value = 'idle';
    }, 500);
  }

  /**
   * Stops the header's fold-away timer. The statuses stay usable: StrictMode replays a view's
   * clean-up and set-up on the same controller, which must then still tell the refresher.
   */
  dispose(): void {
    clearTimeout(this._timer);
  }
}
