import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';
import { localIdentity, startLocalServices, installMemoryStores, type LocalServices } from '../../../test/local_services_fixture';
import { UserLocalStorage } from './user_local_storage';

let services: LocalServices;
let stores: ReturnType<typeof installMemoryStores>;

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());
beforeEach(async () => {
  stores = installMemoryStores();
  await UserLocalStorage.removeToken();
});
afterEach(() => vi.restoreAllMocks());

describe('tokens', () => {
  it('moves tokens left in the preferences into the secure store on the first read', async () => {
    await stores.prefs.set('ACCESS_TOKEN', 'old-access');
    await stores.prefs.set('REFRESH_TOKEN', 'old-refresh');
    expect(await UserLocalStorage.getRefreshTokenAndInitData()).toBe('old-refresh');
    expect(UserLocalStorage.accessToken()).toBe('old-access');
    expect(stores.secure.data.get('ACCESS_TOKEN')).toBe('old-access');
    expect(stores.secure.data.get('REFRESH_TOKEN')).toBe('old-refresh');
    expect(stores.prefs.data.has('ACCESS_TOKEN') || stores.prefs.data.has('REFRESH_TOKEN')).toBe(false);
  });

  it('keeps the in-memory pair when a store write fails', async () => {
    await UserLocalStorage.saveToken('a1', 'r1');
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
    expect(stores.secure.data.size).toBe(0);
    expect(await UserLocalStorage.removeAccount()).toBe(false); // no picture: reported as false
    expect(await UserLocalStorage.getAccountFromLocal()).toBeUndefined();
    expect((await UserLocalStorage.getLastAccount())?.email).toBe('m@x.y');
  });
});

describe('accounts', () => {
  it('an empty "USER_DATA" counts as no account, an unreadable one throws (getAccount answers none)', async () => {
    await stores.prefs.set('USER_DATA', '');
    expect(await UserLocalStorage.getAccountFromLocal()).toBeUndefined();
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
    await stores.prefs.set('USER_DATA', JSON.stringify(new AccountDtoResponse({ id: 999, firstName: 'Other' }).toJson()));
    const account = await UserLocalStorage.getAccount(signIn.account.id);
    expect(account).toMatchObject({ id: signIn.account.id, firstName: 'Pia', localProfilePic: 'account/profile' });
    expect(JSON.parse(stores.prefs.data.get('USER_DATA')!).id).toBe(signIn.account.id);
    expect(services.requests.at(-1)).toMatchObject({ method: 'GET', path: '/v1/account/profile' });
    // The stored account is used as it is next time.
    services.requests.length = 0;
    await UserLocalStorage.getAccount(signIn.account.id);
    expect(services.requests).toHaveLength(0);
  });

  it('a failed picture download keeps the account and its earlier picture path', async () => {
    const account = new AccountDtoResponse({ id: 3, profilePic: `${services.origin}/api/account/v1/local-idp/avatar/000000000000000000000000.svg` });
    expect(await UserLocalStorage.saveAccount(account)).toBe(true);
    expect(account.localProfilePic).toBeUndefined();
    expect(JSON.parse(stores.prefs.data.get('USER_DATA')!)).toMatchObject({ id: 3, localProfilePic: null });
    const unsafe = new AccountDtoResponse({ id: 4, profilePic: 'javascript:alert(1)' });
    expect(await UserLocalStorage.saveAccount(unsafe)).toBe(true);
    expect(await stores.files.exists('/docs/account/profile')).toBe(false);
  });

  it.each([
    [{ displayName: '' }, 'User'],
    [{ lastName: 'Ng' }, 'Ng'],
    [{ firstName: 'Ana', lastName: 'Ng' }, 'Ana Ng'],
    [{ displayName: 'Nick', firstName: 'Ana' }, 'Nick'],
  ])('shows %o as %s', (fields, shown) => {
    expect(new AccountDtoResponse(fields).getDisplayName()).toBe(shown);
  });
});
