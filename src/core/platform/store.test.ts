/*
 * Tests how another app's store page is opened, at two levels. The first tests replace
 * Store.facility with fakes to check the fallback from store app to web store and the handling of
 * a double failure. The last runs the real WebStoreFacility under two user agents. The facility is
 * shared static state, so the original is kept and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Store, WebStoreFacility, type StoreFacility } from './store';

const facility = Store.facility;
afterEach(() => {
  Store.facility = facility;
  vi.restoreAllMocks();
});

const WEB = 'https://play.google.com/store/apps/details?id=io.example.words';

describe('an app’s store page', () => {
  it.each([
    // the store app opens, what opens
    ['the store app opens it', true, ['app:io.example.words']],
    ['the store app cannot: the web store', false, ['app:io.example.words', `web:${WEB}`]],
  ])('%s', async (_name, appOpens, opened) => {
    // Records the attempts in order, so the comparison proves both that the store app is tried
    // first and that the web page opens only after it fails.
    const seen: string[] = [];
    Store.facility = {
      ...facility,
      openStoreApp: async (id: string) => {
        seen.push(`app:${id}`);
        if (!appOpens) throw new Error('No store app');
      },
      openWebPage: async (url: string) => void seen.push(`web:${url}`),
    } satisfies StoreFacility;
    await Store.openAppDetails('io.example.words');
    expect(seen).toEqual(opened);
  });

  it('a failing web store too is logged, not thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Store.facility = { ...facility, openStoreApp: async () => Promise.reject(new Error('none')), openWebPage: async () => Promise.reject(new Error('blocked')) };
    // openAppDetails must settle normally even when both ways fail, since the second error is
    // caught and logged.
    await expect(Store.openAppDetails('io.example.words')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('blocked'));
  });

  // Only the first user agent contains 'Android'; the desktop Linux one must be refused.
  it.each([
    // user agent, the window opened (none: the attempt fails and the caller opens the web store)
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36', `intent://details?id=io.example.words#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=${encodeURIComponent(WEB)};end`],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36', null],
  ])('in a browser of %s the store app is asked through %s', async (userAgent, opened) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const attempt = new WebStoreFacility().openStoreApp('io.example.words');
    // The refusal comes before window.open is reached, which is what lets the caller go on to the
    // web store.
    if (opened === null) {
      await expect(attempt).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    } else {
      await attempt;
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    }
  });
});
