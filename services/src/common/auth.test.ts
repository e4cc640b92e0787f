/*
 * Exercises the token layer through a whole server, with injected HTTP requests and an in-memory
 * database. The first suite shares one server and a clock that moves only when a test changes
 * `now`; each test issues its own tokens, so a sign-in ended by one does not affect the next.
 * Hand-signed tokens copy the claims of real ones and differ in the one point under test. The
 * account lookup is module-level state, so a test that sets it must clear it again. The deletion
 * suite builds its own server with real accounts, and the last suite needs none.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { buildServer, type BuiltServer } from '../server';
import { issueTokens, revokeRefreshToken, setAccountLookup, ROTATION_GRACE_SECONDS } from './auth';
import { decipherText, encipherPayload } from './crypt';
import { signInTestAccount } from '../account/test_accounts';

/**
 * The server and `sign` share this secret, so a hand-signed token passes the signature check
 * unless a test gives another key.
 */
const SECRET = 'a secret of these tests, long enough for HS256 0123';

describe('tokens and the common contract', () => {
  let s: BuiltServer;
  // In milliseconds. The server gets a function that reads this variable, so an assignment in a
  // test takes effect at the next call.
  let now = Date.UTC(2030, 0, 1);
  beforeAll(async () => {
    // Access tokens last 60 seconds here, which must stay longer than the rotation grace plus one
    // second that the replay test lets pass.
    s = await buildServer({ dbPath: ':memory:', seed: false, testRoutes: true, accessTokenTtl: 60, tokenSecret: SECRET, clock: () => now });
    // The accounts module answers with its own records; these tests use bare account ids.
    setAccountLookup(undefined);
  });
  afterAll(async () => {
    setAccountLookup(undefined);
    await s.app.close();
  });

  const protectedCall = (authorization?: string) =>
    s.app.inject({ method: 'POST', url: '/api/zizav/v1/test/protected', headers: authorization ? { authorization } : {}, payload: {} });
  const renew = (refreshToken: unknown) => s.app.inject({ method: 'POST', url: '/api/account/v1/account/renew-access-token', payload: { refreshToken } });
  const seconds = () => Math.floor(now / 1000);
  // For `exp` and `jti`, null leaves the claim out and undefined takes the default. Issuer and
  // audience must equal those in auth.ts; otherwise the refusal tests would pass for the wrong
  // reason.
  const sign = (claims: Record<string, unknown>, options: { exp?: number | null; jti?: string | null; key?: string } = {}) => {
    let jwt = new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).setIssuer('zizav-local-services').setAudience('zizav-app').setIssuedAt(seconds() - 1);
    if (options.exp !== null) jwt = jwt.setExpirationTime(options.exp ?? seconds() + 100);
    if (options.jti !== null) jwt = jwt.setJti(options.jti ?? 'some-id');
    return jwt.sign(new TextEncoder().encode(options.key ?? SECRET));
  };

  it('accepts a fresh access token and gives its account', async () => {
    const { accessToken } = await issueTokens(s.ctx, 42);
    const r = await protectedCall('Bearer ' + accessToken);
    expect(r.statusCode).toBe(200);
    expect(r.json().payload.accountId).toBe(42);
  });

  it.each([
    ['missing', undefined],
    ['not a bearer', 'Basic abc'],
    ['garbage', 'Bearer abc.def.ghi'],
  ])('answers HTTP 401 with an envelope for a %s token', async (_name, header) => {
    const r = await protectedCall(header);
    expect(r.statusCode).toBe(401);
    expect(r.json()).toMatchObject({ success: false, code: 1000401 });
  });

  it('refuses an expired token, a refresh token used as access and a token signed with another secret', async () => {
    const { accessToken, refreshToken } = await issueTokens(s.ctx, 1);
    // The session id of a real, live sign-in: the hand-signed tokens can then be refused only for
    // their expiry or their signature.
    const sid = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString()).sid;
    const expired = await sign({ accountId: 1, typ: 'access', sid }, { exp: seconds() - 10 });
    const forged = await sign({ accountId: 1, typ: 'access', sid }, { key: 'another secret of enough length, 0123456789' });
    // The refresh token has a good signature and a live session; only its "typ" claim rules it
    // out.
    for (const token of [expired, forged, refreshToken]) {
      const r = await protectedCall('Bearer ' + token);
      expect(r.statusCode).toBe(401);
      expect(r.json().code).toBe(1000401);
    }
  });

  it('refuses tokens without an expiry or an id, even when correctly signed', async () => {
    const { accessToken, refreshToken } = await issueTokens(s.ctx, 2);
    const claimsOf = (t: string) => JSON.parse(Buffer.from(t.split('.')[1], 'base64url').toString()) as Record<string, unknown>;
    const access = claimsOf(accessToken);
    const refresh = claimsOf(refreshToken);
    // The old exp and jti have to go, because `sign` with null merely skips setting them and the
    // copied values would remain in the token.
    const strip = ({ exp: _e, jti: _j, iat: _i, iss: _s, aud: _a, ...rest }: Record<string, unknown>) => rest;
    for (const options of [{ exp: null }, { jti: null }]) {
      expect((await protectedCall('Bearer ' + (await sign(strip(access), options)))).statusCode).toBe(401);
      // The case without an expiry keeps the stored jti, so that the missing claim is the only
      // reason for refusal and not an unknown token row.
      const r = await renew(await sign(strip(refresh), { ...options, jti: options.jti === null ? null : (refresh.jti as string) }));
      expect(r.json().code).toBe(1014001);
    }
  });

  it('renews with a stored refresh token, with the account when a lookup is set, and rotates it', async () => {
    const { refreshToken } = await issueTokens(s.ctx, 7);
    const first = await renew(refreshToken);
    expect(first.statusCode).toBe(200);
    const token = first.json().payload.accessToken as string;
    // The sign-in, and with it the account id, carries over to the renewed access token.
    expect((await protectedCall('Bearer ' + token)).json().payload.accountId).toBe(7);
    const next = first.json().payload.refreshToken as string;
    expect(next).toEqual(expect.any(String));
    expect(next).not.toBe(refreshToken);

    setAccountLookup((_ctx, id) => ({ id, username: 'u' + id }));
    const second = await renew(next);
    expect(second.json().payload.account).toEqual({ id: 7, username: 'u7' });
    // A lookup that answers null stands for a deleted account: the renewal is refused although the
    // refresh token itself is good.
    setAccountLookup(() => null);
    expect((await renew(second.json().payload.refreshToken)).json().code).toBe(1014001);
    setAccountLookup(undefined);
  });

  it('gives a renewal racing another one the same new refresh token', async () => {
    const { refreshToken } = await issueTokens(s.ctx, 8);
    const a = (await renew(refreshToken)).json().payload;
    // Two seconds are within the grace of 30. Moving the clock also shows that the repeated token
    // is signed with its stored times and not with the current one, since the texts must be equal.
    now += 2_000;
    const b = (await renew(refreshToken)).json().payload;
    expect(b.refreshToken).toBe(a.refreshToken);
    expect((await protectedCall('Bearer ' + b.accessToken)).statusCode).toBe(200);
    // The repeated renewal did not replace the new token, so it still renews.
    expect((await renew(a.refreshToken)).statusCode).toBe(200);
  });

  it('ends the whole sign-in when a replaced refresh token comes back later', async () => {
    const { refreshToken: stolen } = await issueTokens(s.ctx, 10);
    const live = (await renew(stolen)).json().payload;
    // One second past the grace: 31 seconds after the replacement, the old token counts as a
    // replay.
    now += (ROTATION_GRACE_SECONDS + 1) * 1000;
    const replay = await renew(stolen);
    expect(replay.json()).toMatchObject({ success: false, code: 1014001 });
    // Neither the thief's nor the learner's tokens of that sign-in work any more.
    expect((await renew(live.refreshToken)).json().code).toBe(1014001);
    // The access token is 31 seconds old and would last 60, so this 401 comes from the ended
    // session and not from expiry.
    expect((await protectedCall('Bearer ' + live.accessToken)).statusCode).toBe(401);
    // Another sign-in of the same account is untouched.
    const other = await issueTokens(s.ctx, 10);
    // Revocation goes by session id, and this sign-in has a new one.
    expect((await protectedCall('Bearer ' + other.accessToken)).statusCode).toBe(200);
  });

  // An undefined value disappears when the payload becomes JSON, so the first case sends an empty
  // object. The route's schema takes any value, which leaves the refusal to `renewTokens`.
  it.each([
    ['absent', undefined],
    ['not a text', 12],
    ['not a token', 'abc'],
  ])('answers 1014001 for a refresh token that is %s', async (_name, token) => {
    const r = await renew(token);
    expect(r.json()).toMatchObject({ success: false, code: 1014001 });
  });

  it('answers 1014001 once the refresh token is revoked, and an access token is not a refresh token', async () => {
    const { accessToken, refreshToken } = await issueTokens(s.ctx, 9);
    expect((await renew(accessToken)).json().code).toBe(1014001);
    expect(await revokeRefreshToken(s.ctx, refreshToken)).toBe(true);
    // Revoking changes only a session that is not yet revoked, so the second call changes no row
    // and gives false.
    expect(await revokeRefreshToken(s.ctx, refreshToken)).toBe(false);
    expect((await renew(refreshToken)).json().code).toBe(1014001);
    // The sign-in is over for its access tokens too.
    expect((await protectedCall('Bearer ' + accessToken)).statusCode).toBe(401);
  });

  it('answers an expired refresh token with 1014001', async () => {
    // A lifetime of -1 makes the token expire one second before it is issued, so no clock has to
    // be moved.
    const short = await buildServer({ dbPath: ':memory:', seed: false, refreshTokenTtl: -1 });
    try {
      const { refreshToken } = await issueTokens(short.ctx, 3);
      const r = await short.app.inject({ method: 'POST', url: '/api/account/v1/account/renew-access-token', payload: { refreshToken } });
      expect(r.json().code).toBe(1014001);
    } finally {
      await short.app.close();
    }
  });

  // Only the shape of the answer is fixed here: a 4xx status, JSON, an integer code and a text
  // message. The exact codes may differ between the cases.
  it.each([
    ['malformed JSON', '{"a":', 'application/json'],
    ['an empty JSON body', '', 'application/json'],
    ['a body of another type', 'a=1', 'application/x-www-form-urlencoded'],
  ])('answers %s with a 4xx envelope', async (_name, payload, type) => {
    const r = await s.app.inject({ method: 'POST', url: '/api/account/v1/account/renew-access-token', headers: { 'content-type': type }, payload });
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    expect(r.statusCode).toBeLessThan(500);
    expect(r.headers['content-type']).toContain('application/json');
    expect(r.json()).toMatchObject({ success: false });
    expect(Number.isInteger(r.json().code)).toBe(true);
    expect(r.json().message).toEqual(expect.any(String));
  });

  it('registers the test endpoints only with the testRoutes option', async () => {
    const plain = await buildServer({ dbPath: ':memory:', seed: false });
    try {
      const r = await plain.app.inject({ method: 'POST', url: '/api/zizav/v1/test/answer', payload: {} });
      expect(r.statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });
});

describe('a deleted account', () => {
  it('is refused with 401 on every signed-in endpoint, not only on renewal', async () => {
    const s = await buildServer({ dbPath: ':memory:', seed: false, testRoutes: true });
    try {
      // A real account is needed, because the deletion below goes through the accounts endpoint
      // and not just the token layer.
      const { accessToken, refreshToken } = await signInTestAccount(s.ctx);
      const headers = { authorization: `Bearer ${accessToken}` };
      const calls = [
        { method: 'GET', url: '/api/account/v1/account/profile' },
        { method: 'POST', url: '/api/notification/v1/notification/list/current-account', payload: {} },
        { method: 'POST', url: '/api/zizav/v1/account-data/get/current-account', payload: {} },
        { method: 'POST', url: '/api/zizav/v1/ai-history/list/current-account', payload: {} },
        { method: 'POST', url: '/api/zizav/v1/resource/upload-by-presigned-url', payload: { fileName: 'a.png', contentType: 'image/png', contentLength: 4 } },
        { method: 'POST', url: '/api/statistic/v1/user-report/create', payload: { title: 'x' } },
        { method: 'POST', url: '/api/zizav/v1/test/protected', payload: {} },
      ] as const;
      // Every call must first succeed with this token; otherwise a 401 after the deletion would
      // prove nothing. The address is passed as the message so that a failure names its endpoint.
      for (const c of calls) expect((await s.app.inject({ ...c, headers })).statusCode, c.url).toBe(200);
      expect((await s.app.inject({ method: 'POST', url: '/api/account/v1/account/delete', headers, payload: { refreshToken } })).json().success).toBe(true);
      // The same access token is used again, well within its default 15 minutes, so the refusals
      // are due to the deletion.
      for (const c of calls) {
        const r = await s.app.inject({ ...c, headers });
        expect(r.statusCode, c.url).toBe(401);
        expect(r.json()).toMatchObject({ success: false, code: 1000401 });
      }
    } finally {
      await s.app.close();
    }
  });
});

describe('payload enciphering', () => {
  it('round-trips JSON with each package key, and the keys differ', () => {
    // The accented letters and the check mark take several bytes in UTF-8, so a byte-wise slip in
    // encoding would show.
    const payload = { data: [{ id: 1, text: 'Xin chào ✓' }] };
    const z = encipherPayload('zizav', payload);
    expect(JSON.parse(decipherText('zizav', z))).toEqual(payload);
    expect(encipherPayload('social', payload)).not.toBe(z);
    // Text enciphered with one package's key must fail with an error under the other, not come
    // back as garbage.
    expect(() => decipherText('social', z)).toThrow();
  });
});
