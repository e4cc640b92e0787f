import { Constant } from '../../core/common/constant';
import { storeWebDetailsUrl } from '../../core/platform/store';

/** The menu's addresses and texts, settings of the build with working values for the local set-up. */
export class MenuLinks {
  static get supportMailbox(): string {
    return import.meta.env.VITE_SUPPORT_MAILBOX || 'support@zizav.example';
  }

  static get webVersionUrl(): string {
    return import.meta.env.VITE_WEB_VERSION_URL || (typeof window === 'undefined' ? '' : window.location.origin);
  }

  static get storeTitle(): string {
    return import.meta.env.VITE_STORE_TITLE || 'ZIZAV: practise for your English test';
  }

  /** The word-learning sibling application's name, the same in every language. */
  static readonly siblingAppName = 'Orvanta';

  /** The word-learning sibling application's Android id. */
  static get siblingAndroidAppId(): string {
    return import.meta.env.VITE_SIBLING_ANDROID_APP_ID || 'io.orvanta.murevia';
  }

  static get appStoreUrl(): string {
    return `https://apps.apple.com/app/id${encodeURIComponent(Constant.iosAppId)}`;
  }

  static get googlePlayUrl(): string {
    return MenuLinks.storeDetailsUrl(Constant.androidAppId);
  }

  static storeDetailsUrl(androidAppId: string): string {
    return storeWebDetailsUrl(androidAppId);
  }

  /** The three lines the share sheet carries. */
  static get shareText(): string {
    return `${MenuLinks.storeTitle}\n- iOS: ${MenuLinks.appStoreUrl}\n- Android: ${MenuLinks.googlePlayUrl}`;
  }
}
