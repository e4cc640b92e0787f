/*
 * Holds the notification client; another may be passed in.
 */
import { NotificationApiClient } from './notification_api_client';

export class NotificationRepository {
  constructor(readonly apiClient: NotificationApiClient = new NotificationApiClient()) {}
}
