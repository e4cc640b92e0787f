/**
 * The tokens and accounts kept on the device. Tokens are held in memory for
 * every request; persistence arrives with the accounts work.
 */
export class UserLocalStorage {
  private static _accessToken: string | undefined;
  private static _refreshToken: string | undefined;

  static accessToken(): string | undefined {
    return UserLocalStorage._accessToken;
  }

  static refreshToken(): string | undefined {
    return UserLocalStorage._refreshToken;
  }

  static hasAccessToken(): boolean {
    return !!UserLocalStorage._accessToken;
  }

  static hasRefreshToken(): boolean {
    return !!UserLocalStorage._refreshToken;
  }

  static async saveToken(accessToken: string, refreshToken: string): Promise<boolean> {
    UserLocalStorage._accessToken = accessToken;
    UserLocalStorage._refreshToken = refreshToken;
    return true;
  }

  static async saveAccessToken(accessToken: string): Promise<boolean> {
    UserLocalStorage._accessToken = accessToken;
    return true;
  }

  static async removeToken(): Promise<boolean> {
    UserLocalStorage._accessToken = undefined;
    UserLocalStorage._refreshToken = undefined;
    return true;
  }
}
