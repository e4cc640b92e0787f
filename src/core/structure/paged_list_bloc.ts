import { AppLocalization } from '../common/app_localization';
import { ApiException } from '../dto/common/api_exception';
import type { CriteriaBase } from '../dto/common/criteria_base';
import { hasMoreOf } from '../dto/common/page_response';
import { Helper, SnackBarType } from '../util/helper';
import { Bloc, type Emitter } from './bloc';
import { Equatable } from './equatable';

/**
 * The pull-to-refresh list of a screen, as the list blocs drive it. Its
 * footer shows loading, failed (tap to retry), idle or "no more data".
 */
export interface ListControl {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadFailed(): void;
  /** No further page: the footer stops offering to load. */
  loadNoData(): void;
  /** More data may follow: the footer offers to load again. */
  resetNoData(): void;
  /** Scrolls the list back to its start, when it is on screen. */
  jumpToStart?(): void;
}

/** A page answer as the protocol reads it: `PageResponse` and `PageResponseV2` both fit. */
export interface PageLike<T> {
  readonly total: number | undefined;
  readonly page: number | undefined;
  readonly size: number | undefined;
  readonly data: T[];
}


// ---------------------------------------------------------------------------
// Events and states by role. Each feature names its own subclasses
// (`FetchNotificationListEvent extends FetchListEvent<NotificationCriteria>`).

export abstract class PagedListEvent extends Equatable {}

export abstract class FetchListEvent<C extends CriteriaBase = CriteriaBase> extends PagedListEvent {
  constructor(
    readonly isFirst: boolean,
    readonly criteria: C,
    readonly refreshController?: ListControl,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.isFirst, this.criteria, this.refreshController];
  }
}

export abstract class RefreshListEvent<C extends CriteriaBase = CriteriaBase> extends PagedListEvent {
  constructor(
    readonly criteria: C,
    readonly refreshController?: ListControl,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.criteria, this.refreshController];
  }
}

export abstract class RetryFetchListEvent<C extends CriteriaBase = CriteriaBase> extends PagedListEvent {
  constructor(
    readonly criteria: C,
    readonly refreshController?: ListControl,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.criteria, this.refreshController];
  }
}

export abstract class ResetListEvent extends PagedListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class PagedListState extends Equatable {}

export abstract class PagedListInitState extends PagedListState {
  get props(): readonly unknown[] {
    return [];
  }
}

export abstract class PagedListLoaded<T> extends PagedListState {
  constructor(
    readonly list: readonly T[],
    readonly hasMore: boolean,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.list, this.hasMore];
  }
}

export abstract class PagedListError extends PagedListState {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

type Ctor<T> = abstract new (...args: never[]) => T;

/** The feature's own classes for each role. */
export interface PagedListClasses<T, C extends CriteriaBase, A extends PageLike<T> = PageLike<T>> {
  fetch: Ctor<FetchListEvent<C>>;
  refresh: Ctor<RefreshListEvent<C>>;
  retry: Ctor<RetryFetchListEvent<C>>;
  reset: Ctor<ResetListEvent>;
  /** Builds the refresh event that a retry adds. */
  makeRefresh: (criteria: C, refreshController?: ListControl) => RefreshListEvent<C>;
  makeInit: () => PagedListInitState;
  /** The loaded state of a reply to a request with these criteria; `answer` is the page that made it (its extra). */
  makeLoaded: (list: T[], hasMore: boolean, criteria: C, answer: A) => PagedListLoaded<T>;
  makeError: (message: string) => PagedListError;
  /** A failed further page replaces the shown list with the error state (by default the list stays). */
  failedPageReplacesList?: boolean;
}

/**
 * One list bloc protocol for every paged list: fetch (first or further
 * page), refresh, retry and reset, with the list control told what happened.
 *
 * - A failed first load emits the error state and shows a snackbar; a failed
 *   further page of a loaded list changes nothing but tells the footer
 *   `loadFailed`, and the criteria go back to the page that was shown, so
 *   the next pull asks for the failed page again.
 * - Replies of requests that a later refresh, retry or reset overtook are
 *   dropped: a page is never appended to the wrong list. A dropped reply still
 *   ends its spinner: the footer then follows the list shown (after the
 *   overtaking refresh, when one is still running), so further pages load.
 *
 * - A closed bloc drops every reply.
 *
 * Subclasses give `fetchPage` and may register their own events with `on`; `beforeShow` sees each
 * list just before it is shown, `onFailed` each error state.
 */
export abstract class PagedListBloc<
  T,
  C extends CriteriaBase,
  E extends object = PagedListEvent,
  S extends object = PagedListState,
  A extends PageLike<T> = PageLike<T>,
> extends Bloc<E | PagedListEvent, S | PagedListState> {
  /** Bumped by every refresh and reset; a reply of an older generation is stale. */
  private _generation = 0;
  /** A first-page fetch failed over a shown list: the next fetch replaces the list, not appends to it. */
  private _firstPending = false;
  /** The latest refresh while its request runs. */
  private _refreshing: { generation: number; control?: ListControl } | undefined;
  /** Footers of dropped further pages, settled when the running refresh ends. */
  private readonly _awaitingRefresh = new Set<ListControl>();

  protected constructor(
    protected readonly classes: PagedListClasses<T, C, A>,
    initial?: S | PagedListState,
  ) {
    super(initial ?? classes.makeInit());
    this.on(classes.fetch as Ctor<FetchListEvent<C>>, (e, emit) => this.onFetch(e, emit));
    this.on(classes.refresh as Ctor<RefreshListEvent<C>>, (e, emit) => this.onRefresh(e, emit));
    this.on(classes.retry as Ctor<RetryFetchListEvent<C>>, (e, emit) => this.onRetry(e, emit));
    this.on(classes.reset as Ctor<ResetListEvent>, (_e, emit) => this.onReset(emit));
  }

  /** Requests one page with the criteria as they stand. */
  protected abstract fetchPage(criteria: C): Promise<A>;

  /** Called with a list about to be shown, the page answer that made it and the criteria. */
  protected beforeShow(_list: readonly T[], _answer: A, _criteria: C): void {}

  /** Called when a failure shows the error state. */
  protected onFailed(): void {}

  /** A reply of an older generation, or one that arrives after the bloc closed. */
  private isStale(generation: number): boolean {
    return generation !== this._generation || this.isClosed;
  }

  private emitLoaded(list: T[], hasMore: boolean, answer: A, criteria: C, emit: Emitter<S | PagedListState>): void {
    this.beforeShow(list, answer, criteria);
    emit(this.classes.makeLoaded(list, hasMore, criteria, answer));
  }

  /** The list shown, when the state is the loaded state. */
  protected loadedList(): readonly T[] | undefined {
    const s = this.state;
    return s instanceof PagedListLoaded ? (s.list as readonly T[]) : undefined;
  }

  /** The list shown followed by a further page; a list whose pages may overlap drops the repeats here. */
  protected mergePage(shown: readonly T[], page: readonly T[]): T[] {
    return [...shown, ...page];
  }

  /** Shows a failure: its own message for an `ApiException`, else the generic texts. */
  protected failureMessage(error: unknown): { state: string; show: () => void } {
    if (error instanceof ApiException) {
      return { state: error.message, show: () => Helper.showSnackbar(error.message, SnackBarType.error) };
    }
    return { state: AppLocalization.translate('Core.Api_error'), show: () => Helper.showDefaultError() };
  }

  private emitFailure(error: unknown, emit: Emitter<S | PagedListState>): void {
    const f = this.failureMessage(error);
    this.onFailed();
    emit(this.classes.makeError(f.state));
    try {
      f.show();
    } catch {}
  }

  protected async onRefresh(event: RefreshListEvent<C>, emit: Emitter<S | PagedListState>): Promise<void> {
    const generation = ++this._generation;
    const control = event.refreshController;
    this._refreshing = { generation, control };
    this._firstPending = false;
    event.criteria.toFirstPage();
    try {
      const answer = await this.fetchPage(event.criteria);
      const hasMore = hasMoreOf(answer);
      if (this.isStale(generation)) return this.dropRefresh(generation, control);
      this.emitLoaded([...answer.data], hasMore, answer, event.criteria, emit);
      this.endRefresh(generation);
      control?.refreshCompleted();
      if (hasMore) control?.resetNoData();
      else control?.loadNoData();
    } catch (error) {
      if (this.isStale(generation)) return this.dropRefresh(generation, control);
      this.emitFailure(error, emit);
      this.endRefresh(generation);
      control?.refreshCompleted();
      control?.refreshFailed();
      control?.loadNoData();
    }
  }

  /** The refresh of this generation is over: the footers of the pages it overtook follow the list now shown. */
  private endRefresh(generation: number): void {
    if (this._refreshing?.generation !== generation) return;
    this._refreshing = undefined;
    const waiting = [...this._awaitingRefresh];
    this._awaitingRefresh.clear();
    for (const c of waiting) this.settleFooter(c);
  }

  /** A refresh overtaken by a newer refresh or a reset: its header stops, unless the newer refresh shows on it. */
  private dropRefresh(generation: number, control: ListControl | undefined): void {
    const newer = this._refreshing;
    this.endRefresh(generation);
    if (newer && newer.generation !== generation && newer.control === control) return;
    control?.refreshCompleted();
  }

  /** A further page whose reply was dropped: its footer stops loading. */
  private dropFetch(control: ListControl | undefined): void {
    if (!control) return;
    if (this._refreshing) this._awaitingRefresh.add(control);
    else this.settleFooter(control);
  }

  /** Ends a footer's loading and lets it offer more exactly when the list shown may have more. */
  private settleFooter(control: ListControl): void {
    control.loadComplete();
    const s = this.state;
    if (s instanceof PagedListLoaded) {
      if (s.hasMore) control.resetNoData();
      else control.loadNoData();
    }
  }

  protected async onFetch(event: FetchListEvent<C>, emit: Emitter<S | PagedListState>): Promise<void> {
    const generation = this._generation;
    const control = event.refreshController;
    const shown = this.loadedList();
    const wasLoaded = shown !== undefined;
    const previous = shown ?? [];
    const isFirst = event.isFirst || this._firstPending;
    event.criteria.increasePage();
    const asked = event.criteria.page;
    try {
      const answer = await this.fetchPage(event.criteria);
      const hasMore = hasMoreOf(answer);
      if (this.isStale(generation)) return this.dropFetch(control);
      const list = isFirst ? [...answer.data] : this.mergePage(previous, answer.data);
      this._firstPending = false;
      this.emitLoaded(list, hasMore, answer, event.criteria, emit);
      control?.loadComplete();
      if (hasMore) control?.resetNoData();
      else control?.loadNoData();
    } catch (error) {
      if (this.isStale(generation)) return this.dropFetch(control);
      // Step back so that the next pull asks for this page again instead of skipping it.
      if (event.criteria.page === asked) event.criteria.page = asked - 1;
      if (!wasLoaded || this.classes.failedPageReplacesList) {
        this.emitFailure(error, emit);
        control?.loadComplete();
        control?.loadFailed();
        control?.loadNoData();
      } else {
        if (isFirst) this._firstPending = true;
        control?.loadFailed();
      }
    }
  }

  protected onRetry(event: RetryFetchListEvent<C>, emit: Emitter<S | PagedListState>): void {
    emit(this.classes.makeInit());
    this.add(this.classes.makeRefresh(event.criteria, event.refreshController));
  }

  protected onReset(emit: Emitter<S | PagedListState>): void {
    this._generation++;
    this._firstPending = false;
    emit(this.classes.makeInit());
  }
}
