import { EnvUtil } from '../../core/util/env_util';

/** The ad network's published test units, one per format. */
const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';

const env = (name: string): string => ((import.meta.env as Record<string, string | undefined>)[name] ?? '').trim();

/** The ad unit of each placement: test units in development builds, else the build's configured units. */
export class ZizavAdConfig {
  static getLearnInterstitialUnitId(): string {
    return EnvUtil.isDevelopment() ? TEST_INTERSTITIAL : env('VITE_ZIZAV_LEARN_INTERSTITIAL_UNIT_ID');
  }

  static getLearnBannerUnitId(): string {
    return EnvUtil.isDevelopment() ? TEST_BANNER : env('VITE_ZIZAV_LEARN_BANNER_UNIT_ID');
  }

  static getZindoLearnInterstitialUnitId(): string {
    return EnvUtil.isDevelopment() ? TEST_INTERSTITIAL : env('VITE_ZINDO_LEARN_INTERSTITIAL_UNIT_ID');
  }

  static getZindoLearnBannerUnitId(): string {
    return EnvUtil.isDevelopment() ? TEST_BANNER : env('VITE_ZINDO_LEARN_BANNER_UNIT_ID');
  }

  static readonly testUnits: readonly string[] = [TEST_BANNER, TEST_INTERSTITIAL];
}
