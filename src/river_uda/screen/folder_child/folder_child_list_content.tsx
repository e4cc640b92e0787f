/*
 * Shows a folder's children as a virtualised grid or column inside a pull-to-refresh list. The
 * component sends events to FolderChildBloc and draws whatever state comes back; the first load,
 * refresh, retry and next page all carry the same criteria object and the same RefreshController.
 * The controller links the bloc's work to the refresher's header and footer. The bloc comes from a
 * provider and can outlive this component, so unmounting has to reset it explicitly.
 */
import { useDeferredValue, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import { VirtuosoGrid, type GridListProps } from 'react-virtuoso';
import { useBlocState, useValueListenable } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { useWindowSize } from '../../../core/widget/layout/use_window_size';
import { CustomRefresher } from '../../../core/widget/state/custom_refresher';
import { LoadingFooter } from '../../../core/widget/state/loading_footer';
import { LoadingState } from '../../../core/widget/state/loading_state';
import { RefreshController } from '../../../core/widget/state/refresh_controller';
import { MaterialClassicHeader } from '../../../core/widget/state/refresh_headers';
import { useRefresherScrollParent } from '../../../core/widget/state/refresher_context';
import { SliverCenter } from '../../../core/widget/state/sliver_center';
import { FolderChildBloc } from '../../bloc/folder_child/folder_child_bloc';
import { FetchFolderChildListEvent, RefreshFolderChildListEvent, ResetFolderChildEvent, RetryFetchFolderChildListEvent } from '../../bloc/folder_child/folder_child_event';
import { FolderChildError, FolderChildLoaded } from '../../bloc/folder_child/folder_child_state';
import type { FolderChildCriteria } from '../../dto/folder/folder_child_criteria';
import type { FolderChildDtoResponse } from '../../dto/folder/folder_child_dto_response';
import { ZizavEmptyState } from '../../widget/common/zizav_empty_state';
import { ZizavErrorState } from '../../widget/common/zizav_error_state';
import { FolderChildCard } from './folder_child_card';
import { folderChildLayoutOf, type FolderChildLayout } from './folder_child_layout';

/** The grid of the cards, laid out by the virtualised list's context (the layout). */
function GridList({ children, style, context, ref, ...rest }: GridListProps & { context?: FolderChildLayout; ref?: Ref<HTMLDivElement> }) {
  // Without a context the layout of width 0 is used, which is the single column.
  const layout = context ?? folderChildLayoutOf(0);
  const grid = layout.perRow > 1;
  return (
    <div
      {...rest}
      ref={ref}
      style={{
        ...style,
        display: 'grid',
        gridTemplateColumns: `repeat(${layout.perRow}, minmax(0, 1fr))`,
        columnGap: grid ? layout.spacing : 0,
        padding: grid ? `${layout.top}px ${layout.sideMargin}px` : `${layout.top}px 0 0 0`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Kept at module level so the list component keeps its identity between renders; a component
 * created during render would make React remount all the cards. What varies, the layout, travels
 * through the context instead.
 */
const GRID_COMPONENTS = { List: GridList };

/** The cards, virtualised on the refresher's own scroll element, by the layout of the device width. */
function ChildGrid({ list, layout }: { list: readonly FolderChildDtoResponse[]; layout: FolderChildLayout }) {
  // The scroll element may not be there yet on the first render. Nothing is drawn until it is,
  // since the grid needs it to work out which cards are visible.
  const scrollParent = useRefresherScrollParent();
  if (!scrollParent) return null;
  const grid = layout.perRow > 1;
  // Keys come from the child's id, so a card keeps its state when the list changes around it; the
  // fallback is prefixed, so index 3 becomes "i3" and cannot clash with id 3. A link without its
  // child folder keeps its place in the data but draws nothing. The cast only drops the readonly
  // type and copies nothing.
  return (
    <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <VirtuosoGrid
        customScrollParent={scrollParent}
        data={list as FolderChildDtoResponse[]}
        context={layout}
        components={GRID_COMPONENTS}
        computeItemKey={(i, link) => link.childId ?? `i${i}`}
        itemContent={(_i, link) =>
          link.child ? (
            <Box sx={grid ? { m: '10px 15px' } : { m: '0 15px 20px 15px' }}>
              <FolderChildCard folder={link.child} height={grid ? layout.cardHeight : undefined} />
            </Box>
          ) : null
        }
      />
    </Box>
  );
}

/** Keeps the last cards clear of the floating play card, except while the next page loads. */
function PlayCardSpacer({ controller }: { controller: RefreshController }) {
  // While a page loads, the loading footer takes the space at the end instead, so the two are not
  // stacked.
  const status = useValueListenable(controller.footerStatusN);
  return <Box sx={{ height: status === 'loading' ? 0 : 128 }} />;
}

/** A folder's children, page by page, pulled down to refresh and up (or scrolled) for more. */
export function FolderChildListContent({ criteria, label }: { criteria: FolderChildCriteria; label: string }) {
  const bloc = useBloc(FolderChildBloc);
  // The cards that arrive are drawn in a render that gives way to input, in slices.
  const state = useDeferredValue(useBlocState(bloc));
  const { width } = useWindowSize();
  // The initialiser form creates one controller for the life of the component; a plain call would
  // build a new one on each render.
  const [controller] = useState(() => new RefreshController());

  // Limits the first load to once per mounted component. The ref survives StrictMode's second run
  // of the effect, which would otherwise ask for the first page twice. It also means that new
  // criteria passed to a mounted list do not start a load by themselves.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    controller.loadNoData();
    // Rewinds the shared criteria before the event is added, so criteria already paged by an
    // earlier visit start from the beginning again.
    criteria.toInitPage();
    bloc.add(new FetchFolderChildListEvent(true, criteria, controller));
  }, [bloc, controller, criteria]);
  // Leaving releases the progress records the list holds. StrictMode's replay of the clean-up is
  // followed at once by the set-up again, which a reset would turn into a list that never loads.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // The check waits for a microtask so that a replayed set-up, which runs synchronously after
      // the clean-up, can set the flag back to true first. On a real unmount nobody does, the flag
      // stays false and the reset is sent.
      queueMicrotask(() => {
        if (!shown.current) bloc.add(new ResetFolderChildEvent());
      });
    };
  }, [bloc]);
  useEffect(() => () => controller.dispose(), [controller]);

  const retry = () => bloc.add(new RetryFetchFolderChildListEvent(criteria, controller));
  let content: ReactNode;
  // The order matters: a loaded list is tested for cards first, then counts as empty, and any
  // state that is neither loaded nor an error shows the loading view. The empty view and the error
  // view share the same retry.
  if (state instanceof FolderChildLoaded && state.data.length > 0) content = <ChildGrid list={state.data} layout={folderChildLayoutOf(width)} />;
  else if (state instanceof FolderChildLoaded) content = <SliverCenter content={<ZizavEmptyState onRetry={retry} />} />;
  else if (state instanceof FolderChildError) content = <SliverCenter content={<ZizavErrorState message={state.message} onRetry={retry} />} />;
  else content = <LoadingState centered />;

  // The flag of the fetch event tells the two loads apart: true for the first page above, false
  // here for the following ones.
  return (
    <CustomRefresher
      controller={controller}
      label={label}
      header={<MaterialClassicHeader />}
      footer={
        <>
          <LoadingFooter height={80} loadStyle="showWhenLoading" />
          <PlayCardSpacer controller={controller} />
        </>
      }
      enablePullDown
      enablePullUp
      onRefresh={() => bloc.add(new RefreshFolderChildListEvent(criteria, controller))}
      onLoading={() => bloc.add(new FetchFolderChildListEvent(false, criteria, controller))}
      content={content}
    />
  );
}
