import type { AdSize, AdsPort, BannerAd, BannerAdListener, InterstitialAd } from '../../core/platform/ads';
import { ZindoAdUtil } from '../../zindo_lib/util/zindo_ad_util';
import { Ads } from '../../core/platform/ads';

/** A stand-in ad network for looking at the session screens: every banner loads, no interstitial is offered. */
class DevAdsPort implements AdsPort {
  createBanner(unitId: string, size: AdSize, _request: Record<string, unknown>, listener: BannerAdListener): BannerAd {
    const ad: BannerAd = { unitId, size, load: async () => listener.onAdLoaded?.(ad), dispose: async () => {} };
    return ad;
  }

  loadInterstitial(_unitId: string, _request: Record<string, unknown>, _onLoaded: (ad: InterstitialAd) => void, onFailed: (error: unknown) => void): void {
    queueMicrotask(() => onFailed(new Error('No interstitial here')));
  }
}

/** Lets the vocabulary sessions of this page show the stand-in banner. */
export function showDevAds(): void {
  Ads.port = new DevAdsPort();
  ZindoAdUtil.shouldShowAd = () => true;
  ZindoAdUtil.getLearnBannerUnitId = () => 'dev-learn-banner';
}
