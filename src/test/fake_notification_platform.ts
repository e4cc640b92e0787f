/*
 * Gives tests a notification platform made of vitest spies, so they can check which reminders were
 * scheduled or cancelled.
 */
import { vi } from 'vitest';
import type { DailyNotification, LocalNotificationPlatform } from '../river_uda/service/local_notification_platform';

/** A notification platform that grants (or answers `permission`) and records what is scheduled. */
export function fakeNotificationPlatform(overrides: Partial<LocalNotificationPlatform> = {}, permission: boolean | null = true) {
  const platform = {
    initialize: vi.fn(async () => {}),
    requestPermission: vi.fn(async () => permission),
    scheduleDaily: vi.fn<(notification: DailyNotification) => Promise<void>>(async () => {}),
    cancel: vi.fn<(id: number) => Promise<void>>(async () => {}),
  };
  // Overrides replace the spies on the same object, so an overridden `requestPermission` wins over
  // the `permission` argument, and a plain function put there records no calls.
  return Object.assign(platform, overrides) satisfies LocalNotificationPlatform;
}
