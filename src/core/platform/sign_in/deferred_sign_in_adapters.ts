import type { AppleIdCredential, AppleSignInFacility, AppleSignInOptions } from './apple_sign_in_facility';
import type { FacebookLoginFacility, FacebookLoginResult } from './facebook_login_facility';
import { GoogleEventHub, type GoogleAccount, type GoogleAuthenticationEvent, type GoogleSignInFacility } from './google_sign_in_facility';

/*
 * Stand-ins for the facilities of the configured sign-in, so that their code comes when one is
 * first used rather than with the first page. Each hands its work to the facility it loads.
 */

/** Runs a load once for all callers; a failed load (the connection dropped) runs again at the next call. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const started = load();
      pending = started;
      started.catch(() => {
        if (pending === started) pending = undefined;
      });
    }
    return pending;
  };
}

/**
 * The Google facility whose code comes when it is first used. The vendor's script is prepared at
 * start (`startAtOnce`); the local identity provider needs nothing before the first sign-in.
 */
export class DeferredGoogleSignInFacility implements GoogleSignInFacility {
  private readonly _hub = new GoogleEventHub();
  private readonly _ready: () => Promise<GoogleSignInFacility>;

  constructor(
    load: () => Promise<GoogleSignInFacility>,
    private readonly startAtOnce: boolean,
  ) {
    this._ready = once(async () => {
      const facility = await load();
      await facility.initialize();
      facility.listen(
        (event) => this._hub.emit(event),
        (error) => this._hub.fail(error),
      );
      return facility;
    });
  }

  async initialize(): Promise<void> {
    if (this.startAtOnce) await this._ready();
  }

  listen(onEvent: (event: GoogleAuthenticationEvent) => void, onError: (error: unknown) => void): () => void {
    return this._hub.listen(onEvent, onError);
  }

  async authenticate(options: { scopeHint: string[] }): Promise<GoogleAccount> {
    return (await this._ready()).authenticate(options);
  }
}

export class DeferredAppleSignInFacility implements AppleSignInFacility {
  constructor(private readonly load: () => Promise<AppleSignInFacility>) {}

  async getAppleIDCredential(options: AppleSignInOptions): Promise<AppleIdCredential> {
    return (await this.load()).getAppleIDCredential(options);
  }
}

export class DeferredFacebookLoginFacility implements FacebookLoginFacility {
  constructor(private readonly load: () => Promise<FacebookLoginFacility>) {}

  async login(): Promise<FacebookLoginResult> {
    return (await this.load()).login();
  }
}
