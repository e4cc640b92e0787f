/*
 * Binds the paged list's events to the notification criteria. Each is a class of its own, because
 * the bloc registers its handlers by event class.
 */
import type { NotificationCriteria } from '../../dto/notification/notification_criteria';
import { FetchListEvent, RefreshListEvent, ResetListEvent, RetryFetchListEvent } from '../../structure/paged_list_bloc';

export class FetchNotificationListEvent extends FetchListEvent<NotificationCriteria> {}
export class RefreshNotificationListEvent extends RefreshListEvent<NotificationCriteria> {}
export class RetryFetchNotificationListEvent extends RetryFetchListEvent<NotificationCriteria> {}
/** Sent by the sign-out reset. */
export class ResetNotificationEvent extends ResetListEvent {}
