import { NotificationScreenContent } from './notification_screen_content';

/** The signed-in account's notifications, newest first. */
export function NotificationScreen() {
  return <NotificationScreenContent />;
}
