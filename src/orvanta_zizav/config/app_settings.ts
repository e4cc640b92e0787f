/**
 * The deployment settings of the application, read from the build's environment in this one
 * place: store identifiers, the Apple sign-in service id, the services' origin and the ad switch.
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
