/** Banner sizes the sessions ask for, in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

export const AdSizes = {
  banner: { width: 320, height: 50 },
  largeBanner: { width: 320, height: 100 },
  fullBanner: { width: 468, height: 60 },
  leaderboard: { width: 728, height: 90 },
} as const satisfies Record<string, AdSize>;

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: unknown): void;
  onAdOpened?(ad: BannerAd): void;
  onAdClicked?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  load(): Promise<void>;
  dispose(): Promise<void>;
}

/** What a shown interstitial reports. */
export interface InterstitialCallbacks {
  onAdDismissed?(ad: InterstitialAd): void;
  onAdFailedToShow?(ad: InterstitialAd, error: unknown): void;
}

export interface InterstitialAd {
  /** Set before `show`; the ad calls them while and after it covers the screen. */
  fullScreenCallbacks?: InterstitialCallbacks;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

/** What the ad network offers. */
export interface AdsPort {
  createBanner(unitId: string, size: AdSize, request: Record<string, unknown>, listener: BannerAdListener): BannerAd;
  loadInterstitial(unitId: string, request: Record<string, unknown>, onLoaded: (ad: InterstitialAd) => void, onFailed: (error: unknown) => void): void;
}

/**
 * The web has no ad network: a banner never loads and an interstitial fails
 * at once, so a session leaves without an ad.
 */
export class NoAdsPort implements AdsPort {
  createBanner(unitId: string, size: AdSize, _request: Record<string, unknown>, listener: BannerAdListener): BannerAd {
    const ad: BannerAd = {
      unitId,
      size,
      load: async () => listener.onAdFailedToLoad?.(ad, new Error('No ad')),
      dispose: async () => {},
    };
    return ad;
  }

  loadInterstitial(_unitId: string, _request: Record<string, unknown>, _onLoaded: (ad: InterstitialAd) => void, onFailed: (error: unknown) => void): void {
    queueMicrotask(() => onFailed(new Error('No ad')));
  }
}

export class Ads {
  static port: AdsPort = new NoAdsPort();
}
