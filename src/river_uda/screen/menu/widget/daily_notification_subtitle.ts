import { AppLocalization } from '../../../../core/common/app_localization';
import { TimeUtil } from '../../../../core/util/time_util';
import type { JsonMap } from '../../../../core/util/json_reader';

/** The reminder row's subtitle: the permission state first, then the time or "off". */
export function dailyNotificationSubtitle(noti: JsonMap, dailyHour: number | undefined, dailyMinute: number | undefined): string {
  const permission = noti.permissionStt;
  if (permission === undefined || permission === null) return AppLocalization.translate('Core.Loading') + '...';
  if (permission === 0) return AppLocalization.translate('Core.Not_setting_yet');
  if (permission === 2) return AppLocalization.translate('Core.Dont_have_noti_permission');
  if (dailyHour !== undefined && dailyHour >= 0) return TimeUtil.formatHourMinute(dailyHour, dailyMinute ?? 0);
  return AppLocalization.translate('Core.Disabled');
}

/** An integer setting of the "noti" map, or nothing when missing or mistyped. */
export function notiInt(noti: JsonMap, key: string): number | undefined {
  const v = noti[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}
