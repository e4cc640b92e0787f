import type { ServiceBaseUrls, ServiceName } from './flavor_config';

/** An http(s) address without query or fragment, else an error naming the setting. */
function checkedBaseUrl(setting: string, value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} must be an absolute http(s) address, not "${value}"`);
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.search !== '' || url.hash !== '') {
    throw new Error(`${setting} must be an http(s) address without query or fragment, not "${value}"`);
  }
  return value;
}

/**
 * The deployment settings of the application, read from the build's environment in this one
 * place: store identifiers, the Apple sign-in service id, the services' addresses and the ad switch.
 */
export class AppSettings {
  /** The application's identifier in the Apple store. */
  static get iosAppId(): string {
    return import.meta.env.VITE_IOS_APP_ID ?? '';
  }

  /** The Android package identifier. */
  static get androidAppId(): string {
    return import.meta.env.VITE_ANDROID_APP_ID ?? '';
  }

  /** The Apple sign-in service identifier. */
  static get appleClientId(): string {
    return import.meta.env.VITE_APPLE_CLIENT_ID ?? '';
  }

  /** Where the services live: a configured origin, else the origin the app is served from. */
  static get serviceOrigin(): string {
    const configured = import.meta.env.VITE_SERVICE_ORIGIN;
    if (configured) return configured;
    return typeof window === 'undefined' ? '' : window.location.origin;
  }

  /**
   * The base addresses set for single services (VITE_ZIZAV_BASE_URL … VITE_ML_BASE_URL); a service
   * without one sits under `serviceOrigin` at its fixed path. A malformed address fails the start.
   */
  static get serviceBaseUrls(): ServiceBaseUrls {
    const env = import.meta.env;
    // Read one by one: the build replaces only names it sees written out.
    const settings: [ServiceName, string, string | undefined][] = [
      ['ZIZAV', 'VITE_ZIZAV_BASE_URL', env.VITE_ZIZAV_BASE_URL],
      ['ACCOUNT', 'VITE_ACCOUNT_BASE_URL', env.VITE_ACCOUNT_BASE_URL],
      ['STATISTIC', 'VITE_STATISTIC_BASE_URL', env.VITE_STATISTIC_BASE_URL],
      ['VOCABULARY', 'VITE_VOCABULARY_BASE_URL', env.VITE_VOCABULARY_BASE_URL],
      ['NOTIFICATION', 'VITE_NOTIFICATION_BASE_URL', env.VITE_NOTIFICATION_BASE_URL],
      ['SOCIAL', 'VITE_SOCIAL_BASE_URL', env.VITE_SOCIAL_BASE_URL],
      ['ML', 'VITE_ML_BASE_URL', env.VITE_ML_BASE_URL],
    ];
    const out: ServiceBaseUrls = {};
    for (const [service, setting, value] of settings) {
      const url = checkedBaseUrl(setting, value);
      if (url) out[service] = url;
    }
    return out;
  }

  /**
   * Where the stroke files of Chinese characters are fetched from (the character and ".json"
   * follow): a configured address, else the services' own copy of the data set.
   */
  static get hanziStrokeDataBase(): string {
    const configured = checkedBaseUrl('VITE_HANZI_STROKE_DATA_BASE', import.meta.env.VITE_HANZI_STROKE_DATA_BASE);
    const base = configured ?? `${AppSettings.serviceOrigin}/api/strokes`;
    return base.endsWith('/') ? base : base + '/';
  }

  /** Whether the ad settings allow ads ("1" turns them on; there is no ad network here otherwise). */
  static get adsAllowed(): boolean {
    return import.meta.env.VITE_ADS_ENABLED === '1';
  }

  /** How often the remote configuration is polled for changes (30 s; the browser tests use less). */
  static get remoteConfigPollMs(): number {
    const v = Number(import.meta.env.VITE_REMOTE_CONFIG_POLL_MS);
    return Number.isFinite(v) && v > 0 ? v : 30_000;
  }
}
