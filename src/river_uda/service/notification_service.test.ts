/*
 * Follows the reminder from the choice of its first moment to the timers that show it. The target
 * function is checked with plain local dates, the service against fake platforms whose calls are
 * recorded, and the browser scheduler on a clock moved by hand. The service keeps its state in
 * statics, so the hooks reset the initialisation, the random source and the clock between tests,
 * while each service test installs its own platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../core/common/app_localization';
import { RandomSource } from '../../core/util/random_source';
import { TimeUtil } from '../../core/util/time_util';
import { fakeNotificationPlatform } from '../../test/fake_notification_platform';
import { dailyReminderTarget } from './daily_reminder_time';
import { WebReminderScheduler, type WebNotificationHost } from './local_notification_platform';
import { NotificationService } from './notification_service';

// The initialisation promise is cached at module level. Without this reset a later test would get
// the promise of an earlier one, and its own fake platform would not be initialised.
beforeEach(() => NotificationService.resetForTest());
afterEach(() => {
  vi.restoreAllMocks();
  // Tests assign this function directly instead of spying on it, so restoring the mocks does not
  // bring it back.
  TimeUtil.now = () => new Date();
});

/**
 * Month index 2 is March. The dates are local, like those dailyReminderTarget builds.
 */
const at = (day: number, hour: number, minute: number) => new Date(2027, 2, day, hour, minute, 0, 0);

describe('dailyReminderTarget', () => {
  // The margin is strict and measured one day ahead. At 20:12 the candidate is 20:15 on the 11th,
  // 180000 ms after the same time tomorrow; that is not above 300000, so the 11th stays. At 20:09
  // the gap is 360000 ms and the date moves back to the 10th.
  it.each([
    ['19:00, more than five minutes before', at(10, 19, 0), at(10, 20, 15)],
    ['20:09, six minutes before', at(10, 20, 9), at(10, 20, 15)],
    ['20:12, less than five minutes before', at(10, 20, 12), at(11, 20, 15)],
    ['20:15, the time itself', at(10, 20, 15), at(11, 20, 15)],
    ['21:00, after the time', at(10, 21, 0), at(11, 20, 15)],
    ['23:59 on the last day of a month', new Date(2027, 2, 31, 23, 59), new Date(2027, 3, 1, 20, 15)],
  ])('at %s the first reminder comes at the chosen 20:15 of the right day', (_label, now, expected) => {
    expect(dailyReminderTarget(now, 20, 15)).toEqual(expected);
  });

  // At 00:30 the candidate on the 11th lies five and a half hours past the same time tomorrow, so
  // it moves back to the 10th. At 07:00 the difference is negative and the 11th stands.
  it('an early time after midnight is tomorrow unless it is still ahead today', () => {
    expect(dailyReminderTarget(at(10, 0, 30), 6, 0)).toEqual(at(10, 6, 0));
    expect(dailyReminderTarget(at(10, 7, 0), 6, 0)).toEqual(at(11, 6, 0));
  });
});

describe('NotificationService', () => {
  it('answers the same pending initialisation to every caller', () => {
    // Assigned as soon as the first call runs the promise executor, so it is set before finish()
    // is called below.
    let finish!: () => void;
    const initialize = vi.fn(() => new Promise<void>((r) => (finish = r)));
    NotificationService.platform = fakeNotificationPlatform({ initialize });
    const a = NotificationService.initializeNotificationsSetting();
    const b = NotificationService.initializeNotificationsSetting();
    // Identity matters here: the method hands out the cached promise itself, which an async method
    // would wrap in a new one for each caller.
    expect(a).toBe(b);
    finish();
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  // Null must come through as null, distinct from a refusal; only a rejected request is turned
  // into false.
  it.each([
    [async () => true, true],
    [async () => false, false],
    [async () => null, null],
    [() => Promise.reject(new Error('denied by policy')), false],
  ])('hasPermission answers the platform, false on error (%#)', async (requestPermission, expected) => {
    NotificationService.platform = fakeNotificationPlatform({ requestPermission });
    await expect(NotificationService.hasPermission()).resolves.toBe(expected);
  });

  it('schedules the reminder under id -1 at the target, after initialising, with translated texts', async () => {
    // Echoing the key lets the patterns below tell which text was drawn.
    vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => `text of ${key}`);
    TimeUtil.now = () => at(10, 19, 0);
    NotificationService.random = RandomSource.seeded(7);
    const platform = fakeNotificationPlatform();
    NotificationService.platform = platform;
    await NotificationService.displayDailyNotification(20, 15);
    expect(platform.initialize).toHaveBeenCalledTimes(1);
    expect(platform.scheduleDaily).toHaveBeenCalledTimes(1);
    const [{ id, title, body, at: when }] = platform.scheduleDaily.mock.calls[0];
    expect(id).toBe(-1);
    expect(when).toEqual(at(10, 20, 15));
    // The pattern accepts either title key, so the test does not depend on what the seed draws.
    expect(title).toMatch(/^text of Zizav\.notification\.daily\.title\.[12]$/);
    expect(body).toMatch(/^text of Zizav\.notification\.daily\.body\.[1-4]$/);
  });

  // The rejection is caught inside displayDailyNotification, so the caller's promise resolves with
  // undefined and the console warning is the only trace.
  it('a scheduling failure is logged, not left to reject', async () => {
    vi.spyOn(AppLocalization, 'translate').mockImplementation((key) => `text of ${key}`);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    NotificationService.platform = fakeNotificationPlatform({ scheduleDaily: () => Promise.reject(new Error('no alarms')) });
    await expect(NotificationService.displayDailyNotification(8, 0)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });
});

/** A host on a fake clock that remembers the notifications shown. */
function fakeHost(start: Date) {
  // Time stands still until advanceTo moves it, so waits are computed from exact values.
  let now = start.getTime();
  let seq = 0;
  const timers = new Map<number, { due: number; run: () => void }>();
  const shown: Array<{ title: string; tag: string; at: number }> = [];
  const host: WebNotificationHost = {
    now: () => now,
    setTimeout: (run, ms) => {
      // Handles start at 1 and are not reused, so clearing an old handle cannot remove a newer
      // timer.
      timers.set(++seq, { due: now + ms, run });
      return seq;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    show: (title, _body, tag) => void shown.push({ title, tag, at: now }),
  };
  const advanceTo = (t: Date) => {
    for (;;) {
      // The earliest timer is looked up afresh on each pass, because a callback that has just run
      // may have armed another one that also falls before the end time.
      const next = [...timers.entries()].sort((a, b) => a[1].due - b[1].due)[0];
      if (!next || next[1].due > t.getTime()) break;
      // Timers are one-shot: the entry goes before its callback runs, otherwise the loop would
      // pick the same due timer again and never end.
      timers.delete(next[0]);
      // The clock stands at the due moment during the callback, so the shown time and the next
      // wait are both counted from there.
      now = next[1].due;
      next[1].run();
    }
    now = t.getTime();
  };
  return { host, shown, timers, advanceTo };
}

describe('WebReminderScheduler', () => {
  // The first wait is 75 minutes; each firing then arms the next from nextDay. The reminder for
  // the 13th is armed too, but lies beyond the end time and stays pending.
  it('fires at the target and then daily at the same time', () => {
    const h = fakeHost(at(10, 19, 0));
    new WebReminderScheduler(h.host).schedule({ id: -1, title: 'Practise', body: 'now', at: at(10, 20, 15) });
    h.advanceTo(at(12, 21, 0));
    expect(h.shown.map((s) => new Date(s.at))).toEqual([at(10, 20, 15), at(11, 20, 15), at(12, 20, 15)]);
  });

  it('scheduling the same id again replaces the reminder: one remains', () => {
    const h = fakeHost(at(10, 19, 0));
    const scheduler = new WebReminderScheduler(h.host);
    scheduler.schedule({ id: -1, title: 'first', body: '', at: at(10, 20, 15) });
    scheduler.schedule({ id: -1, title: 'second', body: '', at: at(10, 20, 30) });
    // The scheduler cancels the id before arming. Otherwise the 20:15 timer would live on with its
    // handle overwritten, and both reminders would show.
    expect(h.timers.size).toBe(1);
    h.advanceTo(at(10, 23, 0));
    // The double hyphen is the tag's own hyphen followed by the minus sign of id -1.
    expect(h.shown).toEqual([{ title: 'second', tag: 'daily--1', at: at(10, 20, 30).getTime() }]);
  });

  it('a cancelled reminder never fires', () => {
    const h = fakeHost(at(10, 19, 0));
    const scheduler = new WebReminderScheduler(h.host);
    scheduler.schedule({ id: -1, title: 'x', body: '', at: at(10, 20, 15) });
    scheduler.cancel(-1);
    // Runs past the 10th, 11th and 12th, so a timer that survived the cancellation would have
    // fired.
    h.advanceTo(at(13, 0, 0));
    expect(h.shown).toEqual([]);
    expect(scheduler.scheduledIds).toEqual([]);
  });
});
