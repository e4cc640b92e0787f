/*
 * Carries out Google, Apple and Facebook sign-in through one function that opens an identity
 * window. Each class awaits the identity that function yields and reshapes it into the result its
 * own interface promises. A cancelled window arrives as LocalIdentityCanceled: the Google and
 * Apple classes throw their own cancellation, while the Facebook class answers with a status. Only
 * the Google class holds state, an event hub it feeds after a successful sign-in.
 */
import { AppleSignInCanceled, type AppleIdCredential, type AppleSignInFacility, type AppleSignInOptions } from './apple_sign_in_facility';
import type { FacebookLoginFacility, FacebookLoginResult } from './facebook_login_facility';
import { GoogleEventHub, GoogleSignInException, type GoogleAccount, type GoogleAuthenticationEvent, type GoogleSignInFacility } from './google_sign_in_facility';
import { LocalIdentityCanceled, openLocalIdentityWindow, type LocalIdentityResult } from './local_identity_popup';

export type IdentityWindow = (provider: 'google' | 'apple' | 'facebook', clientId: string) => Promise<LocalIdentityResult>;

/** The window of the local identity provider of the account service whose base address is given. */
export function localIdentityWindow(accountBaseUrl: () => string): IdentityWindow {
  // The base address is asked for at each opening, not when this function is built, so a later
  // change applies to the next window.
  return (provider, clientId) => openLocalIdentityWindow({ accountBaseUrl: accountBaseUrl(), provider, clientId });
}

/** Google sign-in through the local identity provider. */
export class LocalGoogleSignInFacility implements GoogleSignInFacility {
  private readonly _hub = new GoogleEventHub();

  constructor(
    private readonly open: IdentityWindow,
    private readonly clientId: string,
  ) {}

  async initialize(): Promise<void> {}

  listen(onEvent: (event: GoogleAuthenticationEvent) => void, onError: (error: unknown) => void): () => void {
    return this._hub.listen(onEvent, onError);
  }

  async authenticate(_options: { scopeHint: string[] }): Promise<GoogleAccount> {
    let r: LocalIdentityResult;
    try {
      r = await this.open('google', this.clientId);
    } catch (e) {
      // Cancellation is told apart first, because callers separate the two cases by code; any
      // other failure, a blocked window for instance, becomes 'unknownError' with its message
      // kept.
      if (e instanceof LocalIdentityCanceled) throw new GoogleSignInException('canceled', 'The sign-in was cancelled');
      throw new GoogleSignInException('unknownError', e instanceof Error ? e.message : String(e));
    }
    const account: GoogleAccount = { id: r.sub, email: r.email, displayName: r.displayName, photoUrl: r.picture, idToken: r.idToken };
    // The hub is told before the promise resolves, so a sign-in reaches both the listeners and the
    // direct caller.
    this._hub.emit({ kind: 'signIn', account });
    return account;
  }
}

/** Apple sign-in through the local identity provider. */
export class LocalAppleSignInFacility implements AppleSignInFacility {
  constructor(private readonly open: IdentityWindow) {}

  async getAppleIDCredential(options: AppleSignInOptions): Promise<AppleIdCredential> {
    let r: LocalIdentityResult;
    try {
      r = await this.open('apple', options.webAuthenticationOptions.clientId);
    } catch (e) {
      if (e instanceof LocalIdentityCanceled) throw new AppleSignInCanceled();
      throw e;
    }
    // Name and email are passed on only for the scopes asked for: with scopes ['email'] both name
    // fields are null even if the identity has them.
    return {
      authorizationCode: r.authorizationCode,
      givenName: options.scopes.includes('fullName') ? r.givenName : null,
      familyName: options.scopes.includes('fullName') ? r.familyName : null,
      email: options.scopes.includes('email') ? r.email : null,
      identityToken: r.idToken,
      state: null,
      userIdentifier: r.sub,
    };
  }
}

/** Facebook login through the local identity provider. */
export class LocalFacebookLoginFacility implements FacebookLoginFacility {
  constructor(
    private readonly open: IdentityWindow,
    private readonly appId: string,
  ) {}

  async login(): Promise<FacebookLoginResult> {
    try {
      const r = await this.open('facebook', this.appId);
      // The identity token fills the access token field, the only token this result carries.
      return { status: 'success', accessToken: r.idToken };
    } catch (e) {
      if (e instanceof LocalIdentityCanceled) return { status: 'cancelled', accessToken: null };
      return { status: 'failed', accessToken: null, message: e instanceof Error ? e.message : String(e) };
    }
  }
}
