/*
 * Shows the saved question groups as a paged list and decides when they are loaded. The bloc and
 * the criteria come from outside and outlive this component, so mounting either asks for the first
 * page or picks up the state already held. Pulls, retries and returns to the tab become bloc
 * events carrying the shared controller, and the bloc's state then chooses between lines, empty
 * view, error and loading.
 */
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { AppLocalization } from '../../../core/common/app_localization';
import { useBlocState, useLatest } from '../../../core/structure/hooks';
import { useRouteAware } from '../../../core/structure/navigator';
import { useBloc } from '../../../core/structure/providers';
import { CustomRefresher } from '../../../core/widget/state/custom_refresher';
import { LoadingFooter } from '../../../core/widget/state/loading_footer';
import { LoadingState } from '../../../core/widget/state/loading_state';
import type { RefreshController } from '../../../core/widget/state/refresh_controller';
import { MaterialClassicHeader } from '../../../core/widget/state/refresh_headers';
import { useRefresherScrollParent } from '../../../core/widget/state/refresher_context';
import { SliverCenter } from '../../../core/widget/state/sliver_center';
import { FolderItemBloc } from '../../bloc/folder_item/folder_item_bloc';
import { FetchFolderItemListEvent, RefreshFolderItemListEvent, RetryFetchFolderItemListEvent } from '../../bloc/folder_item/folder_item_event';
import { FolderItemError, FolderItemInitial, FolderItemLoaded } from '../../bloc/folder_item/folder_item_state';
import type { FolderItemCriteria } from '../../dto/folder/folder_item_criteria';
import type { FolderItemDtoResponse } from '../../dto/folder/folder_item_dto_response';
import { ZizavEmptyState } from '../../widget/common/zizav_empty_state';
import { ZizavErrorState } from '../../widget/common/zizav_error_state';
import { useIsCurrentTab } from '../main/page_index';
import { FolderItemLine } from './folder_item_line';

/**
 * The lines scroll in the refresher's own element instead of a scroller of their own, so pulling
 * and scrolling act on one surface. Rows are keyed by item id, with the index as a fallback, so a
 * row keeps its identity when one above it is removed.
 */
function Lines({ list, controller }: { list: readonly FolderItemDtoResponse[]; controller: RefreshController }) {
  const scrollParent = useRefresherScrollParent();
  // Virtuoso needs the element to measure against, so nothing is drawn until the refresher
  // provides it.
  if (!scrollParent) return null;
  return (
    <Box sx={{ pt: '15px', px: '15px', boxSizing: 'border-box' }}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={list as FolderItemDtoResponse[]}
        computeItemKey={(i, f) => `folder-item-line.${f.itemId ?? `i${i}`}`}
        itemContent={(_i, f) => (
          <Box sx={{ pb: '15px' }}>
            <FolderItemLine folderItem={f} refreshController={controller} />
          </Box>
        )}
      />
    </Box>
  );
}

/**
 * The favourites, page by page. The list outlives the tab: shown again it keeps what it loaded,
 * and it loads again only once the favourites changed elsewhere (its bloc went back to initial),
 * when the tab shows or the learner comes back from a screen above.
 */
export function FolderItemListContent({ criteria, controller }: { criteria: FolderItemCriteria; controller: RefreshController }) {
  const bloc = useBloc(FolderItemBloc);
  const state = useBlocState(bloc);
  const current = useIsCurrentTab();

  // Kept behind a ref to the latest closure, so the route listener and the tab effect can call it
  // without being set up again on each render. It reads bloc.state at the time of the call, not
  // the state of the last render.
  const reloadIfCleared = useLatest(() => {
    if (bloc.state instanceof FolderItemInitial) bloc.add(new FetchFolderItemListEvent(true, criteria.toInitPage(), controller));
  });
  // Memoised so that useRouteAware gets the same object on every render.
  const aware = useMemo(() => ({ didPopNext: () => reloadIfCleared.current() }), [reloadIfCleared]);
  useRouteAware(aware);

  // The first load is decided once per mount; a second run of the effect would send another fetch
  // or reset the controller.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The controller starts out with nothing more to load. For a list kept from before, the branch
    // below corrects this at once.
    controller.loadNoData();
    if (bloc.shouldReload()) {
      bloc.add(new FetchFolderItemListEvent(true, criteria.toInitPage(), controller));
    } else if (bloc.state instanceof FolderItemLoaded) {
      // The criteria object is the one sent with the next load, so it must stand at the page the
      // kept list has reached; otherwise paging would go on from the wrong place.
      criteria.toPage(bloc.state.criteria.page);
      controller.loadComplete();
      if (!bloc.state.hasMore) controller.loadNoData();
    }
  }, [bloc, controller, criteria]);

  // Coming back to the tab after the favourites changed elsewhere.
  const wasCurrent = useRef(current);
  // Only the change from hidden to shown counts. On mount both values are equal, so this does not
  // repeat the load started by the effect above.
  useEffect(() => {
    if (current && !wasCurrent.current) reloadIfCleared.current();
    wasCurrent.current = current;
  }, [current, reloadIfCleared]);

  // A hidden tab draws an empty box but stays mounted with its effects. This return has to stay
  // below all hooks, or their number would differ between renders.
  if (!current) return <Box />;
  const retry = () => bloc.add(new RetryFetchFolderItemListEvent(criteria, controller));
  let content: ReactNode;
  // A loaded state without items is told apart from an error, and whatever is neither loaded nor
  // failed, the initial state included, shows as loading.
  if (state instanceof FolderItemLoaded && state.items.length > 0) content = <Lines list={state.items} controller={controller} />;
  else if (state instanceof FolderItemLoaded) content = <SliverCenter content={<ZizavEmptyState onRetry={retry} />} />;
  else if (state instanceof FolderItemError) content = <SliverCenter content={<ZizavErrorState message={state.message} onRetry={retry} />} />;
  else content = <LoadingState centered />;
  return (
    <CustomRefresher
      controller={controller}
      label={AppLocalization.translate('Zizav.Favorite')}
      header={<MaterialClassicHeader />}
      footer={<LoadingFooter height={80} loadStyle="showAlways" />}
      enablePullDown
      enablePullUp
      onRefresh={() => bloc.add(new RefreshFolderItemListEvent(criteria, controller))}
      onLoading={() => bloc.add(new FetchFolderItemListEvent(false, criteria, controller))}
      content={content}
    />
  );
}
