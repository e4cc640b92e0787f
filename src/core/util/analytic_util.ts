/** Sink of named analytics events; the default records nothing (no analytics vendor is used). */
export interface AnalyticsAdapter {
  logEvent(name: string, parameters: Record<string, unknown>): void | Promise<void>;
  setUserId(id: string | null): void | Promise<void>;
}

export const noopAnalyticsAdapter: AnalyticsAdapter = {
  logEvent() {},
  setUserId() {},
};

/** Event logger of the advertising network; records nothing. */
export class TikTokEventsUtil {
  static async logEvent(_event: string): Promise<void> {}
  static async logEventType(_event: string): Promise<void> {}
}

/** Event logger of the attribution network; records nothing. */
export class AppsFlyerFunctions {
  static async logEvent(_event: string): Promise<void> {}
}

/** Hooks through which features report what the learner does. None of them may break a feature. */
export class AnalyticUtil {
  static adapter: AnalyticsAdapter = noopAnalyticsAdapter;

  static async track(name: string, parameters: Record<string, unknown> = {}, options: { trackAppsflyer?: boolean } = {}): Promise<void> {
    try {
      await AnalyticUtil.adapter.logEvent(name, parameters);
      if (options.trackAppsflyer) await AppsFlyerFunctions.logEvent(name);
    } catch {}
  }

  static async trackSignUp(method: string): Promise<void> {
    try {
      await AnalyticUtil.track('sign_up', { source: method });
      await TikTokEventsUtil.logEvent('sign_up');
    } catch {}
  }

  static async login(): Promise<void> {}

  /** Analytics and crash-report user id (the account id in decimal). */
  static async setUserId(id: string | null): Promise<void> {
    try {
      await AnalyticUtil.adapter.setUserId(id);
    } catch {}
  }
}
