import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CriteriaBase } from '../../dto/common/criteria_base';
import { PagedListError, PagedListLoaded, type ListControl, type PagedListBloc, type PagedListEvent, type PagedListState, type PageLike } from '../../structure/paged_list_bloc';
import { useBlocState } from '../../structure/hooks';
import { CommonItemWrapper } from '../common_item_wrapper';
import { CustomRefresher } from './custom_refresher';
import { EmptyState } from './empty_state';
import { ErrorState } from './error_state';
import { LoadingFooter } from './loading_footer';
import { LoadingState } from './loading_state';
import { RefreshController } from './refresh_controller';
import { MaterialClassicHeader } from './refresh_headers';
import { SliverCenter } from './sliver_center';

/** `A` is the bloc's page type, for blocs whose pages carry an extra block. */
export interface PagedListContentProps<T, C extends CriteriaBase, A extends PageLike<T> = PageLike<T>> {
  bloc: PagedListBloc<T, C, PagedListEvent, PagedListState, A>;
  /** The criteria of this showing of the list; the bloc moves their page on. */
  criteria: C;
  /** Accessible name of the scrolling list. */
  label: string;
  fetchEvent: (isFirst: boolean, criteria: C, control: ListControl) => PagedListEvent;
  refreshEvent: (criteria: C, control: ListControl) => PagedListEvent;
  retryEvent: (criteria: C, control: ListControl) => PagedListEvent;
  /** The entries of a loaded list that is not empty. */
  list: (entries: readonly T[]) => ReactNode;
  /** The pull controller, when the page also needs it (a filter that retries); else its own. */
  controller?: RefreshController;
  /** 900 unless given. */
  maxWidth?: number;
  /** The views of an empty and of a failed list, given their retry; the shared ones unless given. */
  emptyView?: (retry: () => void) => ReactNode;
  errorView?: (retry: () => void) => ReactNode;
}

/**
 * A list of a paged list bloc in a page, at most 900 wide: the first page asked when it shows,
 * pulled down to refresh, up (or scrolled to its end) for the next page, and the loading, empty
 * and error views, the last two with their retry.
 */
export function PagedListContent<T, C extends CriteriaBase, A extends PageLike<T> = PageLike<T>>({
  bloc,
  criteria,
  label,
  fetchEvent,
  refreshEvent,
  retryEvent,
  list,
  controller: given,
  maxWidth = 900,
  // An empty list is no failure: no retry, a pull-down asks again.
  emptyView = () => <EmptyState />,
  errorView = (retry) => <ErrorState onRetry={retry} />,
}: PagedListContentProps<T, C, A>) {
  const state = useBlocState(bloc);
  const [own] = useState(() => given ?? new RefreshController());
  const controller = given ?? own;

  // The first page is asked once per showing: StrictMode's replay of this effect asks nothing.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // No further loading until an answer says there is more.
    controller.loadNoData();
    criteria.toInitPage();
    bloc.add(fetchEvent(true, criteria, controller));
  }, [bloc, controller, criteria, fetchEvent]);
  // A given controller belongs to the page that made it.
  useEffect(() => (given ? undefined : () => own.dispose()), [given, own]);

  const retry = () => bloc.add(retryEvent(criteria, controller));
  let content;
  if (state instanceof PagedListLoaded && state.list.length > 0) content = list(state.list as readonly T[]);
  else if (state instanceof PagedListLoaded) content = <SliverCenter content={emptyView(retry)} />;
  else if (state instanceof PagedListError) content = <SliverCenter content={errorView(retry)} />;
  else content = <LoadingState centered />;

  return (
    <CommonItemWrapper
      maxWidth={maxWidth}
      child={
        <CustomRefresher
          controller={controller}
          label={label}
          header={<MaterialClassicHeader />}
          footer={<LoadingFooter height={80} loadStyle="showWhenLoading" />}
          enablePullDown
          enablePullUp
          onRefresh={() => bloc.add(refreshEvent(criteria, controller))}
          onLoading={() => bloc.add(fetchEvent(false, criteria, controller))}
          content={content}
        />
      }
    />
  );
}
