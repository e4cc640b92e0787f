import { Ads, AdSizes, type AdSize, type BannerAd, type BannerAdListener, type InterstitialAd } from './ads';
import { Preferences } from './preferences';

export interface SessionAdsConfig {
  /** The int preference holding when the learner last tapped the banner (ms since the epoch). */
  lastClickKey: string;
  /** How long after a tap no banner is shown. */
  pauseMs: number;
  shouldShowAd: () => boolean;
  bannerUnitId: () => string;
  interstitialUnitId: () => string;
  now: () => number;
  request: Record<string, unknown>;
}

/** The banner size of a learning session, by the screen's logical size. */
export function learnBannerAdSize(height: number, width: number): AdSize {
  if (height <= 960 || width < 360) return AdSizes.banner;
  if (height <= 1280 || width < 500) return AdSizes.largeBanner;
  if (height <= 1600 || width < 728) return AdSizes.fullBanner;
  return AdSizes.leaderboard;
}

/**
 * The banner and interstitial of one package's learning sessions. Nothing is requested while the
 * application forbids ads (or its hook fails); a tapped banner stays away for a while.
 */
export class SessionAds {
  constructor(private readonly _c: SessionAdsConfig) {}

  get shouldRequestAd(): boolean {
    try {
      return this._c.shouldShowAd() === true;
    } catch {
      return false;
    }
  }

  loadInterstitial(onLoaded: (ad: InterstitialAd) => void, onFailed: (error: unknown) => void): void {
    if (!this.shouldRequestAd) return;
    Ads.port.loadInterstitial(this._c.interstitialUnitId(), this._c.request, onLoaded, onFailed);
  }

  async createBanner(listener: BannerAdListener, size: AdSize): Promise<BannerAd | undefined> {
    if (!this.shouldRequestAd) return undefined;
    if (!(await this.shouldShowBanner())) return undefined;
    return Ads.port.createBanner(this._c.bannerUnitId(), size, this._c.request, listener);
  }

  async shouldShowBanner(): Promise<boolean> {
    const last = await Preferences.getInt(this._c.lastClickKey);
    return last === null || this._c.now() - last >= this._c.pauseMs;
  }

  async handleClickBanner(): Promise<void> {
    await Preferences.setInt(this._c.lastClickKey, this._c.now());
  }
}
