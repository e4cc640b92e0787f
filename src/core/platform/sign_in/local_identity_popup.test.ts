/*
 * Plays the provider's side of the sign-in window without opening one. window.open is mocked to
 * return a plain object, the request is read back from the address it was called with, and answers
 * are dispatched as message events with a chosen origin and source. The state is random, so each
 * case must take it from that address before it can post an answer that counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalIdentityCanceled, openLocalIdentityWindow } from './local_identity_popup';

const result = { idToken: 'signed', sub: 's1', email: 'a@b.c', givenName: 'A', familyName: 'B', displayName: 'A B', picture: null, authorizationCode: 'c' };

function fakePopup() {
  // Only closed is ever read from the window; otherwise it serves as the identity that
  // event.source is compared with.
  const popup = { closed: false } as unknown as Window;
  const open = vi.spyOn(window, 'open').mockReturnValue(popup);
  return { popup, open, url: () => new URL(String(open.mock.calls[0][0])) };
}

/**
 * Dispatching is synchronous: the listener has run by the time this returns, though promise
 * callbacks have not.
 */
function post(data: unknown, origin: string, source: unknown) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

afterEach(() => vi.restoreAllMocks());

describe('the local identity window', () => {
  it('asks the provider for this app origin and takes only its own answer', async () => {
    const { popup, url } = fakePopup();
    const answer = openLocalIdentityWindow({ accountBaseUrl: 'http://idp.test/api/account', provider: 'google', clientId: 'cid' });
    const u = url();
    expect(u.origin + u.pathname).toBe('http://idp.test/api/account/v1/local-idp/authorize');
    expect(u.searchParams.get('origin')).toBe(window.location.origin);
    expect(u.searchParams.get('client_id')).toBe('cid');
    const state = u.searchParams.get('state');
    const settled = vi.fn();
    // Watches both endings, so a wrongly accepted message would show whether it resolved or
    // rejected the answer.
    void answer.then(settled, settled);
    // Another origin, another window, another state: all ignored.
    post({ source: 'zizav-local-idp', state, type: 'success', result: { ...result, idToken: 'evil' } }, 'http://evil.test', popup);
    post({ source: 'zizav-local-idp', state, type: 'success', result: { ...result, idToken: 'evil' } }, 'http://idp.test', {});
    post({ source: 'zizav-local-idp', state: 'other', type: 'success', result: { ...result, idToken: 'evil' } }, 'http://idp.test', popup);
    // Lets pending promise callbacks run first; without this wait the next check would pass even
    // if a message had been taken.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).not.toHaveBeenCalled();
    // The ignored messages must leave the listener in place, so the real answer still gets
    // through.
    post({ source: 'zizav-local-idp', state, type: 'success', result }, 'http://idp.test', popup);
    await expect(answer).resolves.toEqual(result);
  });

  it('counts a cancel, or a window closed without an answer, as cancelled', async () => {
    const first = fakePopup();
    const cancelled = openLocalIdentityWindow({ accountBaseUrl: 'http://idp.test/api/account', provider: 'apple', clientId: 'a' });
    post({ source: 'zizav-local-idp', state: first.url().searchParams.get('state'), type: 'cancel' }, 'http://idp.test', first.popup);
    await expect(cancelled).rejects.toBeInstanceOf(LocalIdentityCanceled);
    // Puts window.open back before the second half mocks it anew with another window.
    vi.restoreAllMocks();

    const second = fakePopup();
    const closed = openLocalIdentityWindow({ accountBaseUrl: 'http://idp.test/api/account', provider: 'apple', clientId: 'a' });
    // Runs on real timers: up to 400 ms until the poll notices, then 600 ms of grace, so the
    // rejection comes after about a second.
    (second.popup as { closed: boolean }).closed = true;
    await expect(closed).rejects.toBeInstanceOf(LocalIdentityCanceled);
  });
});
