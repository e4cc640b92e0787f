/** What the local identity provider's page returns for one identity. */
export interface LocalIdentityResult {
  /**
   * Together with sub the part an answer cannot do without; the remaining fields become null when
   * missing.
   */
  idToken: string;
  sub: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  displayName: string | null;
  picture: string | null;
  authorizationCode: string | null;
}

/**
 * A type of its own, so callers can tell a learner who backed out from a window that could not
 * open or an unusable answer.
 */
export class LocalIdentityCanceled extends Error {
  constructor() {
    super('The sign-in window was closed');
    this.name = 'LocalIdentityCanceled';
  }
}

export interface LocalIdentityRequest {
  /** Base address of the account service ("…/api/account"). */
  accountBaseUrl: string;
  provider: 'google' | 'apple' | 'facebook';
  clientId: string;
}

/**
 * Gives 32 hex digits for 16 random bytes. The padding keeps two digits per byte, 10 becoming
 * "0a"; without it the bytes 1, 16 and 17, 0 would both read "110".
 */
function randomText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Message data can have any shape, so it is checked before use. Without a text idToken and sub the
 * whole answer is refused with null, while an optional field of the wrong type, say a number as
 * email, just becomes null.
 */
function asResult(v: unknown): LocalIdentityResult | null {
  if (!v || typeof v !== 'object') return null;
  const r = v as Record<string, unknown>;
  if (typeof r.idToken !== 'string' || typeof r.sub !== 'string') return null;
  const t = (x: unknown) => (typeof x === 'string' ? x : null);
  return {
    idToken: r.idToken,
    sub: r.sub,
    email: t(r.email),
    givenName: t(r.givenName),
    familyName: t(r.familyName),
    displayName: t(r.displayName),
    picture: t(r.picture),
    authorizationCode: t(r.authorizationCode),
  };
}

/**
 * Opens the local identity provider's page in a window and waits for its answer. Only a message
 * from that window, from the provider's origin, carrying this request's state, is taken.
 */
export function openLocalIdentityWindow(request: LocalIdentityRequest, win: Window = window): Promise<LocalIdentityResult> {
  // One trailing slash is dropped, so "/api/account/" and "/api/account" lead to the same address.
  // A relative base is resolved against the current page, which also settles the origin that
  // answers are compared with.
  const base = new URL(request.accountBaseUrl.replace(/\/$/, '') + '/v1/local-idp/authorize', win.location.href);
  const state = randomText();
  base.searchParams.set('provider', request.provider);
  base.searchParams.set('client_id', request.clientId);
  base.searchParams.set('state', state);
  base.searchParams.set('nonce', randomText());
  base.searchParams.set('origin', win.location.origin);
  // The fixed name makes a second request reuse a window that is still open, so the state is what
  // tells the answers of two requests apart.
  const popup = win.open(base.toString(), 'zizav-local-sign-in', 'width=480,height=640');
  // A blocked popup gives null. Leaving here means no listener or timer has been set up that would
  // need clearing.
  if (!popup) return Promise.reject(new Error('The sign-in window could not be opened'));

  return new Promise<LocalIdentityResult>((resolve, reject) => {
    let done = false;
    // Every ending goes through here, so neither the listener nor the poll outlives the request.
    // It may name onMessage and watch before their declarations because it runs only after both
    // are set.
    const finish = () => {
      done = true;
      win.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== base.origin || event.source !== popup) return;
      const data = event.data as Record<string, unknown> | null;
      if (!data || data.source !== 'zizav-local-idp' || data.state !== state) return;
      // Comes before the answer is examined: the first matching message ends the request, even
      // when its content turns out unusable.
      finish();
      if (data.type === 'success') {
        const result = asResult(data.result);
        if (result) resolve(result);
        else reject(new Error('The sign-in window answered something unexpected'));
      } else {
        // Any type other than 'success' counts as a cancel.
        reject(new LocalIdentityCanceled());
      }
    };
    win.addEventListener('message', onMessage);
    const watch = setInterval(() => {
      // The page closes itself right after answering: give its message a moment to arrive.
      if (popup.closed) {
        // Stops the poll at once, otherwise the next tick would start another grace timer. The
        // message listener stays on during the grace time.
        clearInterval(watch);
        setTimeout(() => {
          // An answer that arrived within the 600 ms has already settled the promise and cleaned
          // up.
          if (done) return;
          finish();
          reject(new LocalIdentityCanceled());
        }, 600);
      }
    }, 400);
  });
}
