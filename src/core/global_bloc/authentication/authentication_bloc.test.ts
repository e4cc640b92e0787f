/*
 * Drives the authentication bloc through start-up, sign-in, sign-out and deletion against a
 * locally started service and in-memory stores, and checks the recorded states, the requests and
 * what stays stored. The service is started once, while stores, navigator, facilities and the
 * bloc's shared fields are set anew before a test runs. Tests make blocs through makeBloc or
 * signedIn and steer the next identity dialog by replacing identityFor. They await settle for the
 * handlers, and use waitUntil or a short pause for work that runs beside them, such as push
 * registration.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalization } from '../../common/app_localization';
import { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';
import { ApiCallback } from '../../dto/common/api_callback';
import { Push, type PushFacility } from '../../platform/push_facility';
import { AppleSignInCanceled } from '../../platform/sign_in/apple_sign_in_facility';
import { GoogleSignInException } from '../../platform/sign_in/google_sign_in_facility';
import { LocalIdentityCanceled, type LocalIdentityResult } from '../../platform/sign_in/local_identity_popup';
import { LocalAppleSignInFacility, LocalFacebookLoginFacility, LocalGoogleSignInFacility, type IdentityWindow } from '../../platform/sign_in/local_sign_in_adapters';
import { SignInClientIds, SignInFacilities } from '../../platform/sign_in/sign_in_facilities';
import { Route } from '../../structure/route';
import { Helper, SnackBarType } from '../../util/helper';
import { AuthenticationBloc } from './authentication_bloc';
import { AppStartedEvent, DeleteAccountEvent, SignInWithAppleEvent, SignInWithFacebookEvent, SignInWithGoogleEvent, SignOutEvent } from './authentication_event';
import { AuthenticationAuthenticated, AuthenticationLoading, AuthenticationUnauthenticated, type AuthenticationState } from './authentication_state';
import { localIdentity, startLocalServices, installMemoryStores, installNavigator, type LocalServices, waitUntil } from '../../../test/local_services_fixture';
import { UserLocalStorage } from './user_local_storage';
import { AccountNotiDataRepository } from '../../repository/notification/account_noti_data_repository';

let services: LocalServices;
let stores: ReturnType<typeof installMemoryStores>;
let nav: ReturnType<typeof installNavigator>;
/**
 * Filled by the mocked Helper.showSnackbar in call order; some tests replace the array midway,
 * which works because the mock reads the variable at call time.
 */
let snackbars: Array<{ message: string; type: SnackBarType; duration?: number }>;
/**
 * Answers the next identity dialog; a test may reassign it after the facilities are built, since
 * they reach it through the open wrapper.
 */
let identityFor: IdentityWindow;
let dialogs: number;

beforeAll(async () => {
  services = await startLocalServices();
});
afterAll(async () => services.close());

beforeEach(async () => {
  stores = installMemoryStores();
  nav = installNavigator();
  services.requests.length = 0;
  snackbars = [];
  dialogs = 0;
  // The facility start is a static promise: kept from an earlier test, it would make the next bloc
  // skip initialize on the facility set below.
  AuthenticationBloc.resetShared();
  await UserLocalStorage.removeToken();
  vi.spyOn(Helper, 'showSnackbar').mockImplementation((message, type = SnackBarType.info, options = {}) => {
    snackbars.push({ message, type, duration: options.duration });
  });
  AuthenticationBloc.getAppleClientId = () => SignInClientIds.apple;
  AuthenticationBloc.getAppleRedirectUri = () => `${services.origin}/api/account/v1/account/callback/sign-in-with-apple/android`;
  AuthenticationBloc.getAppleClientType = () => 'ANDROID';
  identityFor = (provider) => localIdentity(services, provider, 'learner@example.org', { givenName: 'Lea', familyName: 'Rand' });
  // Looks identityFor up at call time rather than capturing its present value, and counts the
  // dialog before answering, so cancelled dialogs count too.
  const open: IdentityWindow = (provider, clientId) => {
    dialogs++;
    return identityFor(provider, clientId);
  };
  SignInFacilities.set({
    google: new LocalGoogleSignInFacility(open, SignInClientIds.google),
    apple: new LocalAppleSignInFacility(open),
    facebook: new LocalFacebookLoginFacility(open, SignInClientIds.facebook),
  });
  // A device token of our own, as the local push facility keeps it.
  const push: PushFacility = { getToken: async () => 'device-token-1', deleteToken: async () => {} };
  Push.facility = push;
});

afterEach(() => {
  vi.restoreAllMocks();
  SignInFacilities.reset();
});

/**
 * Builds a bloc, publishes it in the navigator's registry, where the static account getters look,
 * and records its states from then on. The constructor has run by the time of the subscription, so
 * AuthenticationUninitialized does not appear in the list.
 */
function makeBloc(reset: () => unknown = () => {}) {
  const bloc = new AuthenticationBloc(new AccountNotiDataRepository(), reset);
  nav.registry.provideValue(AuthenticationBloc, bloc);
  const states: AuthenticationState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

const names = (states: AuthenticationState[]) => states.map((s) => s.constructor.name);


/**
 * Signs in with Google outside switch mode. The button's event opens the dialog; the account
 * returns as a facility event that adds a second sign-in event, so the state is awaited before
 * settle lets the handler finish.
 */
async function signedIn() {
  const made = makeBloc();
  made.bloc.add(new SignInWithGoogleEvent());
  await waitUntil(() => made.bloc.state instanceof AuthenticationAuthenticated);
  await made.bloc.settle();
  return made;
}

/** An unsigned token whose claims the app reads (the app never checks signatures). */
function jwtWith(claims: Record<string, unknown>): string {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.c2ln`;
}

describe('start-up restore', () => {
  it('restores from the stored account without a request before the emit, then renews once', async () => {
    const { bloc: first } = await signedIn();
    const account = (first.state as AuthenticationAuthenticated).account;
    const signInToken = UserLocalStorage.refreshToken();
    services.requests.length = 0;

    const { bloc, states } = makeBloc();
    let requestsAtEmit = -1;
    // Samples the request count at the moment of the emit; after settle the renewal may already
    // have been sent, so a later count could not prove the order.
    bloc.subscribe((s) => {
      if (s instanceof AuthenticationAuthenticated) requestsAtEmit = services.requests.length;
    });
    bloc.add(new AppStartedEvent());
    await bloc.settle();
    expect(names(states)).toEqual(['AuthenticationLoading', 'AuthenticationAuthenticated']);
    expect((bloc.state as AuthenticationAuthenticated).account.id).toBe(account.id);
    expect(requestsAtEmit).toBe(0);
    await waitUntil(() => services.requests.some((r) => r.path === '/v1/account/renew-access-token'));
    expect(services.requests.filter((r) => r.path === '/v1/account/renew-access-token')).toHaveLength(1);
    // The renewal rotated the refresh token: the new one is kept, in memory and in the secure store.
    await waitUntil(() => UserLocalStorage.refreshToken() !== signInToken);
    const rotated = UserLocalStorage.refreshToken();
    expect(await UserLocalStorage.getRefreshTokenAndInitData()).toBe(rotated);
  });

  // The restore demands exp - 86,400 >= now. With 86,400 + 120 ahead the left side is now + 120,
  // so the account is restored; with 86,400 - 120 it is now - 120, so the kept sign-in is dropped.
  // The two minutes of margin absorb the time the test itself takes.
  it.each([
    ['more than a day ahead', 86_400 + 120, true],
    ['less than a day ahead', 86_400 - 120, false],
  ])('a refresh token whose "exp" is %s', async (_name, ahead, restored) => {
    const now = Math.floor(Date.now() / 1000);
    await UserLocalStorage.saveToken('access', jwtWith({ exp: now + ahead, accountId: 77 }));
    await stores.prefs.set('USER_DATA', JSON.stringify(new AccountDtoResponse({ id: 77, displayName: 'Kai' }).toJson()));
    const reset = vi.fn();
    const { bloc, states } = makeBloc(reset);
    bloc.add(new AppStartedEvent());
    // The initial state is not AuthenticationLoading either, so the wait also asks for two
    // recorded states; otherwise it could end before the restore began.
    await waitUntil(() => !(bloc.state instanceof AuthenticationLoading) && states.length >= 2);
    await bloc.settle();
    if (restored) {
      expect(names(states).slice(0, 2)).toEqual(['AuthenticationLoading', 'AuthenticationAuthenticated']);
    } else {
      // Unauthenticated first, so that the sign-out that follows is not dropped.
      expect(names(states)).toEqual(['AuthenticationLoading', 'AuthenticationUnauthenticated', 'AuthenticationLoading', 'AuthenticationUnauthenticated']);
      // One reset and no USER_DATA in either store show that the added SignOutEvent really ran to
      // its end, beyond the state names.
      expect(reset).toHaveBeenCalledOnce();
      expect(stores.prefs.data.has('USER_DATA') || stores.secure.data.has('USER_DATA')).toBe(false);
    }
  });

  // jwtDecode throws on this token, which leads to the catch branch of the restore:
  // Unauthenticated is emitted but no SignOutEvent is added, so reset stays uncalled and the
  // stored token remains.
  it('a refresh token that is not a JSON web token gives Unauthenticated, no sign-out, tokens kept', async () => {
    await UserLocalStorage.saveToken('access', 'opaque-token');
    const reset = vi.fn();
    const { bloc, states } = makeBloc(reset);
    bloc.add(new AppStartedEvent());
    await bloc.settle();
    expect(names(states)).toEqual(['AuthenticationLoading', 'AuthenticationUnauthenticated']);
    expect(reset).not.toHaveBeenCalled();
    expect(stores.secure.data.get('REFRESH_TOKEN')).toBe('opaque-token');
  });

  // The two rows differ by whether the preferences hint at a kept sign-in. With LAST_ACCOUNT_LOGIN
  // present the restore shows Loading before it looks for a token; with empty preferences it goes
  // straight to Unauthenticated.
  it.each([
    // The sign-in buttons stay while the store is read: no spinner first.
    ['nothing was ever stored here', {}, ['AuthenticationUnauthenticated']],
    ['the last account of a signed-out older version', { LAST_ACCOUNT_LOGIN: '{"email":"m@x.y"}' }, ['AuthenticationLoading', 'AuthenticationUnauthenticated']],
  ])('without a refresh token (%s) ends Unauthenticated without any request', async (_name, prefs: Record<string, string>, expected) => {
    stores.prefs.data.clear();
    for (const [k, v] of Object.entries(prefs)) stores.prefs.data.set(k, v);
    const { bloc, states } = makeBloc();
    bloc.add(new AppStartedEvent());
    await bloc.settle();
    expect(names(states)).toEqual(expected);
    expect(services.requests).toHaveLength(0);
  });

  it('tokens stored with nothing in the clear are still restored', async () => {
    await signedIn();
    // Leaves the secure store alone. With no hint in the preferences the restore skips Loading,
    // yet it still reads the secure store, so Authenticated is the single state.
    stores.prefs.data.clear();
    const { bloc, states } = makeBloc();
    bloc.add(new AppStartedEvent());
    await bloc.settle();
    expect(names(states)).toEqual(['AuthenticationAuthenticated']);
    // The push token's registration runs on after the state: let it end within this test.
    await waitUntil(() => stores.prefs.data.has('noti.lastVerifiedFCMToken'));
  });

  it('a sign-in tapped while the store is read starts after the restore, which does not undo it', async () => {
    stores.prefs.data.clear();
    let release!: () => void;
    // The promise executor runs at once, so release is set before anyone can call it; the secure
    // store's first read then hangs until the test opens the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = stores.secure.read.bind(stores.secure);
    // Mocked for one call: later reads go to the in-memory store, and read was bound beforehand so
    // that the mock does not call itself.
    vi.spyOn(stores.secure, 'read').mockImplementationOnce(async (key) => {
      await gate;
      return read(key);
    });
    const { bloc, states } = makeBloc();
    bloc.add(new AppStartedEvent());
    bloc.add(new SignInWithGoogleEvent());
    // Gives the Google handler time to open a dialog if it did not wait for the restore; none may
    // have opened while the read hangs.
    await new Promise((r) => setTimeout(r, 30));
    expect(dialogs).toBe(0);
    release();
    await waitUntil(() => bloc.state instanceof AuthenticationAuthenticated);
    await bloc.settle();
    // Unauthenticated stems from the restore, and the two states after it from the sign-in; the
    // reverse order would mean that the restore had overwritten a fresh sign-in.
    expect(names(states)).toEqual(['AuthenticationUnauthenticated', 'AuthenticationLoading', 'AuthenticationAuthenticated']);
    expect(UserLocalStorage.hasRefreshToken()).toBe(true);
    await waitUntil(() => stores.prefs.data.has('noti.lastVerifiedFCMToken'));
  });
});

describe('sign-in', () => {
  it('posts the Google body, stores both tokens, emits Authenticated and registers the push token once', async () => {
    const { bloc, states } = await signedIn();
    const post = services.requests.find((r) => r.path === '/v1/account/sign-in-with-google')!;
    // Comparing the sorted key list catches an additional or dropped field, which toMatchObject
    // below would let through.
    expect(Object.keys(post.body as object).sort()).toEqual(['displayName', 'email', 'id', 'idToken', 'photoUrl', 'switchTo', 'systemType']);
    expect(post.body).toMatchObject({ systemType: 'DIVUZ_AVE', switchTo: false, email: 'learner@example.org', displayName: 'Lea Rand' });
    expect(names(states)).toEqual(['AuthenticationLoading', 'AuthenticationAuthenticated']);
    expect(stores.secure.data.get('ACCESS_TOKEN')).toBe(UserLocalStorage.accessToken());
    expect(stores.secure.data.get('REFRESH_TOKEN')).toBe(UserLocalStorage.refreshToken());
    const account = (bloc.state as AuthenticationAuthenticated).account;
    // The picture of the local identity was downloaded before the signed-in state.
    expect(account.localProfilePic).toBe('account/profile');
    expect(await stores.files.exists('/docs/account/profile')).toBe(true);

    await waitUntil(() => stores.prefs.data.has('noti.lastVerifiedFCMToken'));
    const registrations = () => services.requests.filter((r) => r.path === '/v1/account-noti-data/update-tokens/current-account');
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0].body).toEqual({ tokens: [{ updateType: 'UPDATE', systemType: 'DIVUZ_AVE', token: 'device-token-1', lastAt: null }] });
    expect(JSON.parse(stores.prefs.data.get('noti.lastVerifiedFCMToken')!)).toMatchObject({ token: 'device-token-1', accountId: account.id });
    // The saved record now matches both token and account id, so this call ends without a request.
    // It returns nothing to await, hence the pause before the recount.
    bloc.updateFCMTokens();
    await new Promise((r) => setTimeout(r, 50));
    expect(registrations()).toHaveLength(1);
  });

  it('opens one Google dialog when the button is pressed twice quickly', async () => {
    const { bloc } = makeBloc();
    bloc.add(new SignInWithGoogleEvent());
    // Both handlers get past the restore, but the first sets the dialog flag and the second
    // returns on seeing it.
    bloc.add(new SignInWithGoogleEvent());
    await waitUntil(() => bloc.state instanceof AuthenticationAuthenticated);
    await bloc.settle();
    expect(dialogs).toBe(1);
    expect(services.requests.filter((r) => r.path === '/v1/account/sign-in-with-google')).toHaveLength(1);
  });

  it('starts the Google facility again at the next sign-in when its start failed', async () => {
    const google = SignInFacilities.google as LocalGoogleSignInFacility;
    // The spy has to be in place before makeBloc, because the constructor already starts the
    // facility; just the first call fails, and the next reaches the real method.
    const initialize = vi.spyOn(google, 'initialize').mockRejectedValueOnce(new Error('offline'));
    const { bloc } = makeBloc();
    await waitUntil(() => snackbars.length > 0);
    expect(snackbars).toEqual([{ message: 'Unknown error: Error: offline', type: SnackBarType.error, duration: undefined }]);
    bloc.add(new SignInWithGoogleEvent());
    await waitUntil(() => bloc.state instanceof AuthenticationAuthenticated);
    await bloc.settle();
    // One call from the constructor and one from the sign-in: a failed start clears the shared
    // promise, so init tries anew.
    expect(initialize).toHaveBeenCalledTimes(2);
    expect(dialogs).toBe(1);
    expect(services.requests.filter((r) => r.path === '/v1/account/sign-in-with-google')).toHaveLength(1);
  });

  it('ignores an account the facility reports while a sign-in is loading', async () => {
    const { bloc } = makeBloc();
    const google = SignInFacilities.google as LocalGoogleSignInFacility;
    const id = await localIdentity(services, 'google', 'other@example.org');
    // A second report arrives through the facility's events while the first is at the service
    // (sent as the loading state shows: polling for it could miss a quick sign-in).
    const reported = new Promise<void>((resolve) => {
      const off = bloc.subscribe((state) => {
        if (!(state instanceof AuthenticationLoading)) return;
        off();
        // Reaches into the facility's private hub to send an account no dialog asked for; the bloc
        // drops it because its state is Loading.
        (google as unknown as { _hub: { emit(e: unknown): void } })._hub.emit({
          kind: 'signIn',
          account: { id: id.sub, email: id.email, displayName: null, photoUrl: null, idToken: id.idToken },
        });
        resolve();
      });
    });
    bloc.add(new SignInWithGoogleEvent());
    await reported;
    await waitUntil(() => bloc.state instanceof AuthenticationAuthenticated);
    await bloc.settle();
    expect(services.requests.filter((r) => r.path === '/v1/account/sign-in-with-google')).toHaveLength(1);
    expect((bloc.state as AuthenticationAuthenticated).account.email).toBe('learner@example.org');
  });

  // A dialog that rejects does so before Loading is emitted. Outside switch mode the failure emits
  // Unauthenticated; in switch mode nothing is emitted, so the signed-in state stays. Both show
  // the same message, since the cancellation is not an ApiException.
  it.each([
    ['outside switch mode', false, 'AuthenticationUnauthenticated'],
    ['in switch mode', true, 'AuthenticationAuthenticated'],
  ])('a cancelled Apple dialog %s shows "Core.Sign_in_error"', async (_name, switchTo, finalState) => {
    const { bloc } = switchTo ? await signedIn() : makeBloc();
    if (!switchTo) bloc.add(new SignOutEvent());
    await bloc.settle();
    identityFor = () => Promise.reject(new LocalIdentityCanceled());
    snackbars = [];
    bloc.add(new SignInWithAppleEvent(switchTo));
    await bloc.settle();
    expect(bloc.state.constructor.name).toBe(finalState);
    expect(snackbars).toEqual([{ message: AppLocalization.translate('Core.Sign_in_error'), type: SnackBarType.error, duration: undefined }]);
    void AppleSignInCanceled;
  });

  it('switch mode posts "switchTo" true, closes the switch dialog and reports success', async () => {
    const { bloc } = await signedIn();
    const before = (bloc.state as AuthenticationAuthenticated).account;
    // Puts a dialog route on top of the root, as the switch dialog would be; success has to pop
    // it, taking the stack from 2 back to 1.
    nav.nav.push(new Route(() => null, { kind: 'dialog' } as never));
    expect(nav.nav.stack).toHaveLength(2);
    identityFor = (provider) => localIdentity(services, provider, 'learner-apple@example.org');
    snackbars = [];
    bloc.add(new SignInWithAppleEvent(true));
    await bloc.settle();
    const post = services.requests.find((r) => r.path === '/v1/account/sign-in-with-apple')!;
    expect(post.body).toMatchObject({ switchTo: true, type: 'ANDROID', systemType: 'DIVUZ_AVE' });
    // The bearer token tells the service which signed-in account the new method is for; the
    // unchanged id below confirms that it was linked, not created anew.
    expect(post.authorization).toMatch(/^Bearer /);
    expect((bloc.state as AuthenticationAuthenticated).account).toMatchObject({ id: before.id, source: 'APPLE' });
    expect(nav.nav.stack).toHaveLength(1);
    expect(snackbars).toContainEqual({ message: AppLocalization.translate('Core.Change_sign_in_method_success'), type: SnackBarType.success, duration: undefined });
  });

  it('a failing switch returns to the account still signed in', async () => {
    // The Google identity of another account cannot be linked to this one.
    await localIdentity(services, 'google', 'taken@example.org');
    // Signing in once gives this identity an account of its own, which makes the later attempt to
    // link it fail at the service.
    const other = makeBloc();
    identityFor = (provider) => localIdentity(services, provider, 'taken@example.org');
    other.bloc.add(new SignInWithGoogleEvent());
    await waitUntil(() => other.bloc.state instanceof AuthenticationAuthenticated);
    await other.bloc.settle();
    await UserLocalStorage.removeToken();

    identityFor = (provider) => localIdentity(services, provider, 'learner@example.org');
    const { bloc, states } = await signedIn();
    const before = bloc.state;
    identityFor = (provider) => localIdentity(services, provider, 'taken@example.org');
    // Cleared in place, because the subscriber inside makeBloc pushes to this very array.
    states.length = 0;
    snackbars = [];
    bloc.add(new SignInWithGoogleEvent({ switchTo: true }));
    await bloc.settle();
    expect(names(states)).toEqual(['AuthenticationLoading', 'AuthenticationAuthenticated']);
    // Identity, not equality: the failed switch emits the state object captured before Loading, so
    // its account object is the same one.
    expect(bloc.state).toBe(before);
    expect(snackbars[0]).toMatchObject({ type: SnackBarType.error, message: 'This sign-in method already belongs to another account' });
  });

  it('does not count a sign-in whose tokens could not be stored', async () => {
    const { bloc } = makeBloc();
    // A false answer makes the bloc throw after the service has accepted the sign-in, so the
    // request is sent yet Authenticated must not appear.
    vi.spyOn(UserLocalStorage, 'saveToken').mockResolvedValue(false);
    bloc.add(new SignInWithGoogleEvent());
    await waitUntil(() => services.requests.some((r) => r.path === '/v1/account/sign-in-with-google'));
    await bloc.settle();
    await waitUntil(() => bloc.state instanceof AuthenticationUnauthenticated);
    expect(snackbars.at(-1)).toEqual({ message: AppLocalization.translate('Core.Sign_in_error'), type: SnackBarType.error, duration: undefined });
  });

  it('signs in with Facebook, and shows its failure for 15 s', async () => {
    const { bloc } = makeBloc();
    bloc.add(new SignInWithFacebookEvent());
    // Awaiting settle is enough here, since the Facebook handler runs from dialog to final state
    // within one event, unlike Google's two.
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(AuthenticationAuthenticated);
    expect(services.requests.find((r) => r.path === '/v1/account/sign-in-with-facebook')).toMatchObject({ authorization: undefined, body: { type: null, systemType: 'DIVUZ_AVE' } });

    const failing = makeBloc();
    identityFor = async (): Promise<LocalIdentityResult> => ({ ...(await localIdentity(services, 'facebook', 'x@example.org')), idToken: 'forged' });
    failing.bloc.add(new SignInWithFacebookEvent());
    await failing.bloc.settle();
    expect(failing.bloc.state).toBeInstanceOf(AuthenticationUnauthenticated);
    expect(snackbars.at(-1)).toEqual({
      message: `The sign-in token is not valid. ${AppLocalization.translate('Core.Facebook_login_failed_warn')}`,
      type: SnackBarType.error,
      duration: 15_000,
    });
  });

  // A cancelled sign-in gives no message, a GoogleSignInException with another code gives code and
  // description, and a different error is shown as unknown with its string form.
  it.each([
    [new GoogleSignInException('canceled', 'closed'), undefined],
    [new GoogleSignInException('interrupted', 'lost the window'), 'GoogleSignInException interrupted: lost the window'],
    [new Error('boom'), 'Unknown error: Error: boom'],
  ])('reports the facility error %s', async (error, message) => {
    makeBloc();
    // The bloc listens to the facility only after its awaited start, so one timer turn must pass
    // before an error is sent.
    await new Promise((r) => setTimeout(r, 0));
    (SignInFacilities.google as unknown as { _hub: { fail(e: unknown): void } })._hub.fail(error);
    expect(snackbars.map((s) => s.message)).toEqual(message ? [message] : []);
  });
});

describe('sign-out and deletion', () => {
  it('without an access token makes no request, clears the account, resets and keeps the last account', async () => {
    await stores.prefs.set('USER_DATA', JSON.stringify(new AccountDtoResponse({ id: 5 }).toJson()));
    await stores.prefs.set('LAST_ACCOUNT_LOGIN', JSON.stringify(new AccountDtoResponse({ id: 5, email: 'a@b.c' }).toJson()));
    const reset = vi.fn();
    const { bloc, states } = makeBloc(reset);
    // The first event moves the state to Loading, and the second is ignored there; reset therefore
    // runs once.
    bloc.add(new SignOutEvent());
    bloc.add(new SignOutEvent());
    await bloc.settle();
    expect(names(states)).toEqual(['AuthenticationLoading', 'AuthenticationUnauthenticated']);
    expect(reset).toHaveBeenCalledOnce();
    expect(services.requests).toHaveLength(0);
    expect(stores.prefs.data.has('USER_DATA') || stores.secure.data.has('USER_DATA')).toBe(false);
    expect((await UserLocalStorage.getLastAccount())?.email).toBe('a@b.c');
  });

  it('signed in: withdraws the push token, revokes the refresh token and clears every token', async () => {
    const reset = vi.fn();
    const { bloc } = await signedIn();
    (bloc as unknown as { onSessionReset: () => void }).onSessionReset = reset;
    // Read before the sign-out, which clears it; the raw request at the end needs it to show that
    // the service refuses it.
    const refresh = UserLocalStorage.refreshToken()!;
    bloc.add(new SignOutEvent());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(AuthenticationUnauthenticated);
    const paths = services.requests.map((r) => r.path);
    expect(paths.slice(-2)).toEqual(['/v1/account-noti-data/update-tokens/current-account', '/v1/account/sign-out']);
    expect(services.requests.at(-2)!.body).toMatchObject({ tokens: [{ updateType: 'DELETE' }] });
    expect(stores.secure.data.size).toBe(0);
    expect(UserLocalStorage.hasAccessToken() || UserLocalStorage.hasRefreshToken()).toBe(false);
    // Bypasses the app's client, so that the answer shows the service's view of the old token,
    // whatever the app has stored.
    const renew = await fetch(`${services.origin}/api/account/v1/account/renew-access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ refreshToken: refresh }),
    });
    expect((await renew.json()).code).toBe(1014001);
  });

  it('deletes the account and reports through the callback', async () => {
    const { bloc } = await signedIn();
    const results: ApiCallback[] = [];
    bloc.add(new DeleteAccountEvent((r) => results.push(r)));
    await bloc.settle();
    expect(results.map((r) => r.isError)).toEqual([false]);
    expect(bloc.state).toBeInstanceOf(AuthenticationUnauthenticated);
    expect(UserLocalStorage.hasRefreshToken()).toBe(false);
  });
});
