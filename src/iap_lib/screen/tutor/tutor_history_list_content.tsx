import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { AppLocalization } from '../../../core/common/app_localization';
import type { AIHistoryCriteria } from '../../../core/dto/ai_history/ai_history_criteria';
import type { AIHistoryDtoResponse } from '../../../core/dto/ai_history/ai_history_dto_response';
import { AIHistoryBloc } from '../../../core/global_bloc/ai_history/ai_history_bloc';
import { FetchAIHistoryListEvent, RefreshAIHistoryListEvent, RetryFetchAIHistoryListEvent } from '../../../core/global_bloc/ai_history/ai_history_event';
import { AIHistoryError, AIHistoryLoaded } from '../../../core/global_bloc/ai_history/ai_history_state';
import { useBlocState } from '../../../core/structure/hooks';
import { useBloc } from '../../../core/structure/providers';
import { CommonItemWrapper } from '../../../core/widget/common_item_wrapper';
import { CustomRefresher } from '../../../core/widget/state/custom_refresher';
import { EmptyState } from '../../../core/widget/state/empty_state';
import { ErrorState } from '../../../core/widget/state/error_state';
import { LoadingFooter } from '../../../core/widget/state/loading_footer';
import { LoadingState } from '../../../core/widget/state/loading_state';
import { RefreshController } from '../../../core/widget/state/refresh_controller';
import { MaterialClassicHeader } from '../../../core/widget/state/refresh_headers';
import { useRefresherScrollParent } from '../../../core/widget/state/refresher_context';
import { SliverCenter } from '../../../core/widget/state/sliver_center';
import { useRouteClose } from '../../../core/widget/use_route_close';
import { TutorHistoryEntry } from './tutor_history_entry';

/** The entries, built on demand on the refresher's own scroll element. */
function HistoryList({ list, onChoose }: { list: readonly AIHistoryDtoResponse[]; onChoose: (h: AIHistoryDtoResponse) => void }) {
  const scrollParent = useRefresherScrollParent();
  if (!scrollParent) return null;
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

/** The learner's tutor conversations, ten at a time: pulled down to refresh, up (or scrolled) for more. */
export function TutorHistoryListContent({ criteria }: { criteria: AIHistoryCriteria }) {
  const bloc = useBloc(AIHistoryBloc);
  const state = useBlocState(bloc);
  const close = useRouteClose();
  const [controller] = useState(() => new RefreshController());

  // The first page is asked once per opening: StrictMode's replay of this effect asks nothing.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // No further loading until an answer says there is more.
    controller.loadNoData();
    criteria.toInitPage();
    bloc.add(new FetchAIHistoryListEvent(true, criteria, controller));
  }, [bloc, controller, criteria]);
  useEffect(() => () => controller.dispose(), [controller]);

  const choose = (history: AIHistoryDtoResponse) => {
    bloc.selectedHistory.set(history);
    close();
  };
  const retry = () => bloc.add(new RetryFetchAIHistoryListEvent(criteria, controller));

  let content;
  if (state instanceof AIHistoryLoaded && state.list.length > 0) content = <HistoryList list={state.list} onChoose={choose} />;
  else if (state instanceof AIHistoryLoaded) content = <SliverCenter content={<EmptyState onRetry={retry} />} />;
  else if (state instanceof AIHistoryError) content = <SliverCenter content={<ErrorState onRetry={retry} />} />;
  else content = <LoadingState centered />;

  return (
    <CommonItemWrapper
      maxWidth={900}
      child={
        <CustomRefresher
          controller={controller}
          label={AppLocalization.translate('Core.Tutor_history')}
          header={<MaterialClassicHeader />}
          footer={<LoadingFooter height={80} loadStyle="showWhenLoading" />}
          enablePullDown
          enablePullUp
          onRefresh={() => bloc.add(new RefreshAIHistoryListEvent(criteria, controller))}
          onLoading={() => bloc.add(new FetchAIHistoryListEvent(false, criteria, controller))}
          content={content}
        />
      }
    />
  );
}
