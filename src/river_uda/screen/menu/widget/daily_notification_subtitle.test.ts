/*
 * Checks which subtitle the reminder row gets for each mix of permission state and time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../../../core/common/app_localization';
import { dailyNotificationSubtitle } from './daily_notification_subtitle';

beforeEach(() => {
  vi.restoreAllMocks();
  // Each key comes back in angle brackets, so the expected values name the chosen key and no
  // language file is needed.
  vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => `<${key}>`);
});

describe('dailyNotificationSubtitle', () => {
  // The rows without a granted permission still pass 20:15, which shows that the permission is
  // decided before the time is looked at.
  it.each([
    ['permission not read yet', {}, 20, 15, '<Core.Loading>...'],
    ['never asked', { permissionStt: 0 }, 20, 15, '<Core.Not_setting_yet>'],
    ['refused', { permissionStt: 2 }, 20, 15, '<Core.Dont_have_noti_permission>'],
    ['granted, evening', { permissionStt: 1 }, 20, 15, '08:15 PM'],
    ['granted, noon', { permissionStt: 1 }, 12, 0, '12:00 PM'],
    ['granted, midnight', { permissionStt: 1 }, 0, 5, '00:05 AM'],
    ['granted, reminder off', { permissionStt: 1 }, -1, 15, '<Core.Disabled>'],
    ['granted, hour missing', { permissionStt: 1 }, undefined, undefined, '<Core.Disabled>'],
    ['an unknown permission state counts as granted', { permissionStt: 7 }, 9, 30, '09:30 AM'],
  ])('%s', (_label, noti, hour, minute, expected) => {
    expect(dailyNotificationSubtitle(noti, hour, minute)).toBe(expected);
  });
});
