/*
 * Turns start-up, sign-in, sign-out and deletion events into authentication states, with
 * UserLocalStorage keeping tokens and account. Start-up emits from the store first and renews the
 * tokens afterwards. The Google, Apple and Facebook handlers wait for that restore, get a
 * credential from their facility, post it and meet in _afterSignIn, which stores the tokens before
 * it emits Authenticated. Google outside switch mode takes two events, one for the dialog and one
 * for the account the facility reports. A signed-in state triggers push registration in the
 * background, and sign-out withdraws it while the access token still exists.
 */
import { jwtDecode } from 'jwt-decode';
import { AppLocalization } from '../../common/app_localization';
import { Constant } from '../../common/constant';
import type { AccountDtoResponse } from '../../dto/account/auth/account_dto_response';
import type { SignInResponse } from '../../dto/account/auth/sign_in_response';
import { ApiCallback } from '../../dto/common/api_callback';
import { ApiException } from '../../dto/common/api_exception';
import { UpdateTokenRequest } from '../../dto/notification/token/update_token_request';
import { UpdateTokenResponse } from '../../dto/notification/token/update_token_response';
import { UpdateTokensRequest } from '../../dto/notification/token/update_tokens_request';
import type { UpdateTokensResponse } from '../../dto/notification/token/update_tokens_response';
import { Preferences } from '../../platform/preferences';
import { Push } from '../../platform/push_facility';
import { GoogleSignInException, type GoogleAccount, type GoogleAuthenticationEvent } from '../../platform/sign_in/google_sign_in_facility';
import { SignInFacilities } from '../../platform/sign_in/sign_in_facilities';
import { AccountApiClient } from '../../repository/account/account_api_client';
import { AccountNotiDataRepository } from '../../repository/notification/account_noti_data_repository';
import { Bloc, type Emitter } from '../../structure/bloc';
import type { NavigatorState } from '../../structure/navigator_state';
import type { Registry } from '../../structure/registry';
import { AnalyticUtil } from '../../util/analytic_util';
import { Helper, SnackBarType } from '../../util/helper';
import { isJsonMap, toInt } from '../../util/json_reader';
import {
  AppStartedEvent,
  DeleteAccountEvent,
  SignInWithAppleEvent,
  SignInWithFacebookEvent,
  SignInWithGoogleEvent,
  SignOutEvent,
  type AuthenticationEvent,
} from './authentication_event';
import {
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
  type AuthenticationState,
} from './authentication_state';
import { UserLocalStorage } from './user_local_storage';

/**
 * Key of the last registration the service confirmed, stored with its account id; _updateFCMTokens
 * compares against it to spare a repeated request.
 */
const LAST_VERIFIED_FCM_TOKEN = 'noti.lastVerifiedFCMToken';
const ONE_DAY_SECONDS = 86_400;

type Emit = Emitter<AuthenticationState>;

/** A context of the provider tree: a registry, or the navigator that holds one. */
export type AuthContext = Registry | NavigatorState | null | undefined;

function navigator(): NavigatorState | null {
  try {
    return Constant.globalNavKey.currentState;
  } catch {
    return null;
  }
}

/**
 * Accepts either kind of context: an object with a registry property is unwrapped, anything else
 * is taken as the registry itself. A null context or a failing read gives undefined, so the static
 * getters answer not signed in instead of throwing.
 */
function blocOf(context: AuthContext): AuthenticationBloc | undefined {
  try {
    const registry = context && 'registry' in context ? context.registry : (context as Registry | null | undefined);
    return registry?.read(AuthenticationBloc);
  } catch {
    return undefined;
  }
}

function print(what: string, error: unknown): void {
  console.warn(`AuthenticationBloc: ${what}: ${error instanceof Error ? error.message : String(error)}`);
}

/** Runs a sign-out step; a failure does not stop the next one. */
async function guarded(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (e) {
    print(what, e);
  }
}

/** Owns the signed-in state of the whole application. */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  /**
   * Has to be replaced before the first Apple sign-in. The three getters are called inside
   * _onApple's try block, so an unset one ends there as a failed sign-in with the generic message.
   */
  static getAppleClientId: () => string = () => {
    throw new Error('AuthenticationBloc.getAppleClientId is read before the application set it');
  };
  static getAppleRedirectUri: () => string = () => {
    throw new Error('AuthenticationBloc.getAppleRedirectUri is read before the application set it');
  };
  static getAppleClientType: () => string = () => {
    throw new Error('AuthenticationBloc.getAppleClientType is read before the application set it');
  };

  private static _accountApiClient: AccountApiClient | undefined;
  /** The shared account client of every handler. */
  static get accountApiClient(): AccountApiClient {
    return (AuthenticationBloc._accountApiClient ??= new AccountApiClient());
  }
  static set accountApiClient(client: AccountApiClient) {
    AuthenticationBloc._accountApiClient = client;
  }

  /** The Google facility's start, once per process and shared by every bloc. */
  private static _googleStart: Promise<void> | null = null;
  /**
   * Set while a button press holds the Google dialog. It is separate from _serverBusy because the
   * account may be reported while the dialog's handler is still running; one common flag would
   * drop that account.
   */
  private static _dialogBusy = false;
  private static _serverBusy = false;

  readonly accountNotiDataRepository: AccountNotiDataRepository;
  readonly onSessionReset: () => unknown;
  private _googleSubscription: (() => void) | null = null;
  private _googleReady: Promise<boolean> | null = null;
  /**
   * The start-up restore, until it has told whether a sign-in was kept. Sign-ins wait for it: where
   * nothing is expected the buttons show while the store is read, and its end must not undo one.
   */
  private _restoring: Promise<unknown> = Promise.resolve();

  constructor(accountNotiDataRepository: AccountNotiDataRepository = new AccountNotiDataRepository(), onSessionReset: () => unknown = () => {}) {
    super(new AuthenticationUninitialized());
    this.accountNotiDataRepository = accountNotiDataRepository;
    this.onSessionReset = onSessionReset;
    this.on(AppStartedEvent, (_e, emit) => this._onAppStarted(emit));
    this.on(SignInWithGoogleEvent, (e, emit) => this._onGoogle(e, emit));
    this.on(SignInWithAppleEvent, (e, emit) => this._onApple(e, emit));
    this.on(SignInWithFacebookEvent, (_e, emit) => this._onFacebook(emit));
    this.on(SignOutEvent, (_e, emit) => this._onSignOut(emit));
    this.on(DeleteAccountEvent, (e, emit) => this._onDelete(e, emit));
    // Not awaited: a failed start is shown as a message and answered with false, and the next
    // Google sign-in calls init again.
    void this.init();
  }

  // --- Static account getters ---------------------------------------------------------------

  static getAccountOfContext(context: AuthContext): AccountDtoResponse | undefined {
    const state = blocOf(context)?.state;
    return state instanceof AuthenticationAuthenticated ? state.account : undefined;
  }

  /** The signed-in account, through the global navigator; none without a navigator. */
  static getAccount(): AccountDtoResponse | undefined {
    return AuthenticationBloc.getAccountOfContext(navigator());
  }

  static getAccountIdOfContext(context: AuthContext): number | undefined {
    return AuthenticationBloc.getAccountOfContext(context)?.id;
  }

  static getAccountId(options: { context?: AuthContext } = {}): number | undefined {
    return AuthenticationBloc.getAccountIdOfContext(options.context ?? navigator());
  }

  static isAuthenticated(context?: AuthContext): boolean {
    return blocOf(context ?? navigator())?.state instanceof AuthenticationAuthenticated;
  }

  static getDisplayName(account: AccountDtoResponse): string {
    return account.getDisplayName();
  }

  /** The account service's profile, or none. */
  static async getProfile(): Promise<AccountDtoResponse | undefined> {
    try {
      return await AuthenticationBloc.accountApiClient.getProfile();
    } catch (e) {
      print('reading the profile', e);
      return undefined;
    }
  }

  /** For tests: forget the shared facility start and the busy flags. */
  static resetShared(): void {
    AuthenticationBloc._googleStart = null;
    AuthenticationBloc._dialogBusy = false;
    AuthenticationBloc._serverBusy = false;
  }

  // --- Google facility ----------------------------------------------------------------------

  /**
   * Starts the Google facility and listens to it: once per bloc, and again after a failure (its
   * code or script could not be fetched), so that the next sign-in tries anew. Answers whether the
   * facility is listened to.
   */
  init(): Promise<boolean> {
    // The promise is stored before it settles, so calls made meanwhile share one attempt and the
    // facility is not listened to twice.
    if (!this._googleReady) {
      const ready = this._startGoogle();
      this._googleReady = ready;
      void ready.then((ok) => {
        // The identity check keeps an old failure from wiping a newer attempt.
        if (!ok && this._googleReady === ready) this._googleReady = null;
      });
    }
    return this._googleReady;
  }

  private async _startGoogle(): Promise<boolean> {
    const facility = SignInFacilities.google;
    if (!AuthenticationBloc._googleStart) AuthenticationBloc._googleStart = facility.initialize();
    // A local copy, since another bloc may replace the shared start during the await; a failure
    // then clears just the promise that failed, and a newer start survives.
    const start = AuthenticationBloc._googleStart;
    try {
      await start;
    } catch (e) {
      if (AuthenticationBloc._googleStart === start) AuthenticationBloc._googleStart = null;
      this._handleGoogleAuthenticationError(e);
      return false;
    }
    // The bloc may have been closed during the await, when there was no subscription to drop;
    // listening now would leave one that nobody ends.
    if (this.isClosed) return false;
    this._googleSubscription = facility.listen(
      (event) => this._handleAuthenticationEvent(event),
      (error) => this._handleGoogleAuthenticationError(error),
    );
    return true;
  }

  private _handleAuthenticationEvent(event: GoogleAuthenticationEvent): void {
    // During a switch the state is Authenticated, so the facility's report is dropped here and
    // _onGoogle posts the account itself. It also stops a second report while one sign-in is at
    // the service.
    if (this.state instanceof AuthenticationAuthenticated || this.state instanceof AuthenticationLoading) return;
    if (event.kind !== 'signIn' || !event.account.idToken || !navigator()) return;
    this.add(new SignInWithGoogleEvent({ account: event.account, switchTo: false, fromStream: true }));
  }

  static _errorMessageFromSignInException(e: GoogleSignInException): string | undefined {
    // Here undefined means show nothing, so a cancelled sign-in stays silent. Another code, say
    // interrupted, gives "GoogleSignInException interrupted: " and the description.
    if (e.code === 'canceled') return undefined;
    return `GoogleSignInException ${e.code}: ${e.description}`;
  }

  private _handleGoogleAuthenticationError(error: unknown): void {
    const message =
      error instanceof GoogleSignInException ? AuthenticationBloc._errorMessageFromSignInException(error) : `Unknown error: ${String(error)}`;
    if (message) Helper.showSnackbar(message, SnackBarType.error);
  }

  // --- Start-up restore ---------------------------------------------------------------------

  private async _onAppStarted(emit: Emit): Promise<void> {
    const restoring = this._restore(emit);
    // Set in the same turn in which _restore was started, so a sign-in event handled later finds
    // it. Errors are swallowed in this copy because waiters need just the end, and the renewal
    // below stays outside so that sign-ins do not wait for the network.
    this._restoring = restoring.catch(() => undefined);
    const restored = await restoring;
    if (restored) await this._renew(restored.account, restored.refreshToken);
  }

  /** The kept sign-in, emitted; none (Unauthenticated emitted) when there is none to restore. */
  private async _restore(emit: Emit): Promise<{ account: AccountDtoResponse; refreshToken: string } | undefined> {
    // The spinner only where a sign-in may be kept; otherwise the buttons show from the first frame.
    if (UserLocalStorage.mayHoldSignIn()) emit(new AuthenticationLoading());
    const refreshToken = await UserLocalStorage.getRefreshTokenAndInitData();
    if (!refreshToken) {
      emit(new AuthenticationUnauthenticated());
      return undefined;
    }
    try {
      // Decodes the payload without checking a signature and throws on a malformed token. That
      // lands in the catch below, which emits Unauthenticated but leaves the stored tokens in
      // place.
      const claims: unknown = jwtDecode(refreshToken);
      const exp = isJsonMap(claims) ? toInt(claims.exp) : undefined;
      if (exp === undefined) throw new Error('The refresh token has no "exp"');
      // The claim counts seconds, as does the divided clock. With exp 1,000,000 and now 920,000,
      // 913,600 < 920,000 holds, so the sign-in ends although 80,000 seconds remain; exactly one
      // day left still restores.
      if (exp - ONE_DAY_SECONDS < Math.floor(Date.now() / 1000)) {
        // Must precede the SignOutEvent, because _onSignOut returns at once in the Loading state
        // that may stand here.
        emit(new AuthenticationUnauthenticated());
        this.add(new SignOutEvent());
        return undefined;
      }
      const accountId = isJsonMap(claims) ? toInt(claims.accountId) : undefined;
      if (accountId === undefined) throw new Error('The refresh token has no "accountId"');
      const found = await UserLocalStorage.getAccount(accountId);
      // Tokens without their account cannot form a signed-in state, so the sign-out clears them.
      if (!found) {
        emit(new AuthenticationUnauthenticated());
        this.add(new SignOutEvent());
        return undefined;
      }
      emit(new AuthenticationAuthenticated(found));
      this._setUserData(found);
      return { account: found, refreshToken };
    } catch (e) {
      print('restoring the sign-in', e);
      emit(new AuthenticationUnauthenticated());
      return undefined;
    }
  }

  private async _renew(account: AccountDtoResponse, refreshToken: string): Promise<void> {
    try {
      const renewed = await AuthenticationBloc.accountApiClient.renewAccessToken({ refreshToken });
      // Each part is saved if the answer has it; a missing one leaves the stored value alone
      // instead of erasing it.
      if (renewed.accessToken) await UserLocalStorage.saveAccessToken(renewed.accessToken);
      if (renewed.refreshToken) await UserLocalStorage.saveRefreshToken(renewed.refreshToken);
      if (renewed.account) await UserLocalStorage.saveAccount(renewed.account);
      // Changes the object the emitted state already holds. No new state follows, so listeners are
      // not told, and later reads of the account see the new username.
      if (renewed.account?.username) account.username = renewed.account.username;
    } catch {
      // The server client's own 401 handling decides whether this ends the sign-in.
    }
  }

  // --- Sign-in ------------------------------------------------------------------------------

  private async _onGoogle(e: SignInWithGoogleEvent, emit: Emit): Promise<void> {
    await this._restoring;
    // Tested after the await and set with no await in between, so of two quick presses, both
    // waiting for the restore, the first takes the flag and the second leaves.
    if (e.fromStream ? AuthenticationBloc._serverBusy : AuthenticationBloc._dialogBusy) return;
    if (e.fromStream) AuthenticationBloc._serverBusy = true;
    else AuthenticationBloc._dialogBusy = true;
    const previous = this.state;
    try {
      if (e.fromStream) {
        await this._googleServerSignIn(emit, e.account, e.switchTo);
      } else {
        // Listened to first: the account comes back through the facility's events.
        if (!(await this.init())) return;
        // With switchTo false the returned account is not used: the facility's event adds a
        // fromStream sign-in, which passes because it tests the other flag.
        const account = await SignInFacilities.google.authenticate({ scopeHint: ['email'] });
        // Outside switch mode the account comes back through the facility's events.
        if (e.switchTo) await this._googleServerSignIn(emit, account, true);
      }
    } catch (error) {
      this._signInFailed(emit, error, e.switchTo, previous);
    } finally {
      // Runs after the early return too, so a facility that failed to start does not block later
      // presses.
      if (e.fromStream) AuthenticationBloc._serverBusy = false;
      else AuthenticationBloc._dialogBusy = false;
    }
  }

  private async _googleServerSignIn(emit: Emit, account: GoogleAccount | undefined, switchTo: boolean): Promise<void> {
    emit(new AuthenticationLoading());
    const answer = await AuthenticationBloc.accountApiClient.signInWithGoogle({
      idToken: account?.idToken ?? null,
      displayName: account?.displayName ?? null,
      email: account?.email ?? null,
      id: account?.id ?? null,
      photoUrl: account?.photoUrl ?? null,
      switchTo,
    });
    await this._afterSignIn(emit, answer, switchTo);
    void AnalyticUtil.trackSignUp('GOOGLE');
  }

  private async _onApple(e: SignInWithAppleEvent, emit: Emit): Promise<void> {
    await this._restoring;
    const previous = this.state;
    try {
      const credential = await SignInFacilities.apple.getAppleIDCredential({
        scopes: ['email', 'fullName'],
        webAuthenticationOptions: { clientId: AuthenticationBloc.getAppleClientId(), redirectUri: AuthenticationBloc.getAppleRedirectUri() },
      });
      // Loading starts after the dialog has answered, so a cancelled switch leaves the signed-in
      // state untouched and _signInFailed has nothing to undo.
      emit(new AuthenticationLoading());
      const answer = await AuthenticationBloc.accountApiClient.signInWithApple({
        authorizationCode: credential.authorizationCode,
        givenName: credential.givenName,
        familyName: credential.familyName,
        email: credential.email,
        identityToken: credential.identityToken,
        state: credential.state,
        userIdentifier: credential.userIdentifier,
        type: AuthenticationBloc.getAppleClientType(),
        switchTo: e.switchTo,
      });
      await this._afterSignIn(emit, answer, e.switchTo);
      void AnalyticUtil.trackSignUp('APPLE');
    } catch (error) {
      this._signInFailed(emit, error, e.switchTo, previous);
    }
  }

  private async _onFacebook(emit: Emit): Promise<void> {
    await this._restoring;
    try {
      const result = await SignInFacilities.facebook.login();
      if (result.status !== 'success') throw new Error(`Facebook login ${result.status}`);
      emit(new AuthenticationLoading());
      const answer = await AuthenticationBloc.accountApiClient.signInWithFacebook({ token: result.accessToken ?? null, type: null });
      await this._afterSignIn(emit, answer, false);
      void AnalyticUtil.trackSignUp('FACEBOOK');
    } catch (error) {
      // No switch mode exists here, so a failure ends Unauthenticated without looking at the
      // earlier state.
      emit(new AuthenticationUnauthenticated());
      const first = error instanceof ApiException ? error.message : AppLocalization.translate('Core.Common_error');
      Helper.showSnackbar(`${first}. ${AppLocalization.translate('Core.Facebook_login_failed_warn')}`, SnackBarType.error, { duration: 15_000 });
    }
  }

  private _signInFailed(emit: Emit, error: unknown, switchTo: boolean, previous: AuthenticationState): void {
    // Emitted before a possible SignOutEvent, which would be ignored while the state is Loading.
    if (!switchTo) emit(new AuthenticationUnauthenticated());
    // A failed switch goes back to the account that is still signed in, so the learner can go on.
    else if (this.state instanceof AuthenticationLoading && previous instanceof AuthenticationAuthenticated) emit(previous);
    if (error instanceof ApiException) {
      Helper.showSnackbar(error.message, SnackBarType.error);
      // A 401 says that the service does not accept the credentials, so the sign-out also clears
      // what is stored; other codes just show their message.
      if (error.code === 401) this.add(new SignOutEvent());
    } else {
      print('signing in', error);
      Helper.showSnackbar(AppLocalization.translate('Core.Sign_in_error'), SnackBarType.error);
    }
  }

  private async _afterSignIn(emit: Emit, answer: SignInResponse, switchTo: boolean): Promise<void> {
    const { accessToken, refreshToken, account } = answer;
    if (!accessToken || !refreshToken) throw new Error('The sign-in answer lacks a token');
    if (!account) throw new Error('The sign-in answer lacks the account');
    // Signed in only once the tokens are really kept; otherwise the next request would sign out.
    if (!(await UserLocalStorage.saveToken(accessToken, refreshToken))) throw new Error('The tokens could not be stored');
    await UserLocalStorage.saveAccount(account);
    emit(new AuthenticationAuthenticated(account));
    this._setUserData(account);
    const nav = navigator();
    if (switchTo && nav) {
      // Closes the dialog the switch was started from; with canPop false the root route stays.
      if (nav.canPop()) nav.pop();
      Helper.showSnackbar(AppLocalization.translate('Core.Change_sign_in_method_success'), SnackBarType.success);
    }
  }

  private _setUserData(account: AccountDtoResponse | undefined): void {
    void this._updateFCMTokens(account);
    if (!account || account.id === undefined) return;
    void AnalyticUtil.setUserId(String(account.id));
    void AnalyticUtil.login();
  }

  // --- Push tokens --------------------------------------------------------------------------

  /** Registers the device's push token for the current account, without waiting. */
  updateFCMTokens(): void {
    // Prefers the bloc found through the global navigator and falls back to this one's state, for
    // instance before a navigator exists.
    void this._updateFCMTokens(AuthenticationBloc.getAccount() ?? this._stateAccount());
  }

  private _stateAccount(): AccountDtoResponse | undefined {
    return this.state instanceof AuthenticationAuthenticated ? this.state.account : undefined;
  }

  private async _getLastVerifiedFCMToken(): Promise<UpdateTokenResponse | undefined> {
    try {
      const json = await Preferences.getJson(LAST_VERIFIED_FCM_TOKEN);
      return isJsonMap(json) ? UpdateTokenResponse.fromJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  private async _saveLastVerifiedFCMToken(answer: UpdateTokensResponse | undefined, account: AccountDtoResponse | undefined): Promise<void> {
    const first = answer?.tokens?.[0];
    // _updateTokens answers undefined after a failure; nothing is saved then, so the next call
    // sends the token again.
    if (!first) return;
    // The account id is added here so that a token registered for account 5 does not count as
    // registered once account 6 signs in on the device.
    first.accountId = account?.id;
    try {
      await Preferences.setJson(LAST_VERIFIED_FCM_TOKEN, first.toJson());
    } catch {}
  }

  private async _updateFCMTokens(account: AccountDtoResponse | undefined): Promise<void> {
    try {
      // The registration is per account: without a sign-in the request could only fail (and sign out).
      if (!account || !UserLocalStorage.hasAccessToken()) return;
      const token = await Push.facility.getToken();
      const last = await this._getLastVerifiedFCMToken();
      // Skips the request if token and account both match the saved record; null and undefined ids
      // count as equal. An unchanged token with another account is sent again.
      if (last && (last.accountId ?? null) === (account.id ?? null) && last.token === token) return;
      if (token) {
        const answer = await this._updateTokens(new UpdateTokensRequest({ tokens: [new UpdateTokenRequest({ updateType: 'UPDATE', token })] }));
        await this._saveLastVerifiedFCMToken(answer, account);
      }
    } catch (e) {
      print('registering the push token', e);
    }
  }

  private async _updateTokens(request: UpdateTokensRequest): Promise<UpdateTokensResponse | undefined> {
    try {
      for (const t of request.tokens) t.systemType = Constant.selfSystem;
      return await this.accountNotiDataRepository.apiClient.updateTokensForCurAccount(request);
    } catch (e) {
      print('sending the push token', e);
      return undefined;
    }
  }

  private async _removeFCMTokens(): Promise<void> {
    try {
      // The service is told before the device token is deleted, since the value to withdraw has to
      // be read first. The two try blocks are separate, so deleting the device token is attempted
      // even if the service cannot be reached.
      const token = await Push.facility.getToken();
      if (token) await this._updateTokens(new UpdateTokensRequest({ tokens: [new UpdateTokenRequest({ updateType: 'DELETE', token })] }));
    } catch (e) {
      print('withdrawing the push token', e);
    }
    try {
      await Push.facility.deleteToken();
    } catch (e) {
      print('deleting the push token', e);
    }
  }

  // --- Sign-out and deletion ----------------------------------------------------------------

  private async _onSignOut(emit: Emit): Promise<void> {
    // Ignores a second sign-out while one runs, and also one that arrives during a sign-in; code
    // that adds the event has to leave Loading first.
    if (this.state instanceof AuthenticationLoading) return;
    emit(new AuthenticationLoading());
    if (UserLocalStorage.hasAccessToken()) {
      try {
        // Both requests come before the local clean-up, which takes away the tokens they need. A
        // failure is printed and the sign-out goes on, so it works without a network.
        await this._removeFCMTokens();
        await AuthenticationBloc.accountApiClient.signOut({ refreshToken: UserLocalStorage.refreshToken() });
      } catch (e) {
        print('signing out at the service', e);
      }
    }
    await guarded('removing the tokens', () => UserLocalStorage.removeToken());
    await guarded('removing the account', () => UserLocalStorage.removeAccount());
    await guarded('resetting the session', () => this.onSessionReset());
    // Last, so listeners see the signed-out state after the clean-up steps and the session reset
    // have been tried.
    emit(new AuthenticationUnauthenticated());
  }

  private async _onDelete(e: DeleteAccountEvent, emit: Emit): Promise<void> {
    // Taken now for the catch below, which registers the push token for this account again.
    const account = this._stateAccount();
    try {
      await this._removeFCMTokens();
      // Unlike at sign-out, a failed request stops here: the account still exists, so its tokens
      // stay and the state remains as it was. No Loading is emitted meanwhile.
      await AuthenticationBloc.accountApiClient.deleteAccount({ refreshToken: UserLocalStorage.refreshToken() });
      await UserLocalStorage.removeToken();
      await UserLocalStorage.removeAccount();
      await this.onSessionReset();
      // The caller hears of success before the state change reaches listeners, who may remove the
      // screen that asked.
      e.callback(new ApiCallback(false));
      emit(new AuthenticationUnauthenticated());
    } catch (error) {
      print('deleting the account', error);
      e.callback(new ApiCallback(true, AppLocalization.translate('Core.Common_error')));
      // The push token was withdrawn before the request: register it again.
      void this._updateFCMTokens(account);
    }
  }

  override async close(): Promise<void> {
    // Ends this bloc's listening; the shared facility start stays usable for other blocs.
    this._googleSubscription?.();
    this._googleSubscription = null;
    await super.close();
  }
}
