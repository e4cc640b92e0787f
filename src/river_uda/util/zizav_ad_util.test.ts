/*
 * Checks the session's ads: the banner size for a screen, the pause after a tap, and that nothing
 * is requested while ads are not allowed. ZizavAdUtil reads its static hooks at each call, so a
 * case steers it by assigning a hook, the clock included. The preference store is renewed before
 * each case, so a recorded tap does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ads, NoAdsPort } from '../../core/platform/ads';
import { MemoryPreferencesStore, Preferences } from '../../core/platform/preferences';
import { ZizavAdUtil } from './zizav_ad_util';

describe('ZizavAdUtil', () => {
  let store: MemoryPreferencesStore;
  beforeEach(() => {
    store = new MemoryPreferencesStore();
    Preferences.store = store;
    ZizavAdUtil.shouldShowAd = () => true;
    ZizavAdUtil.getLearnBannerUnitId = () => 'zizav-banner';
  });
  afterEach(() => {
    ZizavAdUtil.shouldShowAd = () => false;
    ZizavAdUtil.now = () => Date.now();
    Ads.port = new NoAdsPort();
  });

  // Rows are height, width and size. Neighbouring rows pin the limits: at width 800 a height of
  // 1280 gives 320x100 and 1281 gives 468x60; at height 1700 the width decides between 499 and
  // 500.
  it.each([
    [960, 1400, '320x50'],
    [1000, 350, '320x50'],
    [1280, 800, '320x100'],
    [1281, 800, '468x60'],
    // narrower than 500, a tall screen still gets the large banner
    [1400, 450, '320x100'],
    [1700, 499, '320x100'],
    [1700, 500, '468x60'],
    [1600, 700, '468x60'],
    [1601, 727, '468x60'],
    [1700, 800, '728x90'],
  ])('a screen of height %i and width %i gets a %s banner', (h, w, size) => {
    const s = ZizavAdUtil.getLearnBannerAdSize(h, w);
    expect(`${s.width}x${s.height}`).toBe(size);
  });

  it('a tap on the banner at T keeps it away until exactly T + 24 h, under its own preference', async () => {
    ZizavAdUtil.now = () => 5_000;
    await ZizavAdUtil.handleClickLearnBannerAd();
    expect(await store.get('zizav.lastClickLearnBannerAdKey')).toBe('5000');
    // One millisecond before the pause ends there is still no banner; at 86,405,000, exactly
    // 86,400,000 after the tap, there is one again.
    ZizavAdUtil.now = () => 5_000 + 86_399_999;
    expect(await ZizavAdUtil.createLearnBannerAd({})).toBeUndefined();
    ZizavAdUtil.now = () => 5_000 + 86_400_000;
    expect((await ZizavAdUtil.createLearnBannerAd({}))?.unitId).toBe('zizav-banner');
  });

  it.each([
    ['ads are off', () => false],
    ['the hook fails', (): boolean => {
      throw new Error('no config');
    }],
  ])('asks the ad network for nothing when %s', async (_label, shouldShow) => {
    ZizavAdUtil.shouldShowAd = shouldShow;
    const asked: string[] = [];
    // Requests are noted before the throw, so one shows up in `asked` even if the error is
    // swallowed on the way.
    Ads.port = {
      createBanner: (unitId) => {
        asked.push(`banner ${unitId}`);
        throw new Error('not expected');
      },
      loadInterstitial: (unitId) => void asked.push(`interstitial ${unitId}`),
    };
    expect(await ZizavAdUtil.createLearnBannerAd({})).toBeUndefined();
    // One mock serves as both callbacks, so its empty call list proves that neither success nor
    // failure was reported.
    const loaded = vi.fn();
    ZizavAdUtil.loadLearnInterstitialAd(loaded, loaded);
    expect([asked, loaded.mock.calls]).toEqual([[], []]);
  });
});
