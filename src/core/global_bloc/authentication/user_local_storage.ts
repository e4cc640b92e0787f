import { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';
import { AppFiles } from '../../platform/file_store';
import { Preferences } from '../../platform/preferences';
import { SecureStore } from '../../platform/secure_store';
import { isJsonMap, type JsonMap } from '../../util/json_reader';
import { PathUtil } from '../../util/path_util';
import { AuthenticationBloc } from './authentication_bloc';

const ACCESS_TOKEN = 'ACCESS_TOKEN';
const REFRESH_TOKEN = 'REFRESH_TOKEN';
const USER_DATA = 'USER_DATA';
const LAST_ACCOUNT_LOGIN = 'LAST_ACCOUNT_LOGIN';
/**
 * "true" or "false": whether tokens are kept in the secure store, for the first frame, which
 * cannot wait for the secure store to be opened and read. Only a hint: the store decides.
 */
const SIGN_IN_STORED = 'SIGN_IN_STORED';
/** What older versions, which kept no such hint, left in the clear preferences once signed in. */
const SIGNED_IN_TRACES = [LAST_ACCOUNT_LOGIN, USER_DATA, ACCESS_TOKEN, REFRESH_TOKEN];
const PROFILE_DIR = 'account';
/** What the sign-in view shows of the last account: all that is kept of it in the clear. */
const LAST_ACCOUNT_KEYS = ['firstName', 'lastName', 'email', 'source', 'displayName', 'username'] as const;
const PROFILE_FILE = 'account/profile';

/** Never the values: tokens and accounts stay out of the log. */
function report(what: string, error: unknown): void {
  console.warn(`UserLocalStorage: ${what} failed: ${error instanceof Error ? error.name + ' ' + error.message : String(error)}`);
}

function readAccountText(text: string | null): AccountDtoResponse | undefined {
  if (text === null || text === '') return undefined;
  const json: unknown = JSON.parse(text);
  if (!isJsonMap(json)) throw new Error('The stored account is not an object');
  return AccountDtoResponse.fromJson(json);
}

/** The last account as the clear preferences keep it: the names, e-mail and sign-in method. */
function lastAccountText(json: JsonMap): string {
  const kept: JsonMap = {};
  for (const key of LAST_ACCOUNT_KEYS) kept[key] = json[key] ?? null;
  return JSON.stringify(kept);
}

/**
 * The tokens and accounts kept on the device. Tokens live in the secure store and, for every
 * request, in memory; the current account lives in the secure store too. Only what the sign-in
 * view shows of the last account stays in the clear preferences, and it survives sign-out.
 */
export class UserLocalStorage {
  private static _accessToken: string | undefined;
  private static _refreshToken: string | undefined;

  /** The picture download; a plain request with no service headers. */
  static fetchPicture: (url: string) => Promise<Blob> = async (url) => {
    const r = await fetch(url, { credentials: 'omit' });
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return r.blob();
  };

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

  /**
   * Whether the secure store may hold a sign-in, told at once from the clear preferences: false
   * only where they are read at once and tell that none is kept (nothing was ever signed in here,
   * or the last sign-out ended it).
   */
  static mayHoldSignIn(): boolean {
    const hint = Preferences.peekString(SIGN_IN_STORED);
    if (hint === undefined) return true;
    if (hint !== null) return hint !== 'false';
    return SIGNED_IN_TRACES.some((key) => Preferences.peekString(key) !== null);
  }

  private static _markSignInStored(stored: boolean): void {
    void Preferences.setString(SIGN_IN_STORED, String(stored)).catch((e) => report('marking the stored sign-in', e));
  }

  /** Moves a value left in the clear preferences by an older version into the secure store. */
  private static async _migrate(key: string): Promise<void> {
    const legacy = await Preferences.getString(key);
    if (legacy === null) return;
    if (legacy !== '' && (await SecureStore.read(key)) === null) await SecureStore.write(key, legacy);
    await Preferences.remove(key);
  }

  /**
   * Loads both stored tokens into memory; the refresh token, or none on a storage error. What an
   * older version left in the clear preferences moves out first, the account included.
   */
  static async getRefreshTokenAndInitData(): Promise<string | undefined> {
    try {
      await UserLocalStorage._migrate(USER_DATA);
      await UserLocalStorage.getLastAccount();
    } catch (e) {
      report('moving the stored account', e);
    }
    try {
      await UserLocalStorage._migrate(ACCESS_TOKEN);
      await UserLocalStorage._migrate(REFRESH_TOKEN);
      const access = await SecureStore.read(ACCESS_TOKEN);
      const refresh = await SecureStore.read(REFRESH_TOKEN);
      UserLocalStorage._accessToken = access ?? undefined;
      UserLocalStorage._refreshToken = refresh ?? undefined;
      UserLocalStorage._markSignInStored(refresh !== null);
      return UserLocalStorage._refreshToken;
    } catch (e) {
      report('reading the tokens', e);
      return undefined;
    }
  }

  /** Stores both tokens (access first); memory changes only after both writes succeeded. */
  static async saveToken(accessToken: string, refreshToken: string): Promise<boolean> {
    try {
      await SecureStore.write(ACCESS_TOKEN, accessToken);
      await SecureStore.write(REFRESH_TOKEN, refreshToken);
      UserLocalStorage._accessToken = accessToken;
      UserLocalStorage._refreshToken = refreshToken;
      UserLocalStorage._markSignInStored(true);
      return true;
    } catch (e) {
      report('saving the tokens', e);
      return false;
    }
  }

  static async saveAccessToken(accessToken: string): Promise<boolean> {
    try {
      await SecureStore.write(ACCESS_TOKEN, accessToken);
      UserLocalStorage._accessToken = accessToken;
      return true;
    } catch (e) {
      report('saving the access token', e);
      return false;
    }
  }

  /** Replaces the refresh token by the one a renewal answered (the service rotates them). */
  static async saveRefreshToken(refreshToken: string): Promise<boolean> {
    try {
      await SecureStore.write(REFRESH_TOKEN, refreshToken);
      UserLocalStorage._refreshToken = refreshToken;
      return true;
    } catch (e) {
      report('saving the refresh token', e);
      return false;
    }
  }

  static async removeToken(): Promise<boolean> {
    // Memory first: no request may go out with a token being removed.
    UserLocalStorage._accessToken = undefined;
    UserLocalStorage._refreshToken = undefined;
    try {
      await SecureStore.delete(ACCESS_TOKEN);
      await SecureStore.delete(REFRESH_TOKEN);
      UserLocalStorage._markSignInStored(false);
      return true;
    } catch (e) {
      report('removing the tokens', e);
      return false;
    }
  }

  /** Downloads the address into the file "profile" of the directory (only http and https). */
  static async downloadFile(directory: string, url: string): Promise<void> {
    const parsed = new URL(url, typeof location !== 'undefined' ? location.href : undefined);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error('Only http and https pictures are downloaded');
    const blob = await UserLocalStorage.fetchPicture(parsed.toString());
    await AppFiles.store.write(PathUtil.getAbsoluteFilePath(`${directory}/profile`), await blob.arrayBuffer(), blob.type);
  }

  /** Saves the account (after downloading its picture) as the current and the last account. */
  static async saveAccount(account: AccountDtoResponse | undefined | null): Promise<boolean> {
    if (!account) return false;
    try {
      if (account.profilePic && account.profilePic.trim() !== '') {
        try {
          await UserLocalStorage.downloadFile(PROFILE_DIR, account.profilePic);
          account.localProfilePic = PROFILE_FILE;
        } catch (e) {
          report('downloading the profile picture', e);
        }
      }
      const json = account.toJson();
      void Preferences.setString(LAST_ACCOUNT_LOGIN, lastAccountText(json)).catch((e) => report('saving the last account', e));
      await SecureStore.write(USER_DATA, JSON.stringify(json));
      return true;
    } catch (e) {
      report('saving the account', e);
      return false;
    }
  }

  /** Removes the current account and its picture; false (reported) on any error, a missing picture included. */
  static async removeAccount(): Promise<boolean> {
    try {
      await SecureStore.delete(USER_DATA);
      await Preferences.remove(USER_DATA);
      const path = PathUtil.getAbsoluteFilePath(PROFILE_FILE);
      if (!(await AppFiles.store.exists(path))) throw new Error('There is no profile picture');
      await AppFiles.store.delete(path);
      return true;
    } catch (e) {
      report('removing the account', e);
      return false;
    }
  }

  /** The current account; throws when the stored text is not an account. */
  static async getAccountFromLocal(): Promise<AccountDtoResponse | undefined> {
    await UserLocalStorage._migrate(USER_DATA);
    return readAccountText(await SecureStore.read(USER_DATA));
  }

  /**
   * The account last signed in on this device (it survives sign-out), with what the sign-in view
   * shows of it; throws when unreadable. A whole account stored by an older version is trimmed.
   */
  static async getLastAccount(): Promise<AccountDtoResponse | undefined> {
    const text = await Preferences.getString(LAST_ACCOUNT_LOGIN);
    const account = readAccountText(text);
    if (account && text !== null) {
      const trimmed = lastAccountText(account.toJson());
      if (trimmed !== text) await Preferences.setString(LAST_ACCOUNT_LOGIN, trimmed);
    }
    return account;
  }

  /** The stored account when it has this id, else the service's profile, stored; none on any error. */
  static async getAccount(accountId: number): Promise<AccountDtoResponse | undefined> {
    try {
      const local = await UserLocalStorage.getAccountFromLocal();
      if (local && local.id === accountId) return local;
      const profile = await AuthenticationBloc.getProfile();
      if (!profile) return undefined;
      await UserLocalStorage.saveAccount(profile);
      return await UserLocalStorage.getAccountFromLocal();
    } catch (e) {
      report('reading the account', e);
      return undefined;
    }
  }
}
