/*
 * Shows one learning history list and ties the learner's actions to a bloc found in the tree. The
 * shared list widget gets that bloc and three event factories and does the paging, while a filter
 * change and a submitted play session send their events from here. The same criteria object and
 * controller go into each event, so a new filter choice has to be in that object before the filter
 * calls back. Cards report a play upwards, and the caller decides what opens.
 */
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { AppLocalization } from '../../../core/common/app_localization';
import type { ListControl } from '../../../core/structure/paged_list_bloc';
import { useBloc } from '../../../core/structure/providers';
import { CommonScreen } from '../../../core/widget/common_screen';
import { PagedListContent } from '../../../core/widget/state/paged_list_content';
import type { RefreshController } from '../../../core/widget/state/refresh_controller';
import { useRefresherScrollParent } from '../../../core/widget/state/refresher_context';
import { LearnHistoryBloc } from '../../bloc/learn_history/learn_history_bloc';
import { FetchHistoryListEvent, RefreshHistoryListEvent, RetryFetchHistoryListEvent } from '../../bloc/learn_history/learn_history_event';
import type { LearnHistoryCriteria } from '../../dto/learn_history/learn_history_criteria';
import type { LearnHistoryDtoResponse } from '../../dto/learn_history/learn_history_dto_response';
import { ZizavEmptyState } from '../../widget/common/zizav_empty_state';
import { ZizavErrorState } from '../../widget/common/zizav_error_state';
import { LearnHistoryFilter } from './learn_history_filter';
import { LearnHistoryItem, type HistoryPlay } from './learn_history_item';

/**
 * The first-page flag goes unused, as first and later pages ask with the same event. Standing
 * outside the component, the three factories keep their identity from render to render.
 */
const fetchEvent = (_isFirst: boolean, c: LearnHistoryCriteria, control: ListControl) => new FetchHistoryListEvent(c, control);
const refreshEvent = (c: LearnHistoryCriteria, control: ListControl) => new RefreshHistoryListEvent(c, control);
const retryEvent = (c: LearnHistoryCriteria, control: ListControl) => new RetryFetchHistoryListEvent(c, control);

/** The cards, built as they scroll into view on the refresher's own scroll element. */
function HistoryList({ list, onPlay }: { list: readonly LearnHistoryDtoResponse[]; onPlay: (play: HistoryPlay) => void }) {
  const scrollParent = useRefresherScrollParent();
  // Without a scroll parent Virtuoso would make a scroller of its own, apart from the refresher's,
  // so the list waits until the element exists.
  if (!scrollParent) return null;
  // Rows are keyed by the history's id. An entry without one falls back to its place, so index 3
  // gives "i3", which can't clash with the key of id 3.
  return (
    <Box sx={{ pt: '15px', pb: '10px' }}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={list as LearnHistoryDtoResponse[]}
        computeItemKey={(i, h) => h.id ?? `i${i}`}
        itemContent={(_i, h) => <LearnHistoryItem history={h} onPlay={onPlay} />}
      />
    </Box>
  );
}

export interface LearnHistoryPageProps {
  controller: RefreshController;
  criteria: LearnHistoryCriteria;
  title?: string;
  /** Opens the play preparation; `onSubmitted` is to be called once the session it starts is submitted. */
  onPlay: (play: HistoryPlay, onSubmitted: () => void) => void;
}

/** The history time line under its title and filter, pulled down to refresh and up for more. */
export function LearnHistoryPage({ controller, criteria, title, onPlay }: LearnHistoryPageProps) {
  const bloc = useBloc(LearnHistoryBloc);
  const retry = () => bloc.add(retryEvent(criteria, controller));
  // The criteria and controller are bound here, so whoever runs the session only has to call back
  // without arguments to have the list refreshed.
  const play = (p: HistoryPlay) => onPlay(p, () => bloc.add(refreshEvent(criteria, controller)));
  return (
    <CommonScreen
      title={title ?? AppLocalization.translate('Zizav.History')}
      showBack
      headerChildren={<LearnHistoryFilter criteria={criteria} onChange={retry} />}
      body={
        <PagedListContent
          bloc={bloc}
          criteria={criteria}
          controller={controller}
          maxWidth={700}
          label={title ?? AppLocalization.translate('Zizav.History')}
          fetchEvent={fetchEvent}
          refreshEvent={refreshEvent}
          retryEvent={retryEvent}
          emptyView={(r) => <ZizavEmptyState onRetry={r} />}
          errorView={(r) => <ZizavErrorState onRetry={r} />}
          list={(entries) => <HistoryList list={entries} onPlay={play} />}
        />
      }
    />
  );
}
