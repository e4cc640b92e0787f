/*
 * Connects the shared paged list to the tutor's history bloc. PagedListContent gets the criteria
 * and three event factories, and hands the loaded entries back through its list callback, which
 * draws them as virtualised rows. Tapping a row writes the entry to the bloc's selectedHistory and
 * then closes the route, so the choice travels through that shared value and not as a result of
 * the route.
 */
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { AppLocalization } from '../../../core/common/app_localization';
import type { AIHistoryCriteria } from '../../../core/dto/ai_history/ai_history_criteria';
import type { AIHistoryDtoResponse } from '../../../core/dto/ai_history/ai_history_dto_response';
import { AIHistoryBloc } from '../../../core/global_bloc/ai_history/ai_history_bloc';
import { FetchAIHistoryListEvent, RefreshAIHistoryListEvent, RetryFetchAIHistoryListEvent } from '../../../core/global_bloc/ai_history/ai_history_event';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import { useBloc } from '../../../core/structure/providers';
import { EmptyState } from '../../../core/widget/state/empty_state';
import { PagedListContent } from '../../../core/widget/state/paged_list_content';
import { useRefresherScrollParent } from '../../../core/widget/state/refresher_context';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { TutorHistoryEntry } from './tutor_history_entry';

/** The entries, built on demand on the refresher's own scroll element. */
function HistoryList({ list, onChoose }: { list: readonly AIHistoryDtoResponse[]; onChoose: (h: AIHistoryDtoResponse) => void }) {
  // The refresher owns the scrolling. Until its element is known nothing is drawn, because
  // Virtuoso without a scroll parent would set up a scroller of its own.
  const scrollParent = useRefresherScrollParent();
  if (!scrollParent) return null;
  // Rows are keyed by entry id, so they keep their identity when a refresh reorders them. An entry
  // without an id falls back to its position, such as i3 for the fourth.
  return (
    <Box sx={{ pt: '20px', pb: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={list as AIHistoryDtoResponse[]}
        computeItemKey={(i, h) => h.id ?? `i${i}`}
        itemContent={(_i, h) => <TutorHistoryEntry history={h} onTap={() => onChoose(h)} />}
      />
    </Box>
  );
}

/**
 * At module level these factories keep one identity across renders; all they need comes in as
 * arguments.
 */
const fetchEvent = (isFirst: boolean, c: AIHistoryCriteria, control: ListControl) => new FetchAIHistoryListEvent(isFirst, c, control);
const refreshEvent = (c: AIHistoryCriteria, control: ListControl) => new RefreshAIHistoryListEvent(c, control);
const retryEvent = (c: AIHistoryCriteria, control: ListControl) => new RetryFetchAIHistoryListEvent(c, control);

/** The learner's tutor conversations, ten at a time: pulled down to refresh, up (or scrolled) for more. */
export function TutorHistoryListContent({ criteria }: { criteria: AIHistoryCriteria }) {
  const bloc = useBloc(AIHistoryBloc);
  const close = useRouteClose();
  const choose = (history: AIHistoryDtoResponse) => {
    // Set before closing, so the choice is already in place when the page goes.
    bloc.selectedHistory.set(history);
    close();
  };
  return (
    <PagedListContent
      bloc={bloc}
      criteria={criteria}
      label={AppLocalization.translate('Core.Tutor_history')}
      fetchEvent={fetchEvent}
      refreshEvent={refreshEvent}
      retryEvent={retryEvent}
      emptyView={(retry) => <EmptyState onRetry={retry} />}
      list={(entries) => <HistoryList list={entries} onChoose={choose} />}
    />
  );
}
