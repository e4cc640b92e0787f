import { ApiClient } from '../../dto/common/api_client';
import type { AppleSignInFacility } from './apple_sign_in_facility';
import type { FacebookLoginFacility } from './facebook_login_facility';
import type { GoogleSignInFacility } from './google_sign_in_facility';
import { localIdentityWindow, LocalAppleSignInFacility, LocalFacebookLoginFacility, LocalGoogleSignInFacility } from './local_sign_in_adapters';
import { WebAppleSignInFacility, WebFacebookLoginFacility, WebGoogleSignInFacility } from './production_sign_in_adapters';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Client ids of the three providers (the local identity provider checks the same values). */
export const SignInClientIds = {
  google: env.VITE_GOOGLE_CLIENT_ID || 'zizav-local-google-client',
  apple: env.VITE_APPLE_CLIENT_ID || 'zizav-local-apple-client',
  facebook: env.VITE_FACEBOOK_APP_ID || 'zizav-local-facebook-app',
};

/**
 * The sign-in facilities in use. The build setting VITE_SIGN_IN_MODE=vendor selects the vendors'
 * web adapters; anything else (npm start, the tests) signs in through the local identity provider.
 */
export class SignInFacilities {
  /** Base address of the account service, whose local identity provider signs in. */
  static accountBaseUrl: () => string = () => {
    try {
      return ApiClient.getUrl('ACCOUNT') ?? '/api/account';
    } catch {
      return '/api/account';
    }
  };

  private static _google: GoogleSignInFacility | undefined;
  private static _apple: AppleSignInFacility | undefined;
  private static _facebook: FacebookLoginFacility | undefined;

  static get useVendors(): boolean {
    return env.VITE_SIGN_IN_MODE === 'vendor';
  }

  static get google(): GoogleSignInFacility {
    if (!this._google) {
      this._google = this.useVendors
        ? new WebGoogleSignInFacility({ scriptUrl: env.VITE_GOOGLE_SIGN_IN_SCRIPT ?? '', clientId: SignInClientIds.google })
        : new LocalGoogleSignInFacility(localIdentityWindow(() => SignInFacilities.accountBaseUrl()), SignInClientIds.google);
    }
    return this._google;
  }

  static get apple(): AppleSignInFacility {
    if (!this._apple) {
      this._apple = this.useVendors
        ? new WebAppleSignInFacility({ scriptUrl: env.VITE_APPLE_SIGN_IN_SCRIPT ?? '' })
        : new LocalAppleSignInFacility(localIdentityWindow(() => SignInFacilities.accountBaseUrl()));
    }
    return this._apple;
  }

  static get facebook(): FacebookLoginFacility {
    if (!this._facebook) {
      this._facebook = this.useVendors
        ? new WebFacebookLoginFacility({ scriptUrl: env.VITE_FACEBOOK_SDK_SCRIPT ?? '', appId: SignInClientIds.facebook, version: env.VITE_FACEBOOK_SDK_VERSION ?? '' })
        : new LocalFacebookLoginFacility(localIdentityWindow(() => SignInFacilities.accountBaseUrl()), SignInClientIds.facebook);
    }
    return this._facebook;
  }

  /** Replaces the facilities (tests, or a platform wrapper with native sign-in). */
  static set(facilities: { google?: GoogleSignInFacility; apple?: AppleSignInFacility; facebook?: FacebookLoginFacility }): void {
    if (facilities.google) this._google = facilities.google;
    if (facilities.apple) this._apple = facilities.apple;
    if (facilities.facebook) this._facebook = facilities.facebook;
  }

  static reset(): void {
    this._google = this._apple = this._facebook = undefined;
  }
}
