/*
 * Checks the banner sizes, the pause after a tapped banner, and that forbidden ads cause no
 * requests. The clock, the permission hook and the preference store are replaced, so time and
 * storage are under the tests' control. The last test also puts a mock in place of the ad port to
 * see whether anything reaches it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ZindoAdUtil } from './zindo_ad_util';
import { Ads, type AdsPort } from '../../core/platform/ads';
import { MemoryPreferencesStore, Preferences } from '../../core/platform/preferences';

describe('ZindoAdUtil', () => {
  let store: MemoryPreferencesStore;
  // The hooks and the store are static, so a fresh store keeps a recorded tap from suppressing
  // banners in the next test.
  beforeEach(() => {
    store = new MemoryPreferencesStore();
    Preferences.store = store;
    ZindoAdUtil.shouldShowAd = () => true;
    ZindoAdUtil.getLearnBannerUnitId = () => 'banner-unit';
  });

  // Rows give height before width. The last one is tall but narrow and still gets the smallest
  // banner.
  it.each([
    [800, 400, '320x50'],
    [1200, 800, '320x100'],
    [1500, 1000, '468x60'],
    [1800, 1400, '728x90'],
    [2000, 350, '320x50'],
  ])('height %i width %i gives %s', (h, w, size) => {
    const s = ZindoAdUtil.getLearnBannerAdSize(h, w);
    expect(`${s.width}x${s.height}`).toBe(size);
  });

  it('a tap at T suppresses banners until exactly T + 2 h', async () => {
    ZindoAdUtil.now = () => 1_000;
    await ZindoAdUtil.handleClickLearnBannerAd();
    // The last millisecond of the pause; one more, at 7,201,000, and banners are back.
    ZindoAdUtil.now = () => 1_000 + 7_199_999;
    expect(await ZindoAdUtil.shouldShowLearnBannerAd()).toBe(false);
    expect(await ZindoAdUtil.createLearnBannerAd({})).toBeUndefined();
    ZindoAdUtil.now = () => 1_000 + 7_200_000;
    expect(await ZindoAdUtil.shouldShowLearnBannerAd()).toBe(true);
    expect((await ZindoAdUtil.createLearnBannerAd({}))?.unitId).toBe('banner-unit');
  });

  it('when ads are forbidden (or the hook fails) nothing is requested and no preference is read', async () => {
    const port: AdsPort = { createBanner: vi.fn(), loadInterstitial: vi.fn() };
    Ads.port = port;
    const get = vi.spyOn(store, 'get');
    // A hook that throws has to count as a refusal, not reach the caller as an error.
    for (const hook of [() => false, () => { throw new Error('settings'); }]) {
      ZindoAdUtil.shouldShowAd = hook;
      expect(await ZindoAdUtil.createLearnBannerAd({})).toBeUndefined();
      ZindoAdUtil.loadLearnInterstitialAd(vi.fn(), vi.fn());
    }
    expect(get).not.toHaveBeenCalled();
    expect(port.createBanner).not.toHaveBeenCalled();
    expect(port.loadInterstitial).not.toHaveBeenCalled();
  });
});
