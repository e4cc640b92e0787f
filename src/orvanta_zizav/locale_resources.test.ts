/*
 * Checks how loads of a locale are shared, when a locale counts as ready, and how long start-up
 * waits for it. The delegate's load is replaced by promises that the tests finish, reject or leave
 * pending. The module remembers only its latest load, so it is forgotten before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomAppLocalizationDelegate } from '../river_uda/common/custom_app_localization_delegate';
import { awaitLocaleResources, LOCALE_WAIT_MS, loadLocaleResources, localeResourcesReady, resetLocaleResourcesForTest } from './locale_resources';

const EN = { languageCode: 'en', countryCode: 'US' };
const JA = { languageCode: 'ja', countryCode: 'JP' };

beforeEach(() => resetLocaleResourcesForTest());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loadLocaleResources', () => {
  it('joins the running load of the same locale and is ready once it has ended', async () => {
    let finish!: () => void;
    const load = vi.spyOn(CustomAppLocalizationDelegate.prototype, 'load').mockImplementation(() => new Promise((r) => (finish = () => r(undefined as never))));
    const first = loadLocaleResources(EN);
    // A copy of the locale, so the join has to come from the equal tag en-US and not from the same
    // object.
    const second = loadLocaleResources({ ...EN });
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    expect(localeResourcesReady(EN)).toBe(false);
    finish();
    await first;
    expect(localeResourcesReady(EN)).toBe(true);
    expect(localeResourcesReady(JA)).toBe(false);
  });

  it('loads another locale anew, and a failed load still ends', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const load = vi.spyOn(CustomAppLocalizationDelegate.prototype, 'load').mockRejectedValue(new Error('offline'));
    await loadLocaleResources(EN);
    await loadLocaleResources(JA);
    expect(load.mock.calls.map(([l]) => l.languageCode)).toEqual(['en', 'ja']);
    expect(localeResourcesReady(JA)).toBe(true);
    // The Japanese load replaced the English one as the latest, so English no longer counts as
    // ready although its load ended too.
    expect(localeResourcesReady(EN)).toBe(false);
    expect(console.log).toHaveBeenCalledWith('Translation load error: Error: offline');
  });
});

describe('awaitLocaleResources', () => {
  it('answers once the load has ended, which the root view then finds ready', async () => {
    let finish!: () => void;
    vi.spyOn(CustomAppLocalizationDelegate.prototype, 'load').mockImplementation(() => new Promise((r) => (finish = () => r(undefined as never))));
    let answered = false;
    const waiting = awaitLocaleResources(JA).then(() => (answered = true));
    // Gives an answer that came too early a turn to show itself before the check.
    await Promise.resolve();
    expect(answered).toBe(false);
    finish();
    await waiting;
    expect(localeResourcesReady(JA)).toBe(true);
  });

  it('stops waiting for a load that does not end, and the locale then counts as ready', async () => {
    vi.useFakeTimers();
    vi.spyOn(CustomAppLocalizationDelegate.prototype, 'load').mockImplementation(() => new Promise(() => {}));
    let answered = false;
    void awaitLocaleResources(JA).then(() => (answered = true));
    // With a wait of 5000 ms this stops at 4999, still pending; the next single millisecond fires
    // the timer, which wins the race and marks the load as done.
    await vi.advanceTimersByTimeAsync(LOCALE_WAIT_MS - 1);
    expect(answered).toBe(false);
    expect(localeResourcesReady(JA)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(answered).toBe(true);
    expect(localeResourcesReady(JA)).toBe(true);
  });
});
