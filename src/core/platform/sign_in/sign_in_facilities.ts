import { ApiClient } from '../../dto/common/api_client';
import type { AppleSignInFacility } from './apple_sign_in_facility';
import type { FacebookLoginFacility } from './facebook_login_facility';
import type { GoogleSignInFacility } from './google_sign_in_facility';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** Client ids of the three providers (the local identity provider checks the same values). */
export const SignInClientIds = {
  google: env.VITE_GOOGLE_CLIENT_ID || 'zizav-local-google-client',
  apple: env.VITE_APPLE_CLIENT_ID || 'zizav-local-apple-client',
  facebook: env.VITE_FACEBOOK_APP_ID || 'zizav-local-facebook-app',
};

/** The three facilities of one kind of sign-in. */
interface SignInSet {
  google: GoogleSignInFacility;
  apple: AppleSignInFacility;
  facebook: FacebookLoginFacility;
}

/**
 * Loads the configured kind of sign-in. The setting is read where the build replaces it, so the
 * kind not configured is left out of the build altogether.
 */
function loadConfiguredSet(): Promise<SignInSet> {
  if (import.meta.env.VITE_SIGN_IN_MODE === 'vendor') {
    return import('./production_sign_in_adapters').then((m) => ({
      google: new m.WebGoogleSignInFacility({ scriptUrl: env.VITE_GOOGLE_SIGN_IN_SCRIPT ?? '', clientId: SignInClientIds.google }),
      apple: new m.WebAppleSignInFacility({ scriptUrl: env.VITE_APPLE_SIGN_IN_SCRIPT ?? '' }),
      facebook: new m.WebFacebookLoginFacility({ scriptUrl: env.VITE_FACEBOOK_SDK_SCRIPT ?? '', appId: SignInClientIds.facebook, version: env.VITE_FACEBOOK_SDK_VERSION ?? '' }),
    }));
  }
  return import('./local_sign_in_adapters').then((m) => {
    const open = m.localIdentityWindow(() => SignInFacilities.accountBaseUrl());
    return {
      google: new m.LocalGoogleSignInFacility(open, SignInClientIds.google),
      apple: new m.LocalAppleSignInFacility(open),
      facebook: new m.LocalFacebookLoginFacility(open, SignInClientIds.facebook),
    };
  });
}

/**
 * The sign-in facilities in use, loaded when one is first asked for. The build setting
 * VITE_SIGN_IN_MODE=vendor selects the vendors' web adapters; anything else (npm start, the tests)
 * signs in through the local identity provider.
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

  private static _set: Partial<SignInSet> = {};
  private static _loading: Promise<SignInSet> | undefined;

  private static async _facility<K extends keyof SignInSet>(kind: K): Promise<SignInSet[K]> {
    const given = SignInFacilities._set[kind];
    if (given) return given;
    let loading = SignInFacilities._loading;
    if (!loading) {
      loading = SignInFacilities._loading = loadConfiguredSet();
      // A failed load (the connection dropped) is tried again at the next sign-in.
      loading.catch(() => {
        if (SignInFacilities._loading === loading) SignInFacilities._loading = undefined;
      });
    }
    const loaded = await loading;
    return (SignInFacilities._set[kind] ??= loaded[kind]);
  }

  static google(): Promise<GoogleSignInFacility> {
    return SignInFacilities._facility('google');
  }

  static apple(): Promise<AppleSignInFacility> {
    return SignInFacilities._facility('apple');
  }

  static facebook(): Promise<FacebookLoginFacility> {
    return SignInFacilities._facility('facebook');
  }

  /** Replaces the facilities (tests, or a platform wrapper with native sign-in). */
  static set(facilities: Partial<SignInSet>): void {
    if (facilities.google) SignInFacilities._set.google = facilities.google;
    if (facilities.apple) SignInFacilities._set.apple = facilities.apple;
    if (facilities.facebook) SignInFacilities._set.facebook = facilities.facebook;
  }

  static reset(): void {
    SignInFacilities._set = {};
    SignInFacilities._loading = undefined;
  }
}
