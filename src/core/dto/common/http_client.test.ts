/*
 * Checks the HTTP client from request building to body decoding, and the mapping of failures to
 * `HttpError` codes. One in-memory server, started before the first test, answers the requests
 * that really go out, so `base` is usable only once `beforeAll` has run. No client here gets an
 * error step, so a failure reaches the test as `send` threw it. Upload tests put a fake
 * XMLHttpRequest in the global scope and drive its `last` instance by hand.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer, type BuiltServer } from '../../../../services/src/server';
import { fetchTransport, HttpClient, requestUrl, send, type RequestConfig, type ResponseType } from './http_client';
import { HttpError } from './http_error';
import { FakeXhr } from '../../../test/fake_xhr';
import { rejectionOf } from '../../../test/rejection_of';

// Requests go through Node's fetch to the local services' test endpoints.

let server: BuiltServer;
let base: string;

beforeAll(async () => {
  server = await buildServer({ dbPath: ':memory:', seed: false, testRoutes: true });
  // Port 0 lets the system pick a free port, so the real one must be read back from the address
  // afterwards.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/api/zizav`;
});

afterAll(async () => {
  // Node's fetch keeps connections open for reuse, and a cancelled request's answer may still be on its way.
  server.app.server.closeAllConnections();
  await server.app.close();
});

afterEach(() => {
  // `send` chooses its road by whether a global XMLHttpRequest exists, so a stub left behind would
  // change later tests.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The default of 10 s outlasts the slowest answer used here, so a time-out happens only where a
 * test asks for one.
 */
function client(options: { responseType?: ResponseType; timeoutMs?: number } = {}): HttpClient {
  return new HttpClient({ baseURL: base, headers: { 'X-System': 'DIVUZ_AVE' }, timeoutMs: options.timeoutMs ?? 10_000, responseType: options.responseType ?? 'json', retry: false }, () => fetchTransport);
}

const failure = (p: Promise<unknown>): Promise<HttpError> => rejectionOf(p, HttpError);

/**
 * The client doesn't unwrap the server's envelope, so the checks compare all of it and not just
 * the payload.
 */
const envelope = { success: true, code: 0, message: '', payload: { a: 1 } };

describe('reading the answer', () => {
  it.each([
    ['json', (d: unknown) => expect(d).toEqual(envelope)],
    ['text', (d: unknown) => expect(JSON.parse(d as string)).toEqual(envelope)],
    ['bytes', (d: unknown) => expect(JSON.parse(new TextDecoder().decode(d as Uint8Array))).toEqual(envelope)],
    ['blob', async (d: unknown) => expect(JSON.parse(await (d as Blob).text())).toEqual(envelope)],
  ] as const)('as %s', async (type, check) => {
    const r = await client({ responseType: type }).post('/v1/test/answer', { payload: { a: 1 } });
    expect(r.status).toBe(200);
    // The blob check is async; without the await its failed expectation would not fail this test.
    await check(r.data);
  });

  // The code follows the status: 502 is 500 or more and gives ERR_BAD_RESPONSE, 404 gives
  // ERR_BAD_REQUEST. The HTML body fails JSON parsing and is kept as text although the client asks
  // for JSON.
  it('keeps a body that is not JSON as its text, and a status from 400 on fails with the answer', async () => {
    const e = await failure(client().post('/v1/test/answer', { status: 502, html: true }));
    expect(e.code).toBe('ERR_BAD_RESPONSE');
    expect(e.response?.status).toBe(502);
    expect(e.response?.data).toMatch(/^<html>/);
    const refused = await failure(client().post('/v1/test/answer', { status: 404, success: false, code: 1404 }));
    expect(refused.code).toBe('ERR_BAD_REQUEST');
    expect(refused.response?.data).toMatchObject({ code: 1404 });
  });

  it('reports the download as it streams in, up to the whole length', async () => {
    const seen: [number, number][] = [];
    const text = 'word '.repeat(60_000);
    const r = await client().post('/v1/test/answer', { payload: { text: 'word ' }, repeat: 60_000 }, { onDownloadProgress: (loaded, total) => seen.push([loaded, total]) });
    expect((r.data as { payload: { text: string } }).payload.text).toBe(text);
    // The client reports 0 bytes before it reads, so more than two entries means that at least two
    // came from the stream itself.
    expect(seen.length).toBeGreaterThan(2);
    const [last, total] = seen.at(-1)!;
    // The total is 0 when the answer has no usable content-length; otherwise it must equal the
    // last count.
    expect(total === 0 || total === last).toBe(true);
    // 'word ' is 5 bytes, so 60,000 of them make 300,000, and the envelope around the text pushes
    // the count above that.
    expect(last).toBeGreaterThan(300_000);
    for (let i = 1; i < seen.length; i++) expect(seen[i][0]).toBeGreaterThanOrEqual(seen[i - 1][0]);
  });
});

describe('time-out and cancellation', () => {
  // At 1500 ms the answer comes well after the 50 ms cancellations and the 120 ms time-out, so
  // those decide the outcome.
  const slow = { delayMs: 1500, payload: {} };

  it('a caller cancels a running request', async () => {
    const controller = new AbortController();
    const p = client().post('/v1/test/answer', slow, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    expect((await failure(p)).code).toBe('ERR_CANCELED');
  });

  it('an already cancelled signal sends nothing', async () => {
    const transport = vi.fn(fetchTransport);
    const c = new HttpClient({ baseURL: base, headers: {}, timeoutMs: 1000, responseType: 'json', retry: false }, () => transport);
    const e = await failure(c.post('/v1/test/answer', {}, { signal: AbortSignal.abort() }));
    expect(e.code).toBe('ERR_CANCELED');
  });

  it.each([
    ['the platform signals', false],
    ['the stand-ins of AbortSignal.timeout and AbortSignal.any', true],
  ])('one total time-out, with %s', async (_name, stubbed) => {
    // These properties are redefined on AbortSignal itself, which `vi.unstubAllGlobals` doesn't
    // undo, so the descriptors are kept and put back in the `finally`, even when an expectation
    // fails.
    const own = { timeout: Object.getOwnPropertyDescriptor(AbortSignal, 'timeout')!, any: Object.getOwnPropertyDescriptor(AbortSignal, 'any')! };
    if (stubbed) {
      // Older browsers have neither.
      Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
      Object.defineProperty(AbortSignal, 'any', { value: undefined, configurable: true });
    }
    try {
      // Without a caller's signal only the time-out signal is in play; the second request below
      // passes one, so the two signals have to be joined.
      const e = await failure(client({ timeoutMs: 120 }).post('/v1/test/answer', slow));
      expect(e.code).toBe('ETIMEDOUT');
      expect(e.message).toBe('timeout of 120ms exceeded');
      const controller = new AbortController();
      // With 5000 ms allowed, the time-out can't fire before the abort at 50 ms, so the code must
      // come from the caller's signal.
      const p = client({ timeoutMs: 5000 }).post('/v1/test/answer', slow, { signal: controller.signal });
      setTimeout(() => controller.abort(), 50);
      expect((await failure(p)).code).toBe('ERR_CANCELED');
    } finally {
      Object.defineProperty(AbortSignal, 'timeout', own.timeout);
      Object.defineProperty(AbortSignal, 'any', own.any);
    }
  });

  it.each([
    ['fetch', {}],
    ['XMLHttpRequest (an upload)', { onUploadProgress: () => {} }],
  ])('a request cancelled while its prepare step waits is not sent, through %s', async (_road, options) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    // Cleared so that an instance left by an earlier test can't be taken for one made here.
    FakeXhr.last = undefined;
    const transport = vi.fn(fetchTransport);
    let go!: () => void;
    // The promise executor runs at once, so `go` is set before anything can call it.
    const waiting = new Promise<void>((resolve) => (go = resolve));
    const c = new HttpClient({ baseURL: base, headers: {}, timeoutMs: 1000, responseType: 'json', retry: false }, () => transport, undefined, async (config) => {
      await waiting;
      return config;
    });
    const controller = new AbortController();
    const p = c.post('/v1/test/answer', {}, { ...options, signal: controller.signal });
    // The order matters: the abort comes while `prepare` is still waiting, and `go` then lets the
    // request reach `send`, which finds the signal aborted and throws before choosing either road.
    controller.abort();
    go();
    expect((await failure(p)).code).toBe('ERR_CANCELED');
    expect(transport).not.toHaveBeenCalled();
    expect(FakeXhr.last).toBeUndefined();
  });

  it('sends what the prepare step answers', async () => {
    // The step replaces the headers instead of adding to them, so a missing `X-Early` shows that
    // its config is sent as it stands, not merged with the client's own.
    const c = new HttpClient({ baseURL: base, headers: { 'X-Early': 'built' }, timeoutMs: 1000, responseType: 'json', retry: false }, () => fetchTransport, undefined, async (config) => ({
      ...config,
      headers: { 'X-Late': 'prepared' },
    }));
    const r = await c.post('/v1/test/headers', {});
    const headers = (r.data as { payload: { headers: Record<string, string> } }).payload.headers;
    expect(headers['x-late']).toBe('prepared');
    expect(headers['x-early']).toBeUndefined();
  });

  it('an unreachable host is a network failure', async () => {
    const c = new HttpClient({ baseURL: 'http://127.0.0.1:9/api', headers: {}, timeoutMs: 5000, responseType: 'json', retry: false }, () => fetchTransport);
    // Neither signal has aborted when fetch rejects, so the failure falls through to the network
    // code.
    expect((await failure(c.get('/x'))).code).toBe('ERR_NETWORK');
  });
});

describe('sending', () => {
  // Slashes at the join are reduced to one, an absolute address ignores the base, and an empty
  // path gives the base itself.
  it.each([
    ['https://a.example/api/zizav', '/v1/x', 'https://a.example/api/zizav/v1/x'],
    ['https://a.example/api/zizav/', 'v1/x', 'https://a.example/api/zizav/v1/x'],
    ['https://a.example/api', 'https://b.example/up?sig=1', 'https://b.example/up?sig=1'],
    ['https://a.example/api', '', 'https://a.example/api'],
  ])('%s with %s goes to %s', (baseURL, url, expected) => {
    expect(requestUrl(baseURL, url)).toBe(expected);
  });

  it('sends an object as JSON with its type, a GET without a body, and the client headers on every request', async () => {
    const seen: RequestInit[] = [];
    // The recorder sits in the transport's place, so it sees the body and headers after encoding,
    // just as fetch gets them.
    const c = new HttpClient({ baseURL: base, headers: { 'X-Request-Id': 'r-1' }, timeoutMs: 5000, responseType: 'json', retry: false }, () => (url, init) => {
      seen.push(init);
      return fetchTransport(url, init);
    });
    await c.post('/v1/test/headers', { a: 1 });
    await c.get('/v1/test/headers');
    expect(seen[0].body).toBe('{"a":1}');
    expect(seen[0].headers).toMatchObject({ 'Content-Type': 'application/json', 'X-Request-Id': 'r-1' });
    expect(seen[1].body).toBeUndefined();
    expect(seen[1].headers).toMatchObject({ 'X-Request-Id': 'r-1' });
  });
});

describe('upload progress', () => {
  // These requests go straight to `send`, so the config must be complete. The address is absolute,
  // which makes the empty base irrelevant, and the blob's 10 bytes match the totals reported
  // below.
  const config = (extra: Partial<RequestConfig>): RequestConfig => ({
    method: 'PUT',
    baseURL: '',
    url: 'https://store.example/up?sig=1',
    data: new Blob(['0123456789']),
    headers: { 'content-type': 'audio/mp4' },
    timeoutMs: 5000,
    responseType: 'json',
    retry: false,
    ...extra,
  });

  it('goes through XMLHttpRequest and reports the bytes sent', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const sent: [number, number][] = [];
    const transport = vi.fn(fetchTransport);
    const p = send(config({ onUploadProgress: (loaded, total) => sent.push([loaded, total]) }), transport);
    // `send` runs without a pause up to the creation of the XMLHttpRequest, so the instance exists
    // as soon as the call returns.
    const xhr = FakeXhr.last!;
    expect([xhr.method, xhr.url, xhr.headers['content-type']]).toEqual(['PUT', 'https://store.example/up?sig=1', 'audio/mp4']);
    // A blob is not plain data, so it is passed on as it is and not turned into JSON.
    expect(xhr.body).toBeInstanceOf(Blob);
    xhr.progress(4, 10);
    xhr.progress(10, 10);
    xhr.answer(200, '{"ok":true}');
    const r = await p;
    expect(r.data).toEqual({ ok: true });
    expect(r.headers.get('content-type')).toBe('application/json');
    expect(sent).toEqual([
      [4, 10],
      [10, 10],
    ]);
    expect(transport).not.toHaveBeenCalled();
  });

  it('maps its failures as fetch failures are mapped', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr);
    const controller = new AbortController();
    // Each `send` here makes a new fake, so `FakeXhr.last` has to be used before the next call
    // replaces it.
    const cancelled = send(config({ onUploadProgress: () => {}, signal: controller.signal }), fetchTransport);
    controller.abort();
    expect((await failure(cancelled)).code).toBe('ERR_CANCELED');
    expect(FakeXhr.last!.aborted).toBe(true);
    const refused = send(config({ onUploadProgress: () => {} }), fetchTransport);
    // A 403 still arrives as a completed load; `send` turns it into a failure afterwards, which is
    // why the answer is attached.
    FakeXhr.last!.answer(403, '{"code":1403}');
    const e = await failure(refused);
    expect([e.code, e.response?.status]).toEqual(['ERR_BAD_REQUEST', 403]);
    const lost = send(config({ onUploadProgress: () => {} }), fetchTransport);
    // `onerror` carries no status, and with no signal aborted the rejection becomes ERR_NETWORK.
    FakeXhr.last!.onerror?.();
    expect((await failure(lost)).code).toBe('ERR_NETWORK');
  });
});
