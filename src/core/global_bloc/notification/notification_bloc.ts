/*
 * Lists notifications by handing the paging base class this feature's event classes, state
 * factories and page request. The base class runs the flow: it asks `fetchPage` for a page and
 * builds the states through the factories.
 */
import type { NotificationCriteria } from '../../dto/notification/notification_criteria';
import type { NotificationDtoResponse } from '../../dto/notification/notification_dto_response';
import { NotificationRepository } from '../../repository/notification/notification_repository';
import { PagedListBloc, type PageLike } from '../../structure/paged_list_bloc';
import { FetchNotificationListEvent, RefreshNotificationListEvent, ResetNotificationEvent, RetryFetchNotificationListEvent } from './notification_event';
import { NotificationError, NotificationInitState, NotificationLoaded } from './notification_state';

/** The account's notifications, page by page. */
export class NotificationBloc extends PagedListBloc<NotificationDtoResponse, NotificationCriteria> {
  constructor(readonly repository: NotificationRepository = new NotificationRepository()) {
    super({
      fetch: FetchNotificationListEvent,
      refresh: RefreshNotificationListEvent,
      retry: RetryFetchNotificationListEvent,
      reset: ResetNotificationEvent,
      // Factories, not finished objects, because the criteria, list or message are known only when
      // the event or state is needed.
      makeRefresh: (criteria, control) => new RefreshNotificationListEvent(criteria, control),
      makeInit: () => new NotificationInitState(),
      makeLoaded: (list, hasMore) => new NotificationLoaded(list, hasMore),
      makeError: (message) => new NotificationError(message),
    });
  }

  /**
   * The criteria name the page to ask for. A failure is not caught here; the rejected promise goes
   * to the base class.
   */
  protected fetchPage(criteria: NotificationCriteria): Promise<PageLike<NotificationDtoResponse>> {
    return this.repository.apiClient.listOfCurrentAccount(criteria);
  }
}
