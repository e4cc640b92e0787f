import { AppLocalization } from '../../../common/app_localization';
import { CommonScreen } from '../../common_screen';
import { NotificationListContent } from './notification_list_content';

/** The notification page frame: title, back control and the list. */
export function NotificationScreenContent() {
  return <CommonScreen title={AppLocalization.translate('Core.Notification')} showBack radius={40} body={<NotificationListContent />} />;
}
