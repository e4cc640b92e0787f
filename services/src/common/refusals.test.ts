/*
 * Sends malformed, oversized and random input to a server and checks that its refusals share one
 * envelope shape. Most requests are injected in process; only the oversized header travels over a
 * real socket, which is why the server also listens. The tests share one server, its in-memory
 * database and one signed-in account, so what an earlier request wrote is still there for later
 * ones.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { request as httpRequest } from 'node:http';
import { buildServer, type BuiltServer } from '../server';
import { modules } from '../modules';
import { signInTestAccount } from '../account/test_accounts';

/** Whatever goes wrong, the answer is a 4xx envelope: never a 500, never another body. */
function expectRefusal(r: { statusCode: number; headers: Record<string, unknown>; body: string }, status?: number) {
  if (status !== undefined) expect(r.statusCode).toBe(status);
  // The range is checked even when no exact status was given, so a bad input accepted with a 200
  // fails just as a 500 does.
  expect(r.statusCode).toBeGreaterThanOrEqual(400);
  expect(r.statusCode).toBeLessThan(500);
  expect(String(r.headers['content-type'])).toContain('application/json');
  const body = JSON.parse(r.body);
  expect(body).toMatchObject({ success: false, payload: null });
  expect(Number.isInteger(body.code)).toBe(true);
  expect(body.message).toEqual(expect.any(String));
}

/** A raw HTTP exchange, for what the in-process injection never reaches (the HTTP parser). */
function rawExchange(port: number, head: string): Promise<{ statusCode: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method: 'GET', path: '/api/zizav/v1/health', headers: { 'x-big': head } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ statusCode: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // Without this a connection dropped before an answer would leave the promise pending until the
    // test times out.
    req.on('error', reject);
    req.end();
  });
}

describe('refusals of bad input', () => {
  let s: BuiltServer;
  let bearer: string;
  beforeAll(async () => {
    s = await buildServer({ dbPath: ':memory:', seed: false });
    // Port 0 lets the system pick a free port, so parallel test files do not collide; the 431 test
    // reads the chosen one back.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    bearer = 'Bearer ' + (await signInTestAccount(s.ctx)).accessToken;
  });
  afterAll(async () => s.app.close());

  const post = (url: string, payload: string | object, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'POST', url, headers: { authorization: bearer, 'content-type': 'application/json', ...headers }, payload });
  const list = '/api/notification/v1/notification/list/current-account';
  // Builds the text directly, without nesting real objects: nested(2) gives {"a":{"a":1}}. Wrapped
  // in one more object, nested(10_000) is 10,001 levels deep, far over MAX_JSON_DEPTH.
  const nested = (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);

  // 1e308 counts as an integer in JavaScript, so an integer type alone lets it through and an
  // upper bound has to refuse it; 1.5 fails on the type.
  it.each([
    ['a sort key "__proto__"', list, { sortBy: '__proto__:ASC' }],
    ['a sort key "constructor"', list, { sortBy: 'constructor' }],
    ['a sort key that is not a field', list, { sortBy: 'title; DROP TABLE notification' }],
    ['a page of 1e308', list, { page: 1e308, size: 10 }],
    ['a page that is not an integer', list, { page: 1.5 }],
    ['a size of 1e308', list, { size: 1e308 }],
    ['an IN list of 40,000 values', list, { systemTypeIn: Array.from({ length: 40_000 }, (_, i) => `S${i}`) }],
    ['an IN list of the wrong type', list, { systemTypeIn: 'DIVUZ_AVE' }],
    ['a settings object nested 10,000 deep', '/api/zizav/v1/account-data/update-setting/current-account', `{"setting":${nested(10_000)}}`],
    ['a body nested 10,000 deep', list, `{"keyword":"x","x":${nested(10_000)}}`],
    ['a JSON body over 100 KB', '/api/statistic/v1/user-report/create', { message: 'x'.repeat(120 * 1024) }],
    ['a body poisoning the prototype', list, '{"__proto__":{"admin":true}}'],
    ['a conversation id of the wrong type', '/api/zizav/v1/ai-history/act-on-msg', { aiHistoryId: 'x', messageId: 1, actionType: 'LIKE' }],
    ['push tokens that are not a list', '/api/notification/v1/account-noti-data/update-tokens/current-account', { tokens: 'x' }],
  ])('answers %s with a 4xx envelope', async (_name, url, body) => {
    // Texts go out as they are: an object literal with "__proto__" would set the prototype instead
    // of a key, and JSON.stringify would then drop it.
    expectRefusal(await post(url, typeof body === 'string' ? body : JSON.stringify(body)));
  });

  it.each([
    ['bad percent-encoding in the path', '/api/zizav/v1/%E0%A4%A'],
    ['a lone percent sign', '/%zz'],
    ['bad percent-encoding in a path parameter', '/api/storage/object/%ZZ/x.png'],
  ])('answers %s with a 4xx envelope', async (_name, url) => {
    // These addresses cannot be decoded ("%A" lacks its second hex digit, "zz" is not hex), so no
    // bearer is needed to be refused.
    expectRefusal(await s.app.inject({ method: 'GET', url }));
  });

  it('answers oversized headers with a 431 envelope', async () => {
    const port = (s.app.server.address() as { port: number }).port;
    // 20,000 characters exceed Node's default limit of 16 KB for all headers together.
    const r = await rawExchange(port, 'x'.repeat(20_000));
    expectRefusal(r, 431);
    // The same headers as every other answer of the server.
    expect(r.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'strict-origin-when-cross-origin' });
  });

  it('answers any JSON body on any route with a success or a 4xx envelope, never a 500', async () => {
    // Parameters and wildcards become "x", so a path ending in "/:id" is called as "/x". Routes
    // taking raw bytes are left out, since they do not parse JSON.
    const routes = modules.flatMap((m) => m.routes(s.ctx).filter((r) => !r.rawBody).map((r) => ({ ...r, url: m.prefix + r.path.replace(/:[a-z]+|\*/gi, 'x') })));
    // Deleting the account would only turn the rest into 401s.
    const posts = routes.filter((r) => !r.url.endsWith('/account/delete') && (Array.isArray(r.method) ? r.method : [r.method]).some((m) => m === 'POST' || m === 'PUT'));
    // Guards against a filter that matches almost nothing, which would leave the property below
    // with little to prove.
    expect(posts.length).toBeGreaterThan(10);
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...posts), fc.jsonValue({ maxDepth: 4 }), async (r, body) => {
        // For a route with several methods the first POST or PUT is used: ['GET', 'PUT'] is called
        // with PUT.
        const method = (Array.isArray(r.method) ? r.method : [r.method]).find((m) => m === 'POST' || m === 'PUT') ?? 'POST';
        const res = await s.app.inject({ method, url: r.url, headers: { authorization: bearer, 'content-type': 'application/json' }, payload: JSON.stringify(body) });
        expect(res.statusCode).not.toBeGreaterThanOrEqual(500);
        const envelope = res.json();
        expect(typeof envelope.success).toBe('boolean');
        // Whatever is not a 200 must be a full refusal, so a redirect or a 204 fails too.
        if (res.statusCode !== 200) expectRefusal(res);
      }),
      { numRuns: 300 },
    );
  });
});
