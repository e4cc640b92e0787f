import type { AdSize, BannerAd, BannerAdListener, InterstitialAd } from '../../core/platform/ads';
import { learnBannerAdSize, SessionAds } from '../../core/platform/session_ads';
import { ThemeConfig } from '../../core/config/theme_config';

/** Ads of the ZIZAV session; the application decides whether they show. */
export class ZizavAdUtil {
  static shouldShowAd: () => boolean = () => false;
  static getLearnBannerUnitId: () => string = () => '';
  static getLearnInterstitialUnitId: () => string = () => '';
  /** The clock, replaceable in tests. */
  static now: () => number = () => Date.now();

  private static readonly _ads = new SessionAds({
    lastClickKey: 'zizav.lastClickLearnBannerAdKey',
    pauseMs: 86_400_000,
    shouldShowAd: () => ZizavAdUtil.shouldShowAd(),
    bannerUnitId: () => ZizavAdUtil.getLearnBannerUnitId(),
    interstitialUnitId: () => ZizavAdUtil.getLearnInterstitialUnitId(),
    now: () => ZizavAdUtil.now(),
    request: {},
  });

  /** A banner of the session, not yet loaded; none in a development build or within a day of a tap on one. */
  static createLearnBannerAd(listener: BannerAdListener): Promise<BannerAd | undefined> {
    return ZizavAdUtil._ads.createBanner(listener, ZizavAdUtil.getLearnBannerAdSize());
  }

  static getLearnBannerAdSize(height = ThemeConfig.getDeviceHeight(), width = ThemeConfig.getDeviceWidth()): AdSize {
    return learnBannerAdSize(height, width);
  }

  /** Keeps the session banner away for the next 24 hours. */
  static handleClickLearnBannerAd(): Promise<void> {
    return ZizavAdUtil._ads.handleClickBanner();
  }

  static loadLearnInterstitialAd(onLoaded: (ad: InterstitialAd) => void, onFailed: (error: unknown) => void): void {
    ZizavAdUtil._ads.loadInterstitial(onLoaded, onFailed);
  }
}
