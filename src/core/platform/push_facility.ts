import { Preferences } from './preferences';

/** The device's push-message registration. */
export interface PushFacility {
  /** The device's push token ("" when push is unavailable). */
  getToken(): Promise<string>;
  /** Withdraws the token; a new one is issued at the next `getToken`. */
  deleteToken(): Promise<void>;
}

const LOCAL_TOKEN_KEY = 'local.pushToken';

/** Push without a vendor: a random device token kept in the preferences, no delivery. */
export class LocalPushFacility implements PushFacility {
  async getToken(): Promise<string> {
    const stored = await Preferences.getString(LOCAL_TOKEN_KEY);
    if (stored) return stored;
    const token = `local-${crypto.randomUUID()}`;
    await Preferences.setString(LOCAL_TOKEN_KEY, token);
    return token;
  }

  async deleteToken(): Promise<void> {
    await Preferences.remove(LOCAL_TOKEN_KEY);
  }
}

export class Push {
  static facility: PushFacility = new LocalPushFacility();
}
