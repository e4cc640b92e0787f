import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from './notification_service';

beforeEach(() => NotificationService.resetForTest());

describe('NotificationService', () => {
  it('answers the same pending initialisation to every caller', () => {
    let finish!: () => void;
    const initialize = vi.fn(() => new Promise<void>((r) => (finish = r)));
    NotificationService.platform = { initialize, requestPermission: async () => true, cancel: async () => {} };
    const a = NotificationService.initializeNotificationsSetting();
    const b = NotificationService.initializeNotificationsSetting();
    expect(a).toBe(b);
    finish();
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it.each([
    [async () => true, true],
    [async () => false, false],
    [async () => null, null],
    [() => Promise.reject(new Error('denied by policy')), false],
  ])('hasPermission answers the platform, false on error (%#)', async (requestPermission, expected) => {
    NotificationService.platform = { initialize: async () => {}, requestPermission, cancel: async () => {} };
    await expect(NotificationService.hasPermission()).resolves.toBe(expected);
  });
});
