/*
 * Exercises how UserLocalStorage spreads tokens and accounts over the secure store, the clear
 * preferences and a static in-memory token pair. The local services start once, while the stores
 * are replaced before each test; the tests seed and inspect those stores directly and compare them
 * with what the static methods answer. The profile and picture tests also go through the local
 * services. Since the token pair is static, it outlives a store swap and has to be reset
 * separately.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';
import { localIdentity, startLocalServices, installMemoryStores, type LocalServices } from '../../../test/local_services_fixture';
import { Preferences } from '../../platform/preferences';
import { UserLocalStorage } from './user_local_storage';

let services: LocalServices;
let stores: ReturnType<typeof installMemoryStores>;

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());
beforeEach(async () => {
  stores = installMemoryStores();
  // Must follow the swap, so that the deletes reach the new stores. It also leaves SIGN_IN_STORED
  // at "false" in the preferences, which is why tests that need a device without that mark clear
  // them first.
  await UserLocalStorage.removeToken();
});
// Some spies sit on UserLocalStorage and Preferences themselves, which new stores do not replace;
// unrestored, they would reach into later tests.
afterEach(() => vi.restoreAllMocks());

describe('tokens', () => {
  it('moves tokens left in the preferences into the secure store on the first read', async () => {
    await stores.prefs.set('ACCESS_TOKEN', 'old-access');
    await stores.prefs.set('REFRESH_TOKEN', 'old-refresh');
    // Each token is copied to the secure store, then dropped from the preferences, and only then
    // are both read back into memory, so this one call satisfies all the checks below.
    expect(await UserLocalStorage.getRefreshTokenAndInitData()).toBe('old-refresh');
    expect(UserLocalStorage.accessToken()).toBe('old-access');
    expect(stores.secure.data.get('ACCESS_TOKEN')).toBe('old-access');
    expect(stores.secure.data.get('REFRESH_TOKEN')).toBe('old-refresh');
    expect(stores.prefs.data.has('ACCESS_TOKEN') || stores.prefs.data.has('REFRESH_TOKEN')).toBe(false);
  });

  it('keeps the in-memory pair when a store write fails', async () => {
    await UserLocalStorage.saveToken('a1', 'r1');
    // The access token is written first and goes through here; the refresh token then fails. As
    // saveToken assigns memory only after both writes, a1 and r1 stay in use.
    vi.spyOn(stores.secure, 'write').mockImplementation(async (key) => {
      if (key === 'REFRESH_TOKEN') throw new Error('disk full');
    });
    expect(await UserLocalStorage.saveToken('a2', 'r2')).toBe(false);
    expect([UserLocalStorage.accessToken(), UserLocalStorage.refreshToken()]).toEqual(['a1', 'r1']);
  });

  it('after removeToken nothing is held, while the last account still answers', async () => {
    await UserLocalStorage.saveToken('a', 'r');
    await UserLocalStorage.saveAccount(new AccountDtoResponse({ id: 1, email: 'm@x.y' }));
    await UserLocalStorage.removeToken();
    expect(UserLocalStorage.hasAccessToken()).toBe(false);
    expect(UserLocalStorage.hasRefreshToken()).toBe(false);
    // removeToken deletes the two token keys only; the current account needs its own
    // removeAccount.
    expect([...stores.secure.data.keys()]).toEqual(['USER_DATA']);
    // USER_DATA is deleted before the picture is looked for, so the answer is false although the
    // account is gone, as the next check shows.
    expect(await UserLocalStorage.removeAccount()).toBe(false); // no picture: reported as false
    expect(stores.secure.data.size).toBe(0);
    expect(await UserLocalStorage.getAccountFromLocal()).toBeUndefined();
    expect((await UserLocalStorage.getLastAccount())?.email).toBe('m@x.y');
  });
});

describe('whether a sign-in may be stored, told before the secure store is read', () => {
  // An explicit mark decides alone; the other keys count only when it is absent. So the last case
  // answers false despite its LAST_ACCOUNT_LOGIN, while the fourth, with no mark, answers true.
  it.each([
    ['nothing was ever stored on this device', {}, false],
    ['a sign-out said none is stored', { SIGN_IN_STORED: 'false' }, false],
    ['a sign-in said one is stored', { SIGN_IN_STORED: 'true' }, true],
    // An older version kept no such mark: its last account, or tokens left in the clear, tell.
    ['an older version left its last account', { LAST_ACCOUNT_LOGIN: '{"email":"m@x.y"}' }, true],
    ['an older version left tokens in the clear', { REFRESH_TOKEN: 'r' }, true],
    ['a sign-out said none, though the last account stays', { SIGN_IN_STORED: 'false', LAST_ACCOUNT_LOGIN: '{}' }, false],
  ])('%s', (_name, prefs: Record<string, string>, expected) => {
    // Drops the "false" mark left by the set-up, which would otherwise decide the cases that have
    // no mark of their own.
    stores.prefs.data.clear();
    for (const [k, v] of Object.entries(prefs)) stores.prefs.data.set(k, v);
    expect(UserLocalStorage.mayHoldSignIn()).toBe(expected);
  });

  it('cannot tell where the preferences are read only asynchronously', () => {
    stores.prefs.data.clear();
    // Undefined means the value cannot be told at once, unlike null, which means the key is
    // absent. The answer is then true, leaving the decision to the secure store.
    vi.spyOn(Preferences, 'peekString').mockReturnValue(undefined);
    expect(UserLocalStorage.mayHoldSignIn()).toBe(true);
  });

  it('follows saving, removing and reading the tokens', async () => {
    await UserLocalStorage.saveToken('a', 'r');
    expect(UserLocalStorage.mayHoldSignIn()).toBe(true);
    await UserLocalStorage.removeToken();
    expect(UserLocalStorage.mayHoldSignIn()).toBe(false);
    // Tokens an older version stored, with nothing in the clear: the first read marks them.
    await stores.secure.write('REFRESH_TOKEN', 'r-old');
    // Without the mark and any other trace, only the secure store still knows of the token.
    stores.prefs.data.clear();
    expect(await UserLocalStorage.getRefreshTokenAndInitData()).toBe('r-old');
    expect(UserLocalStorage.mayHoldSignIn()).toBe(true);
    // Deleted directly in the store, so the mark still says "true" until the next read finds no
    // refresh token and corrects it.
    await stores.secure.delete('REFRESH_TOKEN');
    expect(await UserLocalStorage.getRefreshTokenAndInitData()).toBeUndefined();
    expect(UserLocalStorage.mayHoldSignIn()).toBe(false);
  });

  it('still says stored when removing the tokens failed', async () => {
    await UserLocalStorage.saveToken('a', 'r');
    // The first delete rejects, so removeToken never reaches the step that sets the mark to
    // "false", and the "true" from saveToken stays.
    vi.spyOn(stores.secure, 'delete').mockRejectedValue(new Error('locked'));
    expect(await UserLocalStorage.removeToken()).toBe(false);
    expect(UserLocalStorage.mayHoldSignIn()).toBe(true);
  });
});

describe('personal data kept in the clear', () => {
  const full = new AccountDtoResponse({
    id: 41, firstName: 'Ana', lastName: 'Ng', email: 'ana@example.org', profilePic: 'https://pic.example/a.png', localProfilePic: 'account/profile',
    source: 'GOOGLE', currentStreak: 9, displayName: 'Nana', username: 'ana_ng', createdAt: 1_700_000_000_000,
  });
  /** What the sign-in view shows of the last account, and nothing more. */
  const shown = { firstName: 'Ana', lastName: 'Ng', email: 'ana@example.org', source: 'GOOGLE', displayName: 'Nana', username: 'ana_ng' };

  it('the signed-in account lives in the secure store; the clear preferences keep only the last account as the sign-in view shows it', async () => {
    // A failed download is caught inside saveAccount and leaves localProfilePic as it was, so the
    // stored account can equal the full one.
    vi.spyOn(UserLocalStorage, 'fetchPicture').mockRejectedValue(new Error('offline'));
    expect(await UserLocalStorage.saveAccount(full)).toBe(true);
    // saveAccount does not wait for its write of the last account; this lets that write finish
    // before the preferences are inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(stores.prefs.data.has('USER_DATA')).toBe(false);
    expect(JSON.parse(stores.secure.data.get('USER_DATA')!)).toEqual(full.toJson());
    expect(await UserLocalStorage.getAccountFromLocal()).toEqual(full);
    // Besides the last account only whether a sign-in is kept (the first frame's hint), no token.
    const clear = () => [...stores.prefs.data.keys()].sort();
    expect(clear()).toEqual(['LAST_ACCOUNT_LOGIN', 'SIGN_IN_STORED']);
    expect(JSON.parse(stores.prefs.data.get('LAST_ACCOUNT_LOGIN')!)).toEqual(shown);
    await UserLocalStorage.removeToken();
    await UserLocalStorage.removeAccount();
    expect(stores.secure.data.size).toBe(0);
    expect(clear()).toEqual(['LAST_ACCOUNT_LOGIN', 'SIGN_IN_STORED']);
    expect(stores.prefs.data.get('SIGN_IN_STORED')).toBe('false');
    const last = (await UserLocalStorage.getLastAccount())!;
    expect([last.getDisplayName(), last.email, last.source, last.username]).toEqual(['Nana', 'ana@example.org', 'GOOGLE', 'ana_ng']);
  });

  it('moves an account left in the clear by an older version into the secure store, and trims its last account', async () => {
    await stores.prefs.set('USER_DATA', JSON.stringify(full.toJson()));
    await stores.prefs.set('LAST_ACCOUNT_LOGIN', JSON.stringify(full.toJson()));
    // At start, before anything reads the account.
    await UserLocalStorage.getRefreshTokenAndInitData();
    // The account is moved before the tokens are read, so this holds even though no token is
    // stored here.
    expect(stores.prefs.data.has('USER_DATA')).toBe(false);
    expect(JSON.parse(stores.secure.data.get('USER_DATA')!)).toEqual(full.toJson());
    expect(JSON.parse(stores.prefs.data.get('LAST_ACCOUNT_LOGIN')!)).toEqual(shown);
    expect(await UserLocalStorage.getAccountFromLocal()).toEqual(full);
    expect((await UserLocalStorage.getLastAccount())?.email).toBe('ana@example.org');
  });

  it('an account already in the secure store wins over a stale copy in the clear', async () => {
    await stores.secure.write('USER_DATA', JSON.stringify(new AccountDtoResponse({ id: 2 }).toJson()));
    await stores.prefs.set('USER_DATA', JSON.stringify(new AccountDtoResponse({ id: 1 }).toJson()));
    // Migration writes only when the secure store has no value, so id 2 stays; the clear copy with
    // id 1 is removed either way.
    expect((await UserLocalStorage.getAccountFromLocal())?.id).toBe(2);
    expect(stores.prefs.data.has('USER_DATA')).toBe(false);
  });
});

describe('accounts', () => {
  it('an empty "USER_DATA" counts as no account, an unreadable one throws (getAccount answers none)', async () => {
    await stores.prefs.set('USER_DATA', '');
    expect(await UserLocalStorage.getAccountFromLocal()).toBeUndefined();
    // Migration moves the text without parsing it, so the error comes from reading it back.
    // getAccount below meets the same text in the secure store and turns the error into none.
    await stores.prefs.set('USER_DATA', '{"id":"seven"}');
    await expect(UserLocalStorage.getAccountFromLocal()).rejects.toThrow();
    expect(await UserLocalStorage.getAccount(7)).toBeUndefined();
  });

  it('getAccount with another id reads the profile from the service and replaces "USER_DATA"', async () => {
    const id = await localIdentity(services, 'google', 'profile@example.org', { givenName: 'Pia' });
    const r = await fetch(`${services.origin}/api/account/v1/account/sign-in-with-google`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: id.idToken }),
    });
    const signIn = (await r.json()).payload;
    await UserLocalStorage.saveToken(signIn.accessToken, signIn.refreshToken);
    // Id 999 differs from the requested one, so the stored account is passed over and the profile
    // is fetched.
    await stores.secure.write('USER_DATA', JSON.stringify(new AccountDtoResponse({ id: 999, firstName: 'Other' }).toJson()));
    const account = await UserLocalStorage.getAccount(signIn.account.id);
    expect(account).toMatchObject({ id: signIn.account.id, firstName: 'Pia', localProfilePic: 'account/profile' });
    expect(JSON.parse(stores.secure.data.get('USER_DATA')!).id).toBe(signIn.account.id);
    expect(services.requests.at(-1)).toMatchObject({ method: 'GET', path: '/v1/account/profile' });
    // The stored account is used as it is next time.
    services.requests.length = 0;
    // The ids now match, so getAccount returns before it asks for the profile.
    await UserLocalStorage.getAccount(signIn.account.id);
    expect(services.requests).toHaveLength(0);
  });

  it('a failed picture download keeps the account and its earlier picture path', async () => {
    const account = new AccountDtoResponse({ id: 3, profilePic: `${services.origin}/api/account/v1/local-idp/avatar/000000000000000000000000.svg` });
    expect(await UserLocalStorage.saveAccount(account)).toBe(true);
    expect(account.localProfilePic).toBeUndefined();
    expect(JSON.parse(stores.secure.data.get('USER_DATA')!)).toMatchObject({ id: 3, localProfilePic: null });
    // downloadFile refuses this scheme before fetching anything; the account is still saved, just
    // without a picture.
    const unsafe = new AccountDtoResponse({ id: 4, profilePic: 'javascript:alert(1)' });
    expect(await UserLocalStorage.saveAccount(unsafe)).toBe(true);
    expect(await stores.files.exists('/docs/account/profile')).toBe(false);
  });

  // The display name wins, then the first and last names that are present, joined by a space;
  // "User" stands in when nothing is left. An empty display name counts as missing.
  it.each([
    [{ displayName: '' }, 'User'],
    [{ lastName: 'Ng' }, 'Ng'],
    [{ firstName: 'Ana', lastName: 'Ng' }, 'Ana Ng'],
    [{ displayName: 'Nick', firstName: 'Ana' }, 'Nick'],
  ])('shows %o as %s', (fields, shown) => {
    expect(new AccountDtoResponse(fields).getDisplayName()).toBe(shown);
  });
});
