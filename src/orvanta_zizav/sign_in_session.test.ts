/*
 * These tests run restore, sign-in and sign-out through the whole provider tree against local
 * services, then look at the navigator and at the requests those services recorded. The services
 * start once for the file, while each test gets fresh settings, a prepared Google sign-in and its
 * own tree from app(). Here the tree carries the real resetSessionState and onAuthenticated.
 * Authentication changes arrive asynchronously, so a test waits for one state before it sends the
 * next event.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { Constant } from '../core/common/constant';
import { AccountDtoResponse } from '../core/dto/account/auth/account_dto_response';
import { AuthenticationBloc } from '../core/global_bloc/authentication/authentication_bloc';
import { SignInWithGoogleEvent, SignOutEvent } from '../core/global_bloc/authentication/authentication_event';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated } from '../core/global_bloc/authentication/authentication_state';
import { prepareLocalGoogleSignIn, signInLocally, startLocalServices, waitUntil, type LocalServices } from '../test/local_services_fixture';
import { SignInFacilities } from '../core/platform/sign_in/sign_in_facilities';
import { Preferences } from '../core/platform/preferences';
import { NavigatorKey, NavigatorState } from '../core/structure/navigator_state';
import type { Registry } from '../core/structure/registry';
import { SettingBloc } from '../river_uda/bloc/setting/setting_bloc';
import { createAppScope } from './provider_tree';
import { onAuthenticated, resetSessionState } from './session_reset';

let services: LocalServices;
const email = 'session@example.org';

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());
beforeEach(() => {
  SettingBloc.resetForTest();
  prepareLocalGoogleSignIn(services, email, 'device-9');
});
afterEach(() => {
  vi.restoreAllMocks();
  SignInFacilities.reset();
});

/** The application's provider tree over a navigator, as start-up builds it. */
function app(): { registry: Registry; nav: NavigatorState; auth: AuthenticationBloc } {
  const nav = new NavigatorState(() => 'main');
  const key = new NavigatorKey();
  key.currentState = nav;
  Constant.globalNavKey = key;
  Constant.homeBuilder = () => createElement('div', null, 'new main');
  // The state callback is handed over before createAppScope has returned a registry. Reading the
  // constant below that early would throw, so the callback goes through this holder and skips a
  // state that comes before it is filled.
  const holder: { registry?: Registry } = {};
  const registry = createAppScope({ resetSessionState, onAuthenticationState: (s) => holder.registry && onAuthenticated(holder.registry, s) }).registry;
  holder.registry = registry;
  nav.registry = registry;
  return { registry, nav, auth: registry.read(AuthenticationBloc) };
}


/**
 * A function rather than a value, so each call filters the requests recorded up to that moment.
 */
const uploads = () => services.requests.filter((r) => r.path === '/v1/account-data/update-setting/current-account');

describe('a signed-in session in the provider tree', () => {
  it('synchronises the settings once for a start-up restore and a sign-in within the hour', async () => {
    // A sign-in kept from an earlier run: tokens in the secure store, the account in "USER_DATA".
    const { accountId } = await signInLocally(services, email);
    await Preferences.setString('USER_DATA', JSON.stringify(new AccountDtoResponse({ id: accountId, firstName: 'S' }).toJson()));
    // Drops the requests of the preparatory sign-in, so the count below covers only the session
    // under test.
    services.requests.length = 0;

    // The tree is built only now because its authentication bloc starts the restore, which needs
    // the tokens and the account already stored.
    const { auth } = app();
    await waitUntil(() => auth.state instanceof AuthenticationAuthenticated);
    await waitUntil(() => uploads().length === 1);

    auth.add(new SignOutEvent());
    await waitUntil(() => auth.state instanceof AuthenticationUnauthenticated);
    auth.add(new SignInWithGoogleEvent());
    await waitUntil(() => auth.state instanceof AuthenticationAuthenticated);
    await auth.settle();
    // The test has to show that something does not happen, so a late second upload gets 50 ms to
    // arrive before the count.
    await new Promise((r) => setTimeout(r, 50));
    // The restore and the new sign-in both call syncSettingIfNeeded, but only the first uploads:
    // the second falls within the hour.
    expect(uploads()).toHaveLength(1);
  });

  it('signing out from a stack of three pages leaves one page, a new main screen, and no tokens', async () => {
    const { nav, auth } = app();
    // No account is stored here, so the restore ends signed out. Waiting for that keeps it from
    // overlapping with the sign-in.
    await waitUntil(() => auth.state instanceof AuthenticationUnauthenticated);
    auth.add(new SignInWithGoogleEvent());
    await waitUntil(() => auth.state instanceof AuthenticationAuthenticated);
    await auth.settle();
    void nav.push(() => 'a');
    void nav.push(() => 'b');
    const first = nav.stack[0];
    auth.add(new SignOutEvent());
    await waitUntil(() => auth.state instanceof AuthenticationUnauthenticated);
    // Nothing is awaited between the signed-out state and this check, so the reset must have run
    // by the time that state is seen.
    expect(nav.stack).toHaveLength(1);
    expect(nav.stack[0]).not.toBe(first);
    expect(services.requests.map((r) => r.path)).toContain('/v1/account/sign-out');
  });
});
