/** Ads of the vocabulary session; the application decides whether they show. */
export class ZindoAdUtil {
  static shouldShowAd: () => boolean = () => false;
  static getLearnBannerUnitId: () => string = () => '';
  static getLearnInterstitialUnitId: () => string = () => '';
}
