import { Constant } from '../common/constant';

/** The app stores: the in-app review and the app's store page. */
export interface StoreFacility {
  isInAppReviewAvailable(): Promise<boolean>;
  requestInAppReview(): Promise<void>;
  openStoreListing(ids: { iosAppId: string; androidAppId: string }): Promise<void>;
}

/** Store-page address of the app for the platform the page runs on. */
export function storeListingUrl(ids: { iosAppId: string; androidAppId: string }, userAgent: string): string {
  if (/iPhone|iPad|iPod|Macintosh/.test(userAgent)) return `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}`;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidAppId)}`;
}

/** Browsers have no in-app review; the store page opens in a new window. */
export class WebStoreFacility implements StoreFacility {
  async isInAppReviewAvailable() {
    return false;
  }
  async requestInAppReview() {}
  async openStoreListing(ids: { iosAppId: string; androidAppId: string }) {
    window.open(storeListingUrl(ids, navigator.userAgent), '_blank', 'noopener,noreferrer');
  }
}

export class Store {
  static facility: StoreFacility = new WebStoreFacility();

  /** Opens this app's store page (its identifiers are settings of the application). */
  static async openAppListing(): Promise<void> {
    try {
      await Store.facility.openStoreListing({ iosAppId: Constant.iosAppId, androidAppId: Constant.androidAppId });
    } catch {}
  }
}
