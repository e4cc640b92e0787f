/*
 * Loads a vendor's script into the page, drives the global object that script leaves on window,
 * and turns its answers into the app's sign-in results. The Google class needs initialize to
 * finish before authenticate; its credential comes back through a callback, which is matched to
 * the waiting call by a stored pair of promise functions. The Apple and Facebook classes load
 * their script inside the sign-in call itself. All three share one loader, which marks its script
 * tags so that an address already on the page is not added again.
 */
import { jwtDecode } from 'jwt-decode';
import { AppleSignInCanceled, type AppleIdCredential, type AppleSignInFacility, type AppleSignInOptions } from './apple_sign_in_facility';
import type { FacebookLoginFacility, FacebookLoginResult } from './facebook_login_facility';
import { GoogleEventHub, GoogleSignInException, type GoogleAccount, type GoogleAuthenticationEvent, type GoogleSignInFacility } from './google_sign_in_facility';

/*
 * Adapters for the vendors' own web sign-in scripts. The script addresses and client ids are
 * deployment settings; nothing here runs in the local set-up or the tests.
 */

function loadScript(src: string): Promise<void> {
  // An unset address arrives here as an empty string, so the error names the configuration instead
  // of a failed download.
  if (!src) return Promise.reject(new Error('The sign-in script address is not configured'));
  if (!/^https:\/\//.test(src)) return Promise.reject(new Error('Sign-in scripts load over https only'));
  return new Promise((resolve, reject) => {
    // The tag is looked up by the address stored in its data attribute; CSS.escape keeps
    // characters of the address from breaking the selector.
    const existing = document.querySelector<HTMLScriptElement>(`script[data-sign-in="${CSS.escape(src)}"]`);
    if (existing) {
      if (existing.dataset.loaded === '1') resolve();
      else existing.addEventListener('load', () => resolve(), { once: true });
      return;
    }
    const s = document.createElement('script');
    s.src = src;
    s.async = true;
    s.dataset.signIn = src;
    s.onload = () => {
      // The load event fires once, so this mark is what lets a later call for the same address
      // resolve immediately.
      s.dataset.loaded = '1';
      resolve();
    };
    s.onerror = () => reject(new Error('The sign-in script could not be loaded'));
    document.head.appendChild(s);
  });
}

interface GoogleIdClaims {
  sub: string;
  email?: string;
  name?: string;
  picture?: string;
}

interface GoogleIdentityApi {
  accounts: {
    id: {
      initialize(config: { client_id: string; callback: (r: { credential?: string }) => void; use_fedcm_for_prompt?: boolean }): void;
      prompt(listener?: (n: { isNotDisplayed?: () => boolean; isSkippedMoment?: () => boolean; isDismissedMoment?: () => boolean }) => void): void;
    };
  };
}

/** Google sign-in through the vendor's identity script (one-tap prompt with an id token). */
export class WebGoogleSignInFacility implements GoogleSignInFacility {
  private readonly _hub = new GoogleEventHub();
  /**
   * Promise functions of the authenticate call now waiting, or null when none is; both the
   * credential callback and a dismissal clear it, so whichever comes first settles the call.
   */
  private _pending: { resolve: (a: GoogleAccount) => void; reject: (e: unknown) => void } | null = null;

  constructor(private readonly config: { scriptUrl: string; clientId: string }) {}

  /**
   * Read from window at each use, because the global exists only once the script has run.
   */
  private get api(): GoogleIdentityApi {
    return (window as unknown as { google: GoogleIdentityApi }).google;
  }

  async initialize(): Promise<void> {
    await loadScript(this.config.scriptUrl);
    this.api.accounts.id.initialize({ client_id: this.config.clientId, callback: (r) => this.onCredential(r.credential), use_fedcm_for_prompt: true });
  }

  private onCredential(credential: string | undefined): void {
    // Taken and cleared before any decoding, so a dismissal notice that comes after the credential
    // finds nothing left to reject.
    const pending = this._pending;
    this._pending = null;
    try {
      if (!credential) throw new GoogleSignInException('unknownError', 'No credential');
      // A malformed token makes jwtDecode throw, which the catch below handles in the same way as
      // a missing credential.
      const claims = jwtDecode<GoogleIdClaims>(credential);
      const account: GoogleAccount = {
        id: claims.sub,
        email: claims.email ?? null,
        displayName: claims.name ?? null,
        photoUrl: claims.picture ?? null,
        idToken: credential,
      };
      this._hub.emit({ kind: 'signIn', account });
      pending?.resolve(account);
    } catch (e) {
      // A waiting caller gets the error through its own promise; without one, the hub's error
      // listeners are the only place left to report it.
      if (pending) pending.reject(e);
      else this._hub.fail(e);
    }
  }

  listen(onEvent: (event: GoogleAuthenticationEvent) => void, onError: (error: unknown) => void): () => void {
    return this._hub.listen(onEvent, onError);
  }

  authenticate(_options: { scopeHint: string[] }): Promise<GoogleAccount> {
    return new Promise((resolve, reject) => {
      this._pending = { resolve, reject };
      this.api.accounts.id.prompt((n) => {
        // The notice's methods are optional, hence the guarded calls: an absent one counts as
        // false and leaves the call waiting for the credential.
        if (n.isNotDisplayed?.() || n.isSkippedMoment?.() || n.isDismissedMoment?.()) {
          if (this._pending) {
            this._pending = null;
            reject(new GoogleSignInException('canceled', 'The sign-in prompt was dismissed'));
          }
        }
      });
    });
  }
}

interface AppleIdApi {
  auth: {
    init(config: { clientId: string; scope: string; redirectURI: string; state?: string; usePopup: boolean }): void;
    signIn(): Promise<{
      authorization: { code?: string; id_token?: string; state?: string };
      user?: { email?: string; name?: { firstName?: string; lastName?: string } };
    }>;
  };
}

/** Apple sign-in through the vendor's web script (popup mode). */
export class WebAppleSignInFacility implements AppleSignInFacility {
  constructor(private readonly config: { scriptUrl: string }) {}

  async getAppleIDCredential(options: AppleSignInOptions): Promise<AppleIdCredential> {
    await loadScript(this.config.scriptUrl);
    const api = (window as unknown as { AppleID: AppleIdApi }).AppleID;
    // Translates the app's scope names into the script's, so ['email', 'fullName'] becomes "email
    // name".
    const scope = options.scopes.map((s) => (s === 'fullName' ? 'name' : 'email')).join(' ');
    // Set up again on every call, since the client id and redirect address come with the options
    // and not with the constructor.
    api.auth.init({ clientId: options.webAuthenticationOptions.clientId, scope, redirectURI: options.webAuthenticationOptions.redirectUri, usePopup: true });
    try {
      const r = await api.auth.signIn();
      const idToken = r.authorization.id_token ?? null;
      // The user identifier is taken from the token's sub claim; without a token, or without that
      // claim, it is null.
      const sub = idToken ? jwtDecode<{ sub?: string }>(idToken).sub ?? null : null;
      return {
        authorizationCode: r.authorization.code ?? null,
        givenName: r.user?.name?.firstName ?? null,
        familyName: r.user?.name?.lastName ?? null,
        email: r.user?.email ?? null,
        identityToken: idToken,
        state: r.authorization.state ?? null,
        userIdentifier: sub,
      };
    } catch (e) {
      // The script rejects with an object carrying an error code, so the code is compared instead
      // of the error's class; other failures pass on unchanged.
      if ((e as { error?: string })?.error === 'popup_closed_by_user') throw new AppleSignInCanceled();
      throw e;
    }
  }
}

interface FacebookApi {
  init(config: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(cb: (r: { status: string; authResponse?: { accessToken?: string } }) => void): void;
}

/** Facebook login through the vendor's web script. */
export class WebFacebookLoginFacility implements FacebookLoginFacility {
  /**
   * Shared by login calls so that FB.init is not repeated once it has succeeded; null until the
   * first login and again after a failure.
   */
  private _ready: Promise<void> | null = null;

  constructor(private readonly config: { scriptUrl: string; appId: string; version: string }) {}

  private ready(): Promise<void> {
    if (!this._ready) {
      this._ready = loadScript(this.config.scriptUrl).then(() => {
        (window as unknown as { FB: FacebookApi }).FB.init({ appId: this.config.appId, version: this.config.version });
      });
      // This side branch only clears the field. The promise handed to the caller still rejects,
      // and login turns that into a 'failed' result.
      this._ready.catch(() => (this._ready = null));
    }
    return this._ready;
  }

  async login(): Promise<FacebookLoginResult> {
    try {
      await this.ready();
    } catch (e) {
      return { status: 'failed', accessToken: null, message: e instanceof Error ? e.message : String(e) };
    }
    return new Promise((resolve) => {
      (window as unknown as { FB: FacebookApi }).FB.login((r) => {
        // Success needs both the 'connected' status and a token. Otherwise 'not_authorized' gives
        // 'failed' and another status, such as 'unknown', gives 'cancelled'.
        if (r.status === 'connected' && r.authResponse?.accessToken) resolve({ status: 'success', accessToken: r.authResponse.accessToken });
        else resolve({ status: r.status === 'not_authorized' ? 'failed' : 'cancelled', accessToken: null });
      });
    });
  }
}
