import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { AppLocalization } from '../../../core/common/app_localization';
import { useBlocState } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { CustomRefresher } from '../../../core/widget/state/custom_refresher';
import { EmptyState } from '../../../core/widget/state/empty_state';
import { ErrorState } from '../../../core/widget/state/error_state';
import { LoadingFooter } from '../../../core/widget/state/loading_footer';
import { LoadingState } from '../../../core/widget/state/loading_state';
import { RefreshController } from '../../../core/widget/state/refresh_controller';
import { ClassicHeader } from '../../../core/widget/state/refresh_headers';
import { useRefresherScrollParent } from '../../../core/widget/state/refresher_context';
import { ItemBloc } from '../../bloc/item/item_bloc';
import { FetchItemListEvent, RefreshItemListEvent, RetryFetchItemListEvent } from '../../bloc/item/item_event';
import { ItemError, ItemLoaded } from '../../bloc/item/item_state';
import { SocialConstant } from '../../common/social_constant';
import type { ItemCriteria } from '../../dto/item/item_criteria';
import type { ItemDtoResponse } from '../../dto/item/item_dto_response';
import { ItemLine } from './item_line';
import { ItemListDynamicSize } from './item_list_dynamic_size';

/** From this many comments on, the box takes its largest height and the rows are built as they scroll in. */
export const LAZY_FROM = 8;
/** The box height before the column is measured. */
export const INITIAL_BOX_HEIGHT = 200;
/** Room for the pull header and the load-more footer below the comments. */
const CHROME = 80;

export interface ItemListContentProps {
  criteria: ItemCriteria;
  refreshController?: RefreshController;
  externalId: string;
  /** The largest height of the comments, without the room of the list's header and footer. */
  maxHeight: number;
  systemType?: string;
  /** Builds a short list's rows this many a frame. */
  rowsPerFrame?: number;
}

/** The largest height of the list box. */
export function listMaxHeight(maxHeight: number): number {
  return maxHeight + CHROME;
}

/** Many comments, built as they scroll into the box. */
function LazyRows({ items, hasMore, externalId, systemType }: { items: readonly ItemDtoResponse[]; hasMore: boolean; externalId: string; systemType?: string }) {
  const scrollParent = useRefresherScrollParent();
  if (!scrollParent) return null;
  return (
    <Virtuoso
      data-testid="comment-lazy-list"
      customScrollParent={scrollParent}
      data={items as ItemDtoResponse[]}
      computeItemKey={(i, item) => item.id ?? `i${i}`}
      itemContent={(i, item) => (
        <Box sx={{ pb: i < items.length - 1 || hasMore ? `${SocialConstant.ROW_GAP}px` : 0 }}>
          <ItemLine item={item} externalId={externalId} systemType={systemType} />
        </Box>
      )}
    />
  );
}

/**
 * The comments of the thread in a box that pulls down to refresh and up for more: as high as a
 * few comments need, at most `maxHeight` + 80, which many comments fill and scroll in.
 */
export function ItemListContent({ criteria, refreshController, externalId, maxHeight, systemType, rowsPerFrame }: ItemListContentProps) {
  const bloc = useBloc(ItemBloc);
  const state = useBlocState(bloc);
  const [ownCriteria] = useState(() => criteria);
  const [own] = useState(() => (refreshController ? null : new RefreshController()));
  const controller = refreshController ?? own!;
  /** The measured height of the comments' column, none before it is measured. */
  const [columnHeight, setColumnHeight] = useState<number | null>(null);
  useEffect(() => (own ? () => own.dispose() : undefined), [own]);

  const max = listMaxHeight(maxHeight);
  const loaded = state instanceof ItemLoaded ? state : null;
  const lazy = loaded !== null && loaded.items.length >= LAZY_FROM;
  const height = lazy ? max : Math.min(columnHeight === null ? INITIAL_BOX_HEIGHT : columnHeight + CHROME, max);

  // A new height redraws the box alone: the refresher and the comments in it stay as they are.
  const refresher = useMemo(() => {
    let content;
    if (loaded && lazy) {
      content = <LazyRows items={loaded.items} hasMore={loaded.hasMore} externalId={externalId} systemType={systemType} />;
    } else if (loaded && loaded.items.length > 0) {
      content = <ItemListDynamicSize items={loaded.items} hasMore={loaded.hasMore} externalId={externalId} onHeight={setColumnHeight} systemType={systemType} rowsPerFrame={rowsPerFrame} />;
    } else if (loaded) {
      content = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmptyState message={AppLocalization.translate('Social.No_comments')} />
        </Box>
      );
    } else if (state instanceof ItemError) {
      content = (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorState onRetry={() => bloc.add(new RetryFetchItemListEvent(ownCriteria, controller))} />
        </Box>
      );
    } else {
      content = <LoadingState centered />;
    }
    return (
      <CustomRefresher
        controller={controller}
        label={AppLocalization.translate('Social.Comments')}
        header={<ClassicHeader />}
        footer={<LoadingFooter height={CHROME} loadStyle="showWhenLoading" />}
        enablePullDown
        enablePullUp
        onRefresh={() => bloc.add(new RefreshItemListEvent(ownCriteria, controller))}
        onLoading={() => bloc.add(new FetchItemListEvent(ownCriteria, controller))}
        content={content}
      />
    );
  }, [state, loaded, lazy, externalId, systemType, rowsPerFrame, bloc, ownCriteria, controller]);

  return (
    // The height is given inline: a class per height would be made and added to the page each time.
    <Box data-testid="comment-list" data-state={state.constructor.name} style={{ height }} sx={{ width: '100%', minHeight: 0 }}>
      {refresher}
    </Box>
  );
}
