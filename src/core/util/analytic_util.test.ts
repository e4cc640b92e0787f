/*
 * Checks that the reporting hooks pass on what they are given and resolve even when their sink
 * fails. Cases swap in a recording or failing adapter, call the static methods and look at what
 * arrived. The last one follows the order in which the scheduling helper runs its two steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticUtil, noopAnalyticsAdapter } from './analytic_util';
import { FirebaseUtil, noopScreenViewAdapter } from './firebase_util';
import { NotificationSchedule } from './notification_schedule';

// Adapters and prefix are static, so a failing sink left in place would leak into the following
// cases.
afterEach(() => {
  AnalyticUtil.adapter = noopAnalyticsAdapter;
  FirebaseUtil.adapter = noopScreenViewAdapter;
  FirebaseUtil.prefix = '';
});

describe('analytics hooks', () => {
  it('logs each screen view under the prefix and "." (kept when the prefix is empty)', async () => {
    const seen: string[] = [];
    FirebaseUtil.adapter = { logScreenView: (n) => void seen.push(n) };
    await FirebaseUtil.setCurrentScreen('zizav.sign-in');
    await FirebaseUtil.setCurrentScreen('zizav.sign-in');
    // The prefix is empty here, yet the dot stays in front; repeating the same screen logs it
    // again.
    expect(seen).toEqual(['.zizav.sign-in', '.zizav.sign-in']);
  });

  it('never lets a failing sink break a feature', async () => {
    AnalyticUtil.adapter = {
      // This sink throws before any promise exists, while the others reject; the adapter call and
      // its `await` share one `try`, which covers both.
      logEvent: () => {
        throw new Error('down');
      },
      setUserId: () => Promise.reject(new Error('down')),
    };
    FirebaseUtil.adapter = { logScreenView: () => Promise.reject(new Error('down')) };
    await expect(AnalyticUtil.track('x', {}, { trackAppsflyer: true })).resolves.toBeUndefined();
    await expect(AnalyticUtil.trackSignUp('GOOGLE')).resolves.toBeUndefined();
    await expect(AnalyticUtil.setUserId('5')).resolves.toBeUndefined();
    await expect(FirebaseUtil.setCurrentScreen('zindo.learn')).resolves.toBeUndefined();
  });

  it('passes the sign-in method as "source" of the sign-up', async () => {
    const logEvent = vi.fn();
    AnalyticUtil.adapter = { logEvent, setUserId: () => {} };
    await AnalyticUtil.trackSignUp('APPLE');
    expect(logEvent).toHaveBeenCalledWith('sign_up', { source: 'APPLE' });
  });

  it('runs the set-up, then the scheduling step with inexact delivery', async () => {
    const order: string[] = [];
    const ok = await NotificationSchedule.run(
      async () => void order.push('init'),
      async (exact) => void order.push(`schedule ${exact}`),
    );
    // `false` is the argument the second step receives, and the run itself answers true.
    expect([ok, order]).toEqual([true, ['init', 'schedule false']]);
  });
});
