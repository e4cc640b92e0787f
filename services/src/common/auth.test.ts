import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { buildServer, type BuiltServer } from '../server';
import { issueTokens, revokeRefreshToken, setAccountLookup } from './auth';
import { decipherText, encipherPayload } from './crypt';
import { setting } from './settings';

describe('tokens and the common contract', () => {
  let s: BuiltServer;
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false, testRoutes: true, accessTokenTtl: 60 });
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
    const now = Math.floor(Date.now() / 1000);
    const secret = new TextEncoder().encode(setting('TOKEN_SECRET'));
    const expired = await new SignJWT({ accountId: 1, typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('zizav-local-services')
      .setAudience('zizav-app')
      .setIssuedAt(now - 100)
      .setExpirationTime(now - 10)
      .sign(secret);
    const forged = await new SignJWT({ accountId: 1, typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setIssuer('zizav-local-services')
      .setAudience('zizav-app')
      .setExpirationTime(now + 100)
      .sign(new TextEncoder().encode('another secret of enough length, 0123456789'));
    const { refreshToken } = await issueTokens(s.ctx, 1);
    for (const token of [expired, forged, refreshToken]) {
      const r = await protectedCall('Bearer ' + token);
      expect(r.statusCode).toBe(401);
      expect(r.json().code).toBe(1000401);
    }
  });

  it('renews with a stored refresh token, with the account when a lookup is set, and does not rotate it', async () => {
    const { refreshToken } = await issueTokens(s.ctx, 7);
    const first = await renew(refreshToken);
    expect(first.statusCode).toBe(200);
    const token = first.json().payload.accessToken as string;
    expect((await protectedCall('Bearer ' + token)).json().payload.accountId).toBe(7);
    expect(first.json().payload.refreshToken).toBeUndefined();

    setAccountLookup((_ctx, id) => ({ id, username: 'u' + id }));
    const second = await renew(refreshToken);
    expect(second.json().payload.account).toEqual({ id: 7, username: 'u7' });
    setAccountLookup(() => null);
    expect((await renew(refreshToken)).json().code).toBe(1014001);
    setAccountLookup(undefined);
  });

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
    expect(await revokeRefreshToken(s.ctx, refreshToken)).toBe(false);
    expect((await renew(refreshToken)).json().code).toBe(1014001);
  });

  it('answers an expired refresh token with 1014001', async () => {
    const short = await buildServer({ dbPath: ':memory:', seed: false, refreshTokenTtl: -1 });
    try {
      const { refreshToken } = await issueTokens(short.ctx, 3);
      const r = await short.app.inject({ method: 'POST', url: '/api/account/v1/account/renew-access-token', payload: { refreshToken } });
      expect(r.json().code).toBe(1014001);
    } finally {
      await short.app.close();
    }
  });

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

describe('payload enciphering', () => {
  it('round-trips JSON with each package key, and the keys differ', () => {
    const payload = { data: [{ id: 1, text: 'Xin chào ✓' }] };
    const z = encipherPayload('zizav', payload);
    expect(JSON.parse(decipherText('zizav', z))).toEqual(payload);
    expect(encipherPayload('social', payload)).not.toBe(z);
    expect(() => decipherText('social', z)).toThrow();
  });
});
