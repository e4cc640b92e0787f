/*
 * Gives the paged list's states their own classes for notifications, so they can be told apart
 * with `instanceof`, and binds the loaded one to its item type.
 */
import type { NotificationDtoResponse } from '../../dto/notification/notification_dto_response';
import { PagedListError, PagedListInitState, PagedListLoaded } from '../../structure/paged_list_bloc';

export class NotificationInitState extends PagedListInitState {}
export class NotificationLoaded extends PagedListLoaded<NotificationDtoResponse> {}
export class NotificationError extends PagedListError {}

export type NotificationState = NotificationInitState | NotificationLoaded | NotificationError;
