import { Ads, AdSizes, type AdSize, type BannerAd, type BannerAdListener, type InterstitialAd } from '../../core/platform/ads';
import { Preferences } from '../../core/platform/preferences';
import { ThemeConfig } from '../../core/config/theme_config';

const LAST_CLICK_KEY = 'zindo.lastClickLearnBannerAdKey';
const BANNER_PAUSE_MS = 7_200_000;

/** Ads of the vocabulary session; the application decides whether they show. */
export class ZindoAdUtil {
  static shouldShowAd: () => boolean = () => false;
  static getLearnBannerUnitId: () => string = () => '';
  static getLearnInterstitialUnitId: () => string = () => '';
  static readonly targetingInfo: Record<string, unknown> = {};
  /** The clock, replaceable in tests. */
  static now: () => number = () => Date.now();

  static get shouldRequestAd(): boolean {
    try {
      return ZindoAdUtil.shouldShowAd() === true;
    } catch {
      return false;
    }
  }

  static loadLearnInterstitialAd(onLoaded: (ad: InterstitialAd) => void, onFailed: (error: unknown) => void): void {
    if (!ZindoAdUtil.shouldRequestAd) return;
    Ads.port.loadInterstitial(ZindoAdUtil.getLearnInterstitialUnitId(), ZindoAdUtil.targetingInfo, onLoaded, onFailed);
  }

  static async createLearnBannerAd(listener: BannerAdListener): Promise<BannerAd | undefined> {
    if (!ZindoAdUtil.shouldRequestAd) return undefined;
    if (!(await ZindoAdUtil.shouldShowLearnBannerAd())) return undefined;
    return Ads.port.createBanner(ZindoAdUtil.getLearnBannerUnitId(), ZindoAdUtil.getLearnBannerAdSize(), ZindoAdUtil.targetingInfo, listener);
  }

  static getLearnBannerAdSize(height = ThemeConfig.getDeviceHeight(), width = ThemeConfig.getDeviceWidth()): AdSize {
    if (height <= 960 || width < 360) return AdSizes.banner;
    if (height <= 1280 || width < 500) return AdSizes.largeBanner;
    if (height <= 1600 || width < 728) return AdSizes.fullBanner;
    return AdSizes.leaderboard;
  }

  static async shouldShowLearnBannerAd(): Promise<boolean> {
    const last = await Preferences.getInt(LAST_CLICK_KEY);
    return last === null || ZindoAdUtil.now() - last >= BANNER_PAUSE_MS;
  }

  static async handleClickLearnBannerAd(): Promise<void> {
    await Preferences.setInt(LAST_CLICK_KEY, ZindoAdUtil.now());
  }
}
