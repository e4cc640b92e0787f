import { vi } from 'vitest';
import type { ServerOptions } from '../../services/src/common/context';
import { buildServer, type BuiltServer } from '../../services/src/server';
import { audienceOf } from '../../services/src/account/identity_provider';
import { Constant } from '../core/common/constant';
import { ApiClient } from '../core/dto/common/api_client';
import { AppFiles, MemoryFileStore } from '../core/platform/file_store';
import { MemoryPreferencesStore, Preferences } from '../core/platform/preferences';
import { MemorySecureKeyStore, SecureStore } from '../core/platform/secure_store';
import type { LocalIdentityResult } from '../core/platform/sign_in/local_identity_popup';
import { NavigatorKey, NavigatorState } from '../core/structure/navigator_state';
import { Registry } from '../core/structure/registry';
import { SERVICE_PATHS as PREFIXES } from '../core/dto/common/service_paths';
import { Push } from '../core/platform/push_facility';
import { LocalGoogleSignInFacility } from '../core/platform/sign_in/local_sign_in_adapters';
import { SignInClientIds, SignInFacilities } from '../core/platform/sign_in/sign_in_facilities';
import { Helper } from '../core/util/helper';
import { AuthenticationBloc } from '../core/global_bloc/authentication/authentication_bloc';
import { connectServerClient } from '../core/global_bloc/server_client_hooks';

/*
 * Test support: the local services in this process over real HTTP, the app's stores in memory and
 * a navigator with a provider tree, as the account features meet them at run time.
 */


export interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
  authorization: string | undefined;
}

export interface LocalServices {
  server: BuiltServer;
  origin: string;
  /** Every request the app's server client made, in order. */
  requests: SeenRequest[];
  close(): Promise<void>;
}

/** `seed` adds the sample content (with the quick core dictionary unless `dictionary` says otherwise). */
export async function startLocalServices(options: Pick<ServerOptions, 'accessTokenTtl' | 'seed' | 'dictionary' | 'clock'> = {}): Promise<LocalServices> {
  const server = await buildServer({ dbPath: ':memory:', seed: false, ...(options.seed ? { dictionary: 'core' } : {}), ...options });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  const origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const requests: SeenRequest[] = [];
  ApiClient.getUrl = (s) => (PREFIXES[s] ? origin + PREFIXES[s] : undefined);
  ApiClient.getExtraHeaders = () => ({ 'Accept-Language': 'EN', 'X-Environment': 'Flavor.PRODUCTION' });
  connectServerClient();
  ApiClient.transport = (url, init) => {
    const headers = new Headers(init.headers);
    requests.push({
      method: (init.method ?? 'GET').toUpperCase(),
      path: new URL(url).pathname.replace(/^\/api\/[a-z]+/, ''),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
      authorization: headers.get('authorization') ?? undefined,
    });
    return fetch(url, init);
  };
  const close = async () => {
    // Node's fetch keeps connections open for reuse; they would hold the server open.
    server.app.server.closeAllConnections();
    await server.app.close();
  };
  return { server, origin, requests, close };
}

/** Fresh in-memory stores for preferences, secrets and files. */
export function installMemoryStores(): { prefs: MemoryPreferencesStore; secure: MemorySecureKeyStore; files: MemoryFileStore } {
  const prefs = new MemoryPreferencesStore();
  const secure = new MemorySecureKeyStore();
  const files = new MemoryFileStore();
  Preferences.store = prefs;
  SecureStore.store = secure;
  AppFiles.store = files;
  return { prefs, secure, files };
}

/** A navigator over a provider tree, published as the global navigator key. */
export function installNavigator(): { nav: NavigatorState; registry: Registry } {
  const registry = new Registry();
  const nav = new NavigatorState(() => null);
  nav.registry = registry;
  const key = new NavigatorKey();
  key.currentState = nav;
  Constant.globalNavKey = key;
  return { nav, registry };
}

/** What the local identity page answers for a learner who types this e-mail. */
export async function localIdentity(
  services: LocalServices,
  provider: 'google' | 'apple' | 'facebook',
  email: string,
  names: { givenName?: string; familyName?: string } = {},
): Promise<LocalIdentityResult> {
  const r = await fetch(`${services.origin}/api/account/v1/local-idp/issue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ provider, clientId: audienceOf(provider), origin: services.origin, email, ...names }),
  });
  const env = (await r.json()) as { success: boolean; payload: LocalIdentityResult };
  if (!env.success) throw new Error('The local identity provider refused');
  return env.payload;
}

/** Signs a learner in at the account service and keeps the tokens as the app does. */
export async function signInLocally(services: LocalServices, email: string): Promise<{ accountId: number; accessToken: string; refreshToken: string }> {
  const id = await localIdentity(services, 'google', email);
  const r = await fetch(`${services.origin}/api/account/v1/account/sign-in-with-google`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken: id.idToken, switchTo: false }),
  });
  const p = (await r.json()).payload as { accessToken: string; refreshToken: string; account: { id: number } };
  const { UserLocalStorage } = await import('../core/global_bloc/authentication/user_local_storage');
  await UserLocalStorage.saveToken(p.accessToken, p.refreshToken);
  return { accountId: p.account.id, accessToken: p.accessToken, refreshToken: p.refreshToken };
}

/** Waits until the check holds, polling every 10 ms; fails after `ms`. */
export async function waitUntil(check: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

/**
 * Fresh stores and shared sign-in state for one test, with Google signing this e-mail in through
 * the local identity provider and the push facility answering this device token.
 */
export function prepareLocalGoogleSignIn(services: LocalServices, email: string, pushToken = ''): void {
  installMemoryStores();
  services.requests.length = 0;
  AuthenticationBloc.resetShared();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation(() => {});
  Push.facility = { getToken: async () => pushToken, deleteToken: async () => {} };
  SignInFacilities.set({ google: new LocalGoogleSignInFacility((p) => localIdentity(services, p, email), SignInClientIds.google) });
}
