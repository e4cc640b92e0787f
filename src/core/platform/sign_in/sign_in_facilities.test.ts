import { afterEach, describe, expect, it } from 'vitest';
import { LocalAppleSignInFacility, LocalFacebookLoginFacility, LocalGoogleSignInFacility } from './local_sign_in_adapters';
import { SignInFacilities } from './sign_in_facilities';

afterEach(() => SignInFacilities.reset());

describe('the sign-in facilities in use', () => {
  it('are the local identity provider ones unless the build selects the vendors, one of each kind', async () => {
    const [google, apple, facebook] = await Promise.all([SignInFacilities.google(), SignInFacilities.apple(), SignInFacilities.facebook()]);
    expect(google).toBeInstanceOf(LocalGoogleSignInFacility);
    expect(apple).toBeInstanceOf(LocalAppleSignInFacility);
    expect(facebook).toBeInstanceOf(LocalFacebookLoginFacility);
    expect(await SignInFacilities.google()).toBe(google);
  });

  it('answer the ones given instead, until a reset', async () => {
    const given = new LocalGoogleSignInFacility(async () => Promise.reject(new Error('unused')), 'client');
    SignInFacilities.set({ google: given });
    expect(await SignInFacilities.google()).toBe(given);
    expect(await SignInFacilities.apple()).toBeInstanceOf(LocalAppleSignInFacility);
    SignInFacilities.reset();
    expect(await SignInFacilities.google()).not.toBe(given);
  });
});
