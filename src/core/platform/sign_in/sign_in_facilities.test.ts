/*
 * Checks which facilities SignInFacilities hands out and when they start working. The first test
 * runs the default local set against a stubbed window.open, and the second swaps one facility and
 * resets it. The facilities are static state, so each test ends with a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalGoogleSignInFacility } from './local_sign_in_adapters';
import { SignInFacilities } from './sign_in_facilities';

afterEach(() => {
  SignInFacilities.reset();
  vi.restoreAllMocks();
});

describe('the sign-in facilities in use', () => {
  it('sign in through the local identity provider unless the build selects the vendors, its window opened at the first use', async () => {
    // A null window stands for a blocked one, so all three sign-ins fail in their own way without
    // needing an identity.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await SignInFacilities.google.initialize();
    expect(open).not.toHaveBeenCalled();
    expect(await SignInFacilities.facebook.login()).toEqual({ status: 'failed', accessToken: null, message: 'The sign-in window could not be opened' });
    await expect(SignInFacilities.apple.getAppleIDCredential({ scopes: ['email'], webAuthenticationOptions: { clientId: 'c', redirectUri: 'r' } })).rejects.toThrow('could not be opened');
    await expect(SignInFacilities.google.authenticate({ scopeHint: ['email'] })).rejects.toMatchObject({ code: 'unknownError' });
    // One opening for each sign-in, in call order; initialize adds none.
    expect(open.mock.calls.map((c) => new URL(String(c[0])).searchParams.get('provider'))).toEqual(['facebook', 'apple', 'google']);
    expect(open.mock.calls[0][0]).toMatch(/^http:\/\/localhost(:\d+)?\/api\/account\/v1\/local-idp\/authorize\?/);
  });

  it('are the ones given instead until a reset, one of each kind', () => {
    const given = new LocalGoogleSignInFacility(async () => Promise.reject(new Error('unused')), 'client');
    const apple = SignInFacilities.apple;
    SignInFacilities.set({ google: given });
    expect(SignInFacilities.google).toBe(given);
    // Setting only google must leave the cached apple instance in place, hence the identity check.
    expect(SignInFacilities.apple).toBe(apple);
    SignInFacilities.reset();
    expect(SignInFacilities.google).not.toBe(given);
  });
});
