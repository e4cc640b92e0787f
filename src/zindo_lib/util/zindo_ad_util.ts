/*
 * Connects the vocabulary session to the shared session-ad logic. The application assigns the
 * static hooks for permission and unit ids, and one private SessionAds object reads them whenever
 * it needs them. The public methods hand their work to that object, adding only the banner size
 * computed from the device's dimensions.
 */
import type { AdSize, BannerAd, BannerAdListener, InterstitialAd } from '../../core/platform/ads';
import { learnBannerAdSize, SessionAds } from '../../core/platform/session_ads';
import { ThemeConfig } from '../../core/config/theme_config';

/** Ads of the vocabulary session; the application decides whether they show. */
export class ZindoAdUtil {
  /**
   * Refuses by default, so no ads show until the application assigns its own hook.
   */
  static shouldShowAd: () => boolean = () => false;
  static getLearnBannerUnitId: () => string = () => '';
  static getLearnInterstitialUnitId: () => string = () => '';
  /**
   * Has to stand above _ads, whose initializer reads it while the class is being set up.
   */
  static readonly targetingInfo: Record<string, unknown> = {};
  /** The clock, replaceable in tests. */
  static now: () => number = () => Date.now();

  /**
   * The hooks are wrapped in arrow functions so that each call finds the current one; passing them
   * directly would fix the defaults for good. The pause of 7,200,000 ms is two hours.
   */
  private static readonly _ads = new SessionAds({
    lastClickKey: 'zindo.lastClickLearnBannerAdKey',
    pauseMs: 7_200_000,
    shouldShowAd: () => ZindoAdUtil.shouldShowAd(),
    bannerUnitId: () => ZindoAdUtil.getLearnBannerUnitId(),
    interstitialUnitId: () => ZindoAdUtil.getLearnInterstitialUnitId(),
    now: () => ZindoAdUtil.now(),
    request: ZindoAdUtil.targetingInfo,
  });

  static get shouldRequestAd(): boolean {
    return ZindoAdUtil._ads.shouldRequestAd;
  }

  static loadLearnInterstitialAd(onLoaded: (ad: InterstitialAd) => void, onFailed: (error: unknown) => void): void {
    ZindoAdUtil._ads.loadInterstitial(onLoaded, onFailed);
  }

  static createLearnBannerAd(listener: BannerAdListener): Promise<BannerAd | undefined> {
    return ZindoAdUtil._ads.createBanner(listener, ZindoAdUtil.getLearnBannerAdSize());
  }

  /**
   * The defaults are evaluated on each call without arguments, so a resized screen gives a fresh
   * size.
   */
  static getLearnBannerAdSize(height = ThemeConfig.getDeviceHeight(), width = ThemeConfig.getDeviceWidth()): AdSize {
    return learnBannerAdSize(height, width);
  }

  static shouldShowLearnBannerAd(): Promise<boolean> {
    return ZindoAdUtil._ads.shouldShowBanner();
  }

  static handleClickLearnBannerAd(): Promise<void> {
    return ZindoAdUtil._ads.handleClickBanner();
  }
}
