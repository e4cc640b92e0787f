import { ApiClient } from '../../dto/common/api_client';
import type { AppleSignInFacility } from './apple_sign_in_facility';
import { DeferredAppleSignInFacility, DeferredFacebookLoginFacility, DeferredGoogleSignInFacility, once } from './deferred_sign_in_adapters';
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
 * The sign-in facilities in use, whose code comes when one is first used. The build setting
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

  private static _google: GoogleSignInFacility | undefined;
  private static _apple: AppleSignInFacility | undefined;
  private static _facebook: FacebookLoginFacility | undefined;
  private static _load = once(loadConfiguredSet);

  static get google(): GoogleSignInFacility {
    return (SignInFacilities._google ??= new DeferredGoogleSignInFacility(
      () => SignInFacilities._load().then((set) => set.google),
      import.meta.env.VITE_SIGN_IN_MODE === 'vendor',
    ));
  }

  static get apple(): AppleSignInFacility {
    return (SignInFacilities._apple ??= new DeferredAppleSignInFacility(() => SignInFacilities._load().then((set) => set.apple)));
  }

  static get facebook(): FacebookLoginFacility {
    return (SignInFacilities._facebook ??= new DeferredFacebookLoginFacility(() => SignInFacilities._load().then((set) => set.facebook)));
  }

  /** Replaces the facilities (tests, or a platform wrapper with native sign-in). */
  static set(facilities: Partial<SignInSet>): void {
    if (facilities.google) SignInFacilities._google = facilities.google;
    if (facilities.apple) SignInFacilities._apple = facilities.apple;
    if (facilities.facebook) SignInFacilities._facebook = facilities.facebook;
  }

  static reset(): void {
    SignInFacilities._google = SignInFacilities._apple = SignInFacilities._facebook = undefined;
  }
}
