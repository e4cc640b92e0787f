import type { NavigatorState } from '../../../core/structure/navigator_state';
import { lazyView } from '../../../core/widget/lazy_view';

const NotificationScreen = lazyView(() => import('../../../core/widget/screen/notification/notification_screen').then((m) => m.NotificationScreen));
/** The learning histories page, fetched when first opened. */
export const LearnHistoryScreen = lazyView(() => import('../learn_history/learn_history_screen').then((m) => m.LearnHistoryScreen));

/** Opens the account's notifications. */
export function openNotifications(nav: NavigatorState): void {
  void nav.push(() => <NotificationScreen />, { settings: { name: 'notification' } });
}

/** Opens the learning histories. */
export function openLearnHistory(nav: NavigatorState): void {
  void nav.push(() => <LearnHistoryScreen />, { settings: { name: 'learn-history' } });
}
