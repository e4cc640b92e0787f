/*
 * Checks that a deferred facility loads its code at the right moment and only once. The fake
 * facility emits through its own hub, and the deferred one forwards those reports to its own
 * listeners, who may have registered long before the load. The load functions are mocks, so the
 * cases can count calls and make the first one fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredGoogleSignInFacility, once } from './deferred_sign_in_adapters';
import { GoogleEventHub, type GoogleAccount, type GoogleAuthenticationEvent, type GoogleSignInFacility } from './google_sign_in_facility';

const account: GoogleAccount = { id: 'g1', email: 'a@b.c', displayName: null, photoUrl: null, idToken: 't' };

/** A Google facility that reports every sign-in to its listeners, as the adapters do. */
function fakeGoogle() {
  const hub = new GoogleEventHub();
  const facility: GoogleSignInFacility = {
    initialize: vi.fn(async () => {}),
    listen: (onEvent, onError) => hub.listen(onEvent, onError),
    authenticate: vi.fn(async () => {
      // Emitted before the account is returned, so listeners hear of the sign-in before the
      // caller's await continues.
      hub.emit({ kind: 'signIn', account });
      return account;
    }),
  };
  return { facility, hub };
}

describe('a deferred Google facility', () => {
  // Each row pairs startAtOnce with the number of loads expected after initialize: none for false,
  // one for true.
  it.each([
    [false, 0],
    [true, 1],
  ])('loads at start only when told to (%s)', async (startAtOnce, loads) => {
    const { facility } = fakeGoogle();
    const load = vi.fn(async () => facility);
    await new DeferredGoogleSignInFacility(load, startAtOnce).initialize();
    expect(load).toHaveBeenCalledTimes(loads);
    expect(facility.initialize).toHaveBeenCalledTimes(loads);
  });

  it('loads and starts the facility once, at the first sign-in, and passes its reports to those listening from before', async () => {
    const { facility, hub } = fakeGoogle();
    const load = vi.fn(async () => facility);
    const deferred = new DeferredGoogleSignInFacility(load, false);
    const events: GoogleAuthenticationEvent[] = [];
    const errors: unknown[] = [];
    // Nothing is loaded yet, so these callbacks sit in the deferred facility's own hub until the
    // load connects the two.
    deferred.listen((e) => events.push(e), (e) => errors.push(e));
    // Does nothing here, because startAtOnce is false; the load falls to the first authenticate.
    await deferred.initialize();
    expect(await deferred.authenticate({ scopeHint: ['email'] })).toBe(account);
    await deferred.authenticate({ scopeHint: ['email'] });
    hub.fail(new Error('later'));
    expect(load).toHaveBeenCalledOnce();
    expect(facility.initialize).toHaveBeenCalledOnce();
    // Two sign-ins give exactly two events. Were the forwarding connected again at the second
    // sign-in, that one would be reported twice.
    expect(events).toEqual([{ kind: 'signIn', account }, { kind: 'signIn', account }]);
    expect(errors).toEqual([new Error('later')]);
  });

  it('tries the load again at the next sign-in after a failed one', async () => {
    const { facility } = fakeGoogle();
    const load = vi.fn<() => Promise<GoogleSignInFacility>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(facility);
    const deferred = new DeferredGoogleSignInFacility(load, false);
    // The failed load is forgotten before this rejection reaches the caller, so the next call
    // starts a new one instead of getting the old rejection again.
    await expect(deferred.authenticate({ scopeHint: [] })).rejects.toThrow('offline');
    expect(await deferred.authenticate({ scopeHint: [] })).toBe(account);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('once', () => {
  it('shares one pending load among callers and keeps its answer', async () => {
    const load = vi.fn(async () => 7);
    const get = once(load);
    // Both calls come before the load has settled and get the same promise; the later call gets it
    // too, already resolved with 7.
    expect(await Promise.all([get(), get()])).toEqual([7, 7]);
    expect(await get()).toBe(7);
    expect(load).toHaveBeenCalledOnce();
  });
});
