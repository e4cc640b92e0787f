/** Ads of the ZIZAV session; the application decides whether they show. */
export class ZizavAdUtil {
  static shouldShowAd: () => boolean = () => false;
  static getLearnBannerUnitId: () => string = () => '';
  static getLearnInterstitialUnitId: () => string = () => '';
}
