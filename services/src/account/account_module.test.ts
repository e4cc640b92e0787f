/*
 * Drives the account routes over injected HTTP requests, from issuing an id token to sign-in,
 * renewal, sign-out and deletion. One server with an in-memory database serves the whole suite, so
 * accounts made by one case are still there for the next; the cases that sign in therefore use
 * email addresses of their own. The usual path is idToken, which gets a token from the local
 * identity provider, then signIn, which exchanges it for access and refresh tokens. Some cases
 * also read the database directly, for rows that no answer shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SignJWT } from 'jose';
import { buildServer, type BuiltServer } from '../server';
import { audienceOf, issueIdToken } from './identity_provider';

/**
 * The one origin these cases expect the identity provider to accept; other origins are answered
 * with 400 on the page and 403 on issuing.
 */
const ORIGIN = 'http://localhost:80';

describe('accounts through the local identity provider', () => {
  let s: BuiltServer;
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false });
  });
  afterAll(async () => s.app.close());

  // Without a token no Authorization header is sent at all, which the switch-mode case relies on
  // to get its 401.
  const post = (url: string, payload: unknown, token?: string) =>
    s.app.inject({ method: 'POST', url, payload: payload as object, headers: token ? { authorization: `Bearer ${token}` } : {} });

  // The client id comes from audienceOf, the same function verifyIdToken asks for the expected
  // audience, so the two agree whatever the settings are. The fixed names come back later as the
  // account's first and last name and as the initials in the picture.
  async function idToken(provider: 'google' | 'apple' | 'facebook', email: string) {
    const r = await post('/api/account/v1/local-idp/issue', { provider, clientId: audienceOf(provider), origin: ORIGIN, email, givenName: 'Mira', familyName: 'Sol' });
    expect(r.json()).toMatchObject({ success: true });
    return r.json().payload as { idToken: string; picture: string };
  }

  // Each call fetches a new id token, since one is spent by its first exchange. Calling this twice
  // with one email is thus two valid sign-ins of the same identity.
  async function signIn(email: string) {
    const { idToken: token } = await idToken('google', email);
    const r = await post('/api/account/v1/account/sign-in-with-google', { idToken: token, switchTo: false, systemType: 'DIVUZ_AVE' });
    expect(r.statusCode).toBe(200);
    return r.json().payload as { accessToken: string; refreshToken: string; account: Record<string, unknown> };
  }

  it('creates an account on a first sign-in and finds it again on the next', async () => {
    const first = await signIn('mira@example.org');
    // The names and source come from the verified token. An insert sets no display name, and
    // accountJson answers null for localProfilePic whatever the row holds.
    expect(first.account).toMatchObject({ firstName: 'Mira', lastName: 'Sol', source: 'GOOGLE', localProfilePic: null, displayName: null });
    expect(typeof first.account.id).toBe('number');
    expect(typeof first.account.username).toBe('string');
    const again = await signIn('mira@example.org');
    expect(again.account.id).toBe(first.account.id);
    const profile = await s.app.inject({ method: 'GET', url: '/api/account/v1/account/profile', headers: { authorization: `Bearer ${again.accessToken}` } });
    expect(profile.json().payload.id).toBe(first.account.id);
  });

  // Each row holds a function, so its token is made when the case runs. The first token carries
  // the real secret but Apple's audience; the second has the right issuer and audience, leaving
  // the signature as the reason for refusal. In the last, undefined drops out of the JSON body,
  // and the body schema lets the missing field through to verifyIdToken.
  it.each([
    ['a token of another audience', async () => issueIdToken('apple', { sub: 'x1', email: 'a@b.c', givenName: null, familyName: null, picture: null })],
    ['a token signed with another key', async () =>
      new SignJWT({ provider: 'google' }).setProtectedHeader({ alg: 'HS256' }).setIssuer('zizav-local-idp').setAudience(audienceOf('google')).setSubject('x').setExpirationTime('5m').sign(new TextEncoder().encode('another-secret-another-secret-12'))],
    ['an unsigned text', async () => 'not-a-token'],
    ['no token', async () => undefined],
  ])('refuses a Google sign-in with %s', async (_name, make) => {
    const r = await post('/api/account/v1/account/sign-in-with-google', { idToken: await make(), switchTo: false });
    expect(r.statusCode).toBe(400);
    // The sign-in turns whatever verifyIdToken throws into this one code, so the answer does not
    // tell the four reasons apart.
    expect(r.json()).toMatchObject({ success: false, code: 1001001 });
  });

  it('refuses an identity page for an origin it does not know', async () => {
    const page = await s.app.inject({ method: 'GET', url: `/api/account/v1/local-idp/authorize?provider=google&client_id=${audienceOf('google')}&origin=https://elsewhere.example&state=s` });
    expect(page.statusCode).toBe(400);
    // Differs from the request above in its origin alone, which shows that the origin caused the
    // refusal.
    const ok = await s.app.inject({ method: 'GET', url: `/api/account/v1/local-idp/authorize?provider=google&client_id=${audienceOf('google')}&origin=${ORIGIN}&state=s` });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain('zizav-local-idp');
    const issue = await post('/api/account/v1/local-idp/issue', { provider: 'google', clientId: audienceOf('google'), origin: 'https://elsewhere.example', email: 'x@y.z' });
    expect(issue.statusCode).toBe(403);
  });

  it('links a new method in switch mode only with the present sign-in', async () => {
    const g = await signIn('switch@example.org');
    const { idToken: apple } = await idToken('apple', 'switch-apple@example.org');
    // The access token is checked before the id token is verified, so this refusal leaves the
    // Apple token unspent. The next request can send the same one and succeed; with the order
    // reversed it would fail as already used.
    const noAuth = await post('/api/account/v1/account/sign-in-with-apple', { identityToken: apple, switchTo: true });
    expect(noAuth.statusCode).toBe(401);
    const linked = await post('/api/account/v1/account/sign-in-with-apple', { identityToken: apple, switchTo: true }, g.accessToken);
    // Linking keeps the account id but moves "source" to the method linked last, here from GOOGLE
    // to APPLE.
    expect(linked.json().payload.account).toMatchObject({ id: g.account.id, source: 'APPLE' });
    // An id token signs in once; a new one of the linked method now signs in to the same account.
    expect((await post('/api/account/v1/account/sign-in-with-apple', { identityToken: apple, switchTo: false })).json()).toMatchObject({ success: false, code: 1001001 });
    const { idToken: appleAgain } = await idToken('apple', 'switch-apple@example.org');
    const again = await post('/api/account/v1/account/sign-in-with-apple', { identityToken: appleAgain, switchTo: false });
    expect(again.json().payload.account.id).toBe(g.account.id);
  });

  it('revokes the refresh token at sign-out, so renewal answers 1014001', async () => {
    const a = await signIn('out@example.org');
    const renew = () => post('/api/account/v1/account/renew-access-token', { refreshToken: a.refreshToken });
    // Renewing once before the sign-out shows that the token worked, so the later refusal is due
    // to the sign-out.
    expect((await renew()).json()).toMatchObject({ success: true, payload: { account: { id: a.account.id } } });
    // Sends no access token: holding the refresh token is enough to end the sign-in.
    expect((await post('/api/account/v1/account/sign-out', { refreshToken: a.refreshToken })).json()).toMatchObject({ success: true, code: 0 });
    expect((await renew()).json()).toMatchObject({ success: false, code: 1014001 });
  });

  it('updates the display name and deletes the account with its rows', async () => {
    const a = await signIn('gone@example.org');
    // The name is trimmed before it is checked and stored, so "  Ann " becomes "Ann", while two
    // blanks become an empty name and are refused.
    const put = await s.app.inject({ method: 'PUT', url: '/api/account/v1/account/profile', payload: { displayName: '  Ann ' }, headers: { authorization: `Bearer ${a.accessToken}` } });
    expect(put.json().payload.displayName).toBe('Ann');
    const blank = await s.app.inject({ method: 'PUT', url: '/api/account/v1/account/profile', payload: { displayName: '  ' }, headers: { authorization: `Bearer ${a.accessToken}` } });
    expect(blank.json().success).toBe(false);
    expect((await post('/api/account/v1/account/delete', { refreshToken: a.refreshToken }, a.accessToken)).json().success).toBe(true);
    // Deleting the account row fires a trigger that removes its auth_session rows, so its refresh
    // token no longer renews.
    expect((await post('/api/account/v1/account/renew-access-token', { refreshToken: a.refreshToken })).json().code).toBe(1014001);
    const count = s.ctx.db.prepare('SELECT COUNT(*) AS n FROM notification WHERE account_id = ?').get(a.account.id) as { n: number };
    expect(count.n).toBe(0);
  });

  it('names pictures at the configured origin, whatever the Host header says', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/account/v1/local-idp/issue',
      headers: { host: 'evil.example' },
      payload: { provider: 'google', clientId: audienceOf('google'), origin: ORIGIN, email: 'host@example.org' },
    });
    expect(r.json().success).toBe(true);
    // The request named another host, yet the picture URL carries the origin of the server's own
    // context.
    expect(new URL(r.json().payload.picture).origin).toBe(s.ctx.origin());
    expect(s.ctx.origin()).not.toContain('evil.example');
    // Nor does the Host header make another origin one that may receive tokens.
    const page = await s.app.inject({ method: 'GET', headers: { host: 'evil.example' }, url: `/api/account/v1/local-idp/authorize?provider=google&client_id=${audienceOf('google')}&origin=http://evil.example&state=s` });
    expect(page.statusCode).toBe(400);
  });

  it('deletes the rows of a deleted account by cascade, and keeps its reports without an owner', async () => {
    const a = await signIn('cascade@example.org');
    const auth = a.accessToken;
    // These calls leave rows in the tables counted below; the sign-in itself has already added the
    // auth_session row.
    await post('/api/zizav/v1/ai-history/generate-msg', { aiHistoryId: null, userMsg: 'hello', type: 'TUTOR', introList: [] }, auth);
    await post('/api/zizav/v1/account-data/update-setting/current-account', { setting: { setting: {} } }, auth);
    await post('/api/notification/v1/account-noti-data/update-tokens/current-account', { tokens: [{ updateType: 'UPDATE', systemType: 'DIVUZ_AVE', token: 'cascade-device' }] }, auth);
    await post('/api/statistic/v1/user-report/create', { title: 'kept' }, auth);
    await post('/api/zizav/v1/resource/upload-by-presigned-url', { fileName: 'a.png', contentType: 'image/png', contentLength: 8 }, auth);
    // A table name cannot be a bound parameter, so it is put into the SQL text; the names come
    // from the fixed list below.
    const count = (table: string) => (s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE account_id = ?`).get(a.account.id) as { n: number }).n;
    const owned = ['notification', 'ai_history', 'account_data', 'account_noti_token', 'resource_object', 'auth_session'];
    // Without this check the zero counts after the deletion would also pass for tables that never
    // had a row. The second argument names the table in a failure message.
    for (const table of owned) expect(count(table), table).toBeGreaterThan(0);
    expect(count('user_report')).toBe(1);
    expect((await post('/api/account/v1/account/delete', { refreshToken: a.refreshToken }, auth)).json().success).toBe(true);
    // user_report reaches zero for a different reason: its row stays but loses its account_id, as
    // the next query confirms.
    for (const table of [...owned, 'user_report']) expect(count(table), table).toBe(0);
    expect(s.ctx.db.prepare("SELECT COUNT(*) AS n FROM user_report WHERE title = 'kept' AND account_id IS NULL").get()).toEqual({ n: 1 });
  });

  it('serves the identity picture it names in the token', async () => {
    const { picture } = await idToken('google', 'pic@example.org');
    // The picture is a full URL, of which the injected request needs just the path.
    const r = await s.app.inject({ method: 'GET', url: new URL(picture).pathname });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toContain('image/svg+xml');
    // The initials of Mira Sol, as the text of an SVG element.
    expect(r.body).toContain('>MS<');
  });
});
