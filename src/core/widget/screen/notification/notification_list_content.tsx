import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { AppLocalization } from '../../../common/app_localization';
import { Constant } from '../../../common/constant';
import { NotificationCriteria } from '../../../dto/notification/notification_criteria';
import type { NotificationDtoResponse } from '../../../dto/notification/notification_dto_response';
import { NotificationBloc } from '../../../global_bloc/notification/notification_bloc';
import { FetchNotificationListEvent, RefreshNotificationListEvent, RetryFetchNotificationListEvent } from '../../../global_bloc/notification/notification_event';
import { NotificationError, NotificationLoaded, type NotificationState } from '../../../global_bloc/notification/notification_state';
import type { Bloc } from '../../../structure/bloc';
import { useBlocState } from '../../../structure/hooks';
import { useBloc } from '../../../structure/providers';
import { CommonItemWrapper } from '../../common_item_wrapper';
import { CustomRefresher } from '../../state/custom_refresher';
import { EmptyState } from '../../state/empty_state';
import { ErrorState } from '../../state/error_state';
import { LoadingFooter } from '../../state/loading_footer';
import { LoadingState } from '../../state/loading_state';
import { RefreshController } from '../../state/refresh_controller';
import { MaterialClassicHeader } from '../../state/refresh_headers';
import { useRefresherScrollParent } from '../../state/refresher_context';
import { SliverCenter } from '../../state/sliver_center';
import { NotificationCard } from './notification_card';

function newCriteria(): NotificationCriteria {
  return new NotificationCriteria({
    systemTypeIn: [Constant.selfSystem],
    page: -1,
    size: 10,
    keyword: '',
    defaultSortBy: 'createdAt:DESC',
    countTotal: true,
    source: 'APP',
  });
}

/** The cards, virtualised on the refresher's own scroll element. */
function NotificationList({ list }: { list: readonly NotificationDtoResponse[] }) {
  const scrollParent = useRefresherScrollParent();
  if (!scrollParent) return null;
  return (
    <Box sx={{ pt: '20px', px: '15px', pb: 'env(safe-area-inset-bottom, 0px)', boxSizing: 'border-box' }}>
      <Virtuoso
        customScrollParent={scrollParent}
        data={list as NotificationDtoResponse[]}
        computeItemKey={(i, n) => n.id ?? `i${i}`}
        itemContent={(_i, n) => (
          <Box sx={{ pb: '12px' }}>
            <NotificationCard notification={n} />
          </Box>
        )}
      />
    </Box>
  );
}

/** The account's notifications: paged, pulled down to refresh, up (or scrolled) for more. */
export function NotificationListContent() {
  const bloc = useBloc(NotificationBloc);
  const state = useBlocState(bloc as unknown as Bloc<object, NotificationState>);
  const [{ controller, criteria }] = useState(() => ({ controller: new RefreshController(), criteria: newCriteria() }));

  // The first page is asked once per shown list: StrictMode's replay of this effect asks nothing.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    controller.loadNoData();
    criteria.toInitPage();
    bloc.add(new FetchNotificationListEvent(true, criteria, controller));
  }, [bloc, controller, criteria]);
  useEffect(() => () => controller.dispose(), [controller]);

  const retry = () => bloc.add(new RetryFetchNotificationListEvent(criteria, controller));
  let content;
  if (state instanceof NotificationLoaded && state.list.length > 0) content = <NotificationList list={state.list} />;
  else if (state instanceof NotificationLoaded) content = <SliverCenter content={<EmptyState onRetry={retry} />} />;
  else if (state instanceof NotificationError) content = <SliverCenter content={<ErrorState onRetry={retry} />} />;
  else content = <LoadingState centered />;

  return (
    <CommonItemWrapper
      maxWidth={900}
      child={
        <CustomRefresher
          controller={controller}
          label={AppLocalization.translate('Core.Notification')}
          header={<MaterialClassicHeader />}
          footer={<LoadingFooter height={80} loadStyle="showWhenLoading" />}
          enablePullDown
          enablePullUp
          onRefresh={() => bloc.add(new RefreshNotificationListEvent(criteria, controller))}
          onLoading={() => bloc.add(new FetchNotificationListEvent(false, criteria, controller))}
          content={content}
        />
      }
    />
  );
}
