/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Only the type is declared here: the build has to put a string in place of the name, or reading
 * it throws a ReferenceError at run time.
 */
declare const __APP_BUILD_NUMBER__: string;
/** Where the translation files lie: "<package>/asset/language/<code>.json" below it. */
declare const __LANGUAGE_FILES_URL__: string;
/** Where the build's merged translation files lie ("<code>.json" below it); empty where there are none. */
declare const __LANGUAGE_BUNDLES_URL__: string;

/**
 * Merges with the interface of the same name from Vite's client types. A name without `?` is a
 * promise to the type checker only, and nothing here tests at run time that it is set.
 */
interface ImportMetaEnv {
  readonly VITE_ZIZAV_PAYLOAD_KEY: string;
  readonly VITE_ZIZAV_PAYLOAD_IV: string;
  readonly VITE_SOCIAL_PAYLOAD_KEY: string;
  readonly VITE_SOCIAL_PAYLOAD_IV: string;
  readonly VITE_VOCABULARY_PAYLOAD_KEY: string;
  readonly VITE_VOCABULARY_PAYLOAD_IV: string;
  readonly VITE_SERVICE_ORIGIN?: string;
  readonly VITE_ZIZAV_BASE_URL?: string;
  readonly VITE_ACCOUNT_BASE_URL?: string;
  readonly VITE_STATISTIC_BASE_URL?: string;
  readonly VITE_VOCABULARY_BASE_URL?: string;
  readonly VITE_NOTIFICATION_BASE_URL?: string;
  readonly VITE_SOCIAL_BASE_URL?: string;
  readonly VITE_ML_BASE_URL?: string;
  readonly VITE_DEV_PAGES?: string;
  readonly VITE_HANZI_STROKE_DATA_BASE?: string;
  /**
   * Arrives as text like the other entries, so it must be parsed before it is used as a number.
   */
  readonly VITE_REMOTE_CONFIG_POLL_MS?: string;
  readonly VITE_IOS_APP_ID: string;
  readonly VITE_ANDROID_APP_ID: string;
  readonly VITE_APPLE_CLIENT_ID: string;
  readonly VITE_SUPPORT_MAILBOX?: string;
  readonly VITE_WEB_VERSION_URL?: string;
  readonly VITE_STORE_TITLE?: string;
  readonly VITE_SIBLING_ANDROID_APP_ID?: string;
}
