/*
 * Connects the shared notification bloc to the generic paged list. The paged list decides when to
 * load, refresh or retry and builds the matching event through the small functions passed to it;
 * the bloc answers with states, and the loaded list comes back here to be drawn as virtualised
 * cards. The bloc comes from the providers, while the criteria belong to one mount of the screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { Virtuoso } from 'react-virtuoso';
import { AppLocalization } from '../../../common/app_localization';
import { Constant } from '../../../common/constant';
import { NotificationCriteria } from '../../../dto/notification/notification_criteria';
import type { NotificationDtoResponse } from '../../../dto/notification/notification_dto_response';
import { NotificationBloc } from '../../../global_bloc/notification/notification_bloc';
import { FetchNotificationListEvent, RefreshNotificationListEvent, RetryFetchNotificationListEvent } from '../../../global_bloc/notification/notification_event';
import { useBloc } from '../../../structure/providers';
import { EmptyState } from '../../state/empty_state';
import { PagedListContent } from '../../state/paged_list_content';
import { useRefresherScrollParent } from '../../state/refresher_context';
import type { ListControl } from '../../../structure/paged_list_bloc';
import { NotificationCard } from './notification_card';

/**
 * Paging starts at -1, one before the first page, so that the first request goes out for page 0.
 * The system is read at the time of the call, not when the module loads.
 */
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
  // Without a scroll parent Virtuoso would scroll inside an element of its own, so nothing is
  // drawn until the refresher's element is known.
  if (!scrollParent) return null;
  // Keying by id lets a card keep its identity when a refresh puts newer ones above it. A
  // notification without an id falls back to its position: the fourth gets "i3", which cannot
  // clash with an id of 3.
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

/**
 * These three sit outside the component, so each keeps the same identity from one render to the
 * next.
 */
const fetchEvent = (isFirst: boolean, c: NotificationCriteria, control: ListControl) => new FetchNotificationListEvent(isFirst, c, control);
const refreshEvent = (c: NotificationCriteria, control: ListControl) => new RefreshNotificationListEvent(c, control);
const retryEvent = (c: NotificationCriteria, control: ListControl) => new RetryFetchNotificationListEvent(c, control);

/** The account's notifications: paged, pulled down to refresh, up (or scrolled) for more. */
export function NotificationListContent() {
  const bloc = useBloc(NotificationBloc);
  // The function is passed, not called, so React runs it once per mount and later renders share
  // the same criteria object. Opening the screen again starts from a new one.
  const [criteria] = useState(newCriteria);
  return (
    <PagedListContent
      bloc={bloc}
      criteria={criteria}
      label={AppLocalization.translate('Core.Notification')}
      fetchEvent={fetchEvent}
      refreshEvent={refreshEvent}
      retryEvent={retryEvent}
      emptyView={(retry) => <EmptyState onRetry={retry} />}
      list={(list) => <NotificationList list={list} />}
    />
  );
}
