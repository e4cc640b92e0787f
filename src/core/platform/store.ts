import { Constant } from '../common/constant';

/** The app stores: the in-app review, this app's store page and another app's. */
export interface StoreFacility {
  isInAppReviewAvailable(): Promise<boolean>;
  requestInAppReview(): Promise<void>;
  openStoreListing(ids: { iosAppId: string; androidAppId: string }): Promise<void>;
  /** Opens an app's page in the store app (its details address); rejects when there is no store app to open it. */
  openStoreApp(androidAppId: string): Promise<void>;
  /** Opens a web page of a store. */
  openWebPage(url: string): Promise<void>;
}

/** The store app's own address of an app's page. */
export function storeAppDetailsUrl(androidAppId: string): string {
  return `market://details?id=${encodeURIComponent(androidAppId)}`;
}

/** The web store's address of an app's page. */
export function storeWebDetailsUrl(androidAppId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidAppId)}`;
}

const NEW_WINDOW = ['_blank', 'noopener,noreferrer'] as const;

/** Store-page address of the app for the platform the page runs on. */
export function storeListingUrl(ids: { iosAppId: string; androidAppId: string }, userAgent: string): string {
  if (/iPhone|iPad|iPod|Macintosh/.test(userAgent)) return `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}`;
  return storeWebDetailsUrl(ids.androidAppId);
}

/** Browsers have no in-app review; the store page opens in a new window. */
export class WebStoreFacility implements StoreFacility {
  async isInAppReviewAvailable() {
    return false;
  }
  async requestInAppReview() {}
  async openStoreListing(ids: { iosAppId: string; androidAppId: string }) {
    window.open(storeListingUrl(ids, navigator.userAgent), ...NEW_WINDOW);
  }

  /**
   * A page reaches the store app only on Android, through an intent address that names the store
   * app's own address and, should the store app be missing, the web page to show instead. Elsewhere
   * there is no store app to ask.
   */
  async openStoreApp(androidAppId: string) {
    if (!/Android/.test(navigator.userAgent)) throw new Error('No store app in this browser');
    const fallback = encodeURIComponent(storeWebDetailsUrl(androidAppId));
    const details = storeAppDetailsUrl(androidAppId).replace(/^market:\/\//, '');
    window.open(`intent://${details}#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=${fallback};end`, ...NEW_WINDOW);
  }

  async openWebPage(url: string) {
    window.open(url, ...NEW_WINDOW);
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

  /** Opens another app's store page: in the store app, else in the web store; a failure is logged. */
  static async openAppDetails(androidAppId: string): Promise<void> {
    try {
      await Store.facility.openStoreApp(androidAppId);
    } catch {
      try {
        await Store.facility.openWebPage(storeWebDetailsUrl(androidAppId));
      } catch (e) {
        console.log('Store page failed: ' + String(e));
      }
    }
  }
}
