/*
 * Runs the API client against a real local service, most often over HTTP, and checks what callers
 * get back: payloads, error codes, headers, token renewal and log records. The server starts once
 * on a free port; before each test the client's static hooks, the token store and the recording
 * arrays are set afresh. Storage spies read and write the shared `tokens` object, so a renewal
 * made deep inside the client shows up there. Base address, time-out and Authorization are taken
 * when a client is built, so a test has to change them before it asks for a client.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { buildServer, type BuiltServer } from '../../../../services/src/server';
import { issueTokens, setAccountLookup } from '../../../../services/src/common/auth';
import { encipherPayload } from '../../../../services/src/common/crypt';
import { seenRequests } from '../../../../services/src/test_routes/test_routes_module';
import { AppLocalization } from '../../common/app_localization';
import { Constant } from '../../common/constant';
import { DeviceInfo } from '../../common/device_info';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { SignOutEvent } from '../../global_bloc/authentication/authentication_event';
import { UserLocalStorage } from '../../global_bloc/authentication/user_local_storage';
import { LogBloc } from '../../global_bloc/log/log_bloc';
import { CreateLogEvent } from '../../global_bloc/log/log_event';
import { AccountApiClient } from '../../repository/account/account_api_client';
import { NavigatorKey, NavigatorState } from '../../structure/navigator_state';
import { Registry } from '../../structure/registry';
import type { LogDtoRequest } from '../log/log_dto_request';
import { ApiClient, fetchTransport, makeRequest, type HttpClient } from './api_client';
import { CryptRunner } from '../../util/crypt_runner';
import type { HttpResponse, RequestConfig } from './http_client';
import { MemorySecureKeyStore, SecureStore } from '../../platform/secure_store';
import { connectServerClient } from '../../global_bloc/server_client_hooks';
import { nodeHttpTransport } from '../../../test/node_http_transport';
import { rejectionOf } from '../../../test/rejection_of';
import { ApiException } from './api_exception';
import { SERVICE_PATHS as PREFIXES } from './service_paths';

// The client talks to the real local services over HTTP. Node's fetch adds headers
// of its own, so the tests send through Node's HTTP client, which adds none.

const UNREACHABLE = 'http://127.0.0.1:1';

let server: BuiltServer;
let origin: string;
/**
 * Kept apart from `origin` so that a test can break or redirect renewals alone, while the service
 * being called still answers its 401.
 */
let accountOrigin: string;
let tokens: { access?: string; refresh?: string };
let signOut: Mock<(e: unknown) => void>;
let logs: LogDtoRequest[];
let logBloc: LogBloc;

// One server and one navigator serve the whole file. State that a test changes on them has to be
// put back by that test or by the hooks below.
beforeAll(async () => {
  server = await buildServer({ dbPath: ':memory:', seed: false, testRoutes: true });
  // Renewals answer with a minimal account instead of the accounts module's table.
  setAccountLookup((_ctx, id) => ({ id, username: 'learner' + id }));
  // Port 0 lets the system pick a free port, which is why the address can be read only after
  // `listen` has finished.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;

  const key = new NavigatorKey();
  const nav = new NavigatorState(() => null);
  const registry = new Registry();
  logBloc = new LogBloc();
  registry.provideValue(LogBloc, logBloc);
  // The arrow looks `signOut` up at each call. Handing over the mock itself would fix the value
  // now, before `beforeEach` has created one.
  registry.provideValue(AuthenticationBloc, { add: (e: unknown) => signOut(e) } as unknown as AuthenticationBloc);
  nav.registry = registry;
  key.currentState = nav;
  Constant.globalNavKey = key;
});

afterAll(async () => {
  setAccountLookup(undefined);
  // Node's fetch keeps connections open for reuse, and a cancelled request's answer may still be on its way.
  server.app.server.closeAllConnections();
  await server.app.close();
});

beforeEach(() => {
  // Plain assignments to static fields are not undone by `restoreAllMocks`, so each field a test
  // may overwrite is set again here. Without this, the 150 ms time-out of one test would carry
  // over to the next.
  accountOrigin = origin;
  // A name without a prefix gives undefined, which `getApiClientBy` turns into its "Unknown
  // service" error. ZIZAV becomes the origin followed by `/api/zizav`; ACCOUNT alone follows
  // `accountOrigin`.
  ApiClient.getUrl = (s) => (PREFIXES[s] ? (s === 'ACCOUNT' ? accountOrigin : origin) + PREFIXES[s] : undefined);
  ApiClient.getExtraHeaders = () => ({ 'Accept-Language': 'VI', 'X-Environment': 'Flavor.PRODUCTION' });
  connectServerClient();
  ApiClient.transport = nodeHttpTransport;
  ApiClient.timeoutMs = 60_000;
  tokens = {};
  // The getters read the variable at call time, so a test may replace the whole `tokens` object.
  // The two savers write into it, which lets the resend pick up the renewed token.
  vi.spyOn(UserLocalStorage, 'accessToken').mockImplementation(() => tokens.access);
  vi.spyOn(UserLocalStorage, 'refreshToken').mockImplementation(() => tokens.refresh);
  vi.spyOn(UserLocalStorage, 'saveAccessToken').mockImplementation(async (t: string) => {
    tokens.access = t;
    return true;
  });
  vi.spyOn(UserLocalStorage, 'saveRefreshToken').mockImplementation(async (t: string) => {
    tokens.refresh = t;
    return true;
  });
  signOut = vi.fn<(e: unknown) => void>();
  logs = [];
  // Stands in for the real `add`, so records are collected here and not processed by the bloc.
  vi.spyOn(logBloc, 'add').mockImplementation((e) => {
    if (e instanceof CreateLogEvent) logs.push(e.request);
  });
  // Emptied in place: the array belongs to the test routes module, which keeps pushing to the same
  // one, and an imported binding cannot be reassigned.
  seenRequests.length = 0;
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The request body is the plan of the answer: the route replies with the status, envelope and
 * delay it describes. The reader hands the payload back untouched, so a test sees exactly what
 * `makeRequest` let through.
 */
const answer = (plan: Record<string, unknown>, path = '/v1/test/answer') =>
  ApiClient.post(ApiClient.getZizavClient(), path, plan, { fromJson: (p) => p });

/**
 * Turns an expected rejection into a value, so that code and message can be checked one after the
 * other.
 */
const failure = (p: Promise<unknown>): Promise<ApiException> => rejectionOf(p, ApiException);

/**
 * A function, so the text is looked up while a test runs and not when the module loads.
 */
const apiError = () => AppLocalization.translate('Core.Api_error');

describe('reading the envelope', () => {
  // Each row gives a plan, the expected code and the expected message. A usable integer code in an
  // error answer survives, as 1404 does for the 404. Without one, or with a payload that is not a
  // JSON object, `makeRequest` falls back to the default error, 4002. The 201 row fails despite
  // "success" true because success needs status 200 exactly.
  it.each([
    ['200 with success false', { success: false, code: 1001, message: 'Nope' }, 1001, 'Nope'],
    ['201 with success true', { status: 201, success: true, code: 0, message: 'Created' }, 0, 'Created'],
    ['404 with an envelope', { status: 404, success: false, code: 1404, message: 'Missing' }, 1404, 'Missing'],
    ['500 with an HTML page', { status: 500, html: true }, 4002, undefined],
    ['500 with a JSON body without code', { status: 500, raw: { error: 'x' } }, 4002, undefined],
    ['200 with a text code', { raw: { success: true, code: '0', payload: {} } }, 4002, undefined],
    ['200 with a list payload', { payload: [1, 2] }, 4002, undefined],
    ['200 with a text payload and no decrypt', { payload: 'c2VjcmV0' }, 4002, undefined],
    ['200 with a numeric message', { success: false, code: 7, message: 123 }, 7, '123'],
    ['200 error without a message', { raw: { success: false, code: 9 } }, 9, 'api'],
  ])('%s', async (_name, plan, code, message) => {
    const e = await failure(answer(plan));
    expect(e.code).toBe(code);
    // Two kinds of row expect the generic text: 4002 rows, where the envelope was unusable, and
    // the row marked 'api', where code 9 was read but the envelope carried no message.
    if (message === 'api' || (message === undefined && code === 4002)) expect(e.message).toBe(apiError());
    else if (message !== undefined) expect(e.message).toBe(message);
  });

  // A null payload is turned into undefined before the reader runs, so readers have one form of
  // "absent" to handle, not two.
  it('gives the reader the payload of a 200 success, and nothing without one', async () => {
    expect(await answer({ payload: { a: 1 } })).toEqual({ a: 1 });
    expect(await answer({ payload: null })).toBeUndefined();
  });

  it('post without a reader returns nothing even when there is a payload', async () => {
    await expect(ApiClient.post(ApiClient.getZizavClient(), '/v1/test/answer', { payload: { a: 1 } })).resolves.toBeUndefined();
  });

  // The reader runs after `makeRequest` has returned, outside its catch, so its error is not
  // mapped to 4002. `toBe` checks that the very same object arrives.
  it('an error of the reader reaches the caller as it is', async () => {
    const boom = new TypeError('reader failed');
    await expect(
      ApiClient.post(ApiClient.getZizavClient(), '/v1/test/answer', { payload: {} }, {
        fromJson: () => {
          throw boom;
        },
      }),
    ).rejects.toBe(boom);
  });

  it('get and put read the payload the same way', async () => {
    const h = await ApiClient.get(ApiClient.getZizavClient(), '/v1/test/headers', (p) => p?.headers as Record<string, string>);
    expect(h['x-system']).toBe('DIVUZ_AVE');
    // This `put` is answered with a failure envelope, so the reader is not called and the
    // envelope's own code becomes the exception's code.
    const e = await failure(ApiClient.put(ApiClient.getZizavClient(), '/v1/test/answer', {}, (p) => p));
    expect(e.code).toBe(1000404);
  });
});

describe('enciphered payloads', () => {
  // The accented letters and the tick take several bytes in UTF-8, so a round trip that handled
  // bytes as characters would change the text.
  const payload = { total: 1, data: [{ id: 1, text: 'Chào bạn ✓' }] };

  it.each(['zizav', 'social', 'vocabulary'] as const)('deciphers a %s payload given its decipherer', async (name) => {
    const text = encipherPayload(name, payload);
    const r = await ApiClient.post(ApiClient.getZizavClient(), '/v1/test/answer', { raw: { success: true, code: 0, payload: text } }, {
      fromJson: (p) => p,
      decrypt: name,
    });
    expect(r).toEqual(payload);
  });

  // Deciphering applies to text payloads alone. In the second call the payload is already an
  // object, so the named decipherer is not used.
  it('accepts an object naming the decipherer, and uses a plain object payload as it is', async () => {
    const text = encipherPayload('social', payload);
    expect(await ApiClient.post(ApiClient.getZizavClient(), '/v1/test/answer', { raw: { success: true, code: 0, payload: text } }, { fromJson: (p) => p, decrypt: { decipherer: 'social' } })).toEqual(payload);
    expect(await ApiClient.post(ApiClient.getZizavClient(), '/v1/test/answer', { payload }, { fromJson: (p) => p, decrypt: 'social' })).toEqual(payload);
  });

  // The answer is held back by hand. `makeRequest` runs synchronously up to its first `await`, so
  // the worker's start can be seen before any answer exists.
  it('starts the deciphering worker while the answer is on its way', async () => {
    const config: RequestConfig = { method: 'GET', baseURL: '', url: '/v1/x', headers: {}, timeoutMs: 1000, responseType: 'json', retry: false };
    const ok: HttpResponse = { status: 200, data: { success: true, code: 0, payload }, headers: new Headers(), config };
    let answer!: (r: HttpResponse) => void;
    const warm = vi.spyOn(CryptRunner, 'warm');
    const r = makeRequest(new Promise((resolve) => (answer = resolve)), { decrypt: 'zizav' });
    expect(warm).toHaveBeenCalledOnce();
    answer(ok);
    expect((await r).isSuccess).toBe(true);
    // Without `decrypt` no worker is wanted, so a plain request must not pay for starting one.
    warm.mockClear();
    await makeRequest(Promise.resolve(ok));
    expect(warm).not.toHaveBeenCalled();
  });

  // The texts come from functions so that enciphering happens inside the test. Whether the
  // deciphering or the JSON parsing after it fails, the error is not an `HttpError`, and
  // `mapFailure` gives the default 4002.
  it.each([
    ['the wrong key', (): string => encipherPayload('zizav', payload), 'social'],
    ['one Base64 character changed', (): string => tamper(encipherPayload('zizav', payload)), 'zizav'],
    ['text that is not Base64', (): string => 'not base64 !!', 'zizav'],
  ] as const)('fails with 4002 on %s', async (_name, make, name) => {
    const e = await failure(
      ApiClient.post(ApiClient.getZizavClient(), '/v1/test/answer', { raw: { success: true, code: 0, payload: make() } }, { fromJson: (p) => p, decrypt: name }),
    );
    expect(e.code).toBe(4002);
  });
});

/**
 * Swaps the middle character for another Base64 letter, so length and alphabet stay valid and just
 * the content is wrong. For 'QUJDRA' the index is 3, 'D' becomes 'A', and the result is 'QUJARA'.
 * An 'A' becomes 'B', so the text differs in either case.
 */
function tamper(text: string): string {
  const i = Math.floor(text.length / 2);
  return text.slice(0, i) + (text[i] === 'A' ? 'B' : 'A') + text.slice(i + 1);
}

describe('network failures', () => {
  it('a time-out gives 4003', async () => {
    // Set before `answer` builds its client, which copies the value. The answer is delayed ten
    // times longer than the limit, so a slow machine does not change the outcome.
    ApiClient.timeoutMs = 150;
    const e = await failure(answer({ delayMs: 1500, payload: {} }));
    expect(e.code).toBe(4003);
    expect(e.message).toBe(AppLocalization.translate('Core.Network_timeout'));
  });

  it('an unreachable host gives 4001', async () => {
    ApiClient.getUrl = (s) => UNREACHABLE + PREFIXES[s];
    const e = await failure(answer({}));
    expect(e.code).toBe(4001);
    expect(e.message).toBe(AppLocalization.translate('Core.Network_error'));
  });

  // The check sits in `getApiClientBy`, which is not async: the error is thrown on the spot and
  // does not arrive as a rejected promise.
  it('an unknown service fails before any request', () => {
    expect(() => ApiClient.getApiClientBy(undefined, 'NOPE', false)).toThrow(/Unknown service/);
  });
});

describe('token renewal', () => {
  // Builds a new client each time, so each call takes the access token stored at that moment.
  const call = () => ApiClient.post(ApiClient.getZizavClient(), '/v1/test/protected', {}, { fromJson: (p) => p as { accountId: number; authorization: string } });
  // Narrows the record to the protected route, so renewal requests cannot disturb the counts. The
  // suffix is compared because the recorded path may start with the service's prefix.
  const protectedSeen = () => seenRequests.filter((r) => r.path.endsWith('/protected'));

  // The whole renewal path: the first 401 reaches `onError`, the refresh token buys a new access
  // token, that token is saved, and the same request goes out again marked `retry`.
  it('renews once and resends with the new Bearer and the same X-Request-Id', async () => {
    const fresh = await issueTokens(server.ctx, 5);
    tokens = { access: 'expired-or-garbage', refresh: fresh.refreshToken };
    const r = await call();
    expect(r.accountId).toBe(5);
    const [first, second] = protectedSeen();
    expect(protectedSeen()).toHaveLength(2);
    expect(first.authorization).toBe('Bearer expired-or-garbage');
    expect(second.authorization).toBe('Bearer ' + tokens.access);
    expect(tokens.access).not.toBe('expired-or-garbage');
    // The resend copies the first request's headers and replaces Authorization alone, so both
    // attempts carry one id.
    expect(second.requestId).toBe(first.requestId);
    // The service rotated the refresh token: the next renewal must send the new one.
    expect(tokens.refresh).toEqual(expect.any(String));
    expect(tokens.refresh).not.toBe(fresh.refreshToken);
    // The form of a version 4 UUID: the third group starts with 4, and the fourth with 8, 9, a or
    // b.
    expect(first.requestId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(signOut).not.toHaveBeenCalled();

    // The renewed token is used by every later call without another renewal.
    seenRequests.length = 0;
    await call();
    expect(protectedSeen()).toHaveLength(1);
  });

  // The resend is marked `retry`, so its 401 signs out and throws. The outer `onError` catches
  // that, sees an `HttpError` and not an `ApiException` with 1014001, and rethrows the first error
  // without signing out again. That is why both counts are exactly 1.
  it('a second 401 on the resend signs out and passes the first failure on', async () => {
    const fresh = await issueTokens(server.ctx, 6);
    tokens = { access: 'stale', refresh: fresh.refreshToken };
    // A spy without an implementation still calls the real method, so renewals are counted while
    // they really happen.
    const renew = vi.spyOn(AccountApiClient.prototype, 'renewAccessToken');
    const e = await failure(ApiClient.post(ApiClient.getZizavClient(), '/v1/test/always-401', {}));
    expect(e.code).toBe(1000401);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(seenRequests.filter((r) => r.path.endsWith('/always-401'))).toHaveLength(2);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(signOut.mock.calls[0][0]).toBeInstanceOf(SignOutEvent);
  });

  // Here the sign-out comes from the catch in `onError`, which looks for 1014001. The caller still
  // gets the original 401 code, not the renewal's.
  it('a renewal answering 1014001 signs out; the first 401 is passed on and nothing is resent', async () => {
    tokens = { access: 'stale', refresh: 'revoked-or-forged' };
    const e = await failure(call());
    expect(e.code).toBe(1000401);
    expect(protectedSeen()).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // Being offline says nothing about the sign-in, so just 1014001 ends it in that catch. The token
  // stays 'stale' because the save comes after a successful renewal.
  it('a renewal failing on the network keeps the user signed in and passes the first 401 on', async () => {
    const fresh = await issueTokens(server.ctx, 8);
    tokens = { access: 'stale', refresh: fresh.refreshToken };
    accountOrigin = UNREACHABLE;
    const e = await failure(call());
    expect(e.code).toBe(1000401);
    expect(signOut).not.toHaveBeenCalled();
    expect(tokens.access).toBe('stale');
  });

  it('a 401 of the renewal itself signs out and is not renewed again', async () => {
    tokens = { access: 'stale', refresh: 'some-refresh' };
    accountOrigin = origin + '/api/zizav/v1/test/refuse';
    // Replaces the usual lookup because `accountOrigin` is already a full base address here; the
    // standard one would append the account prefix after it.
    ApiClient.getUrl = (s) => (s === 'ACCOUNT' ? accountOrigin : origin + PREFIXES[s]);
    const renew = vi.spyOn(AccountApiClient.prototype, 'renewAccessToken');
    const e = await failure(call());
    expect(e.code).toBe(1000401);
    expect(renew).toHaveBeenCalledTimes(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a 401 without a stored refresh token signs out at once', async () => {
    tokens = { access: 'stale' };
    const renew = vi.spyOn(AccountApiClient.prototype, 'renewAccessToken');
    const e = await failure(call());
    expect(e.code).toBe(1000401);
    expect(renew).not.toHaveBeenCalled();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  // A usable refresh token is stored on purpose: with it, the `isRetry` flag alone can be what
  // stops the renewal.
  it('a client built with isRetry never renews', async () => {
    tokens = { access: 'stale', refresh: (await issueTokens(server.ctx, 4)).refreshToken };
    const renew = vi.spyOn(AccountApiClient.prototype, 'renewAccessToken');
    const client = ApiClient.getApiClientBy(undefined, 'ZIZAV', false, { isRetry: true });
    const e = await failure(ApiClient.post(client, '/v1/test/protected', {}));
    expect(e.code).toBe(1000401);
    expect(renew).not.toHaveBeenCalled();
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

/**
 * The route returns the headers it received. Their names come back in lower case, as Node gives
 * them, which is why the expectations below are written that way.
 */
const echoHeaders = (client: HttpClient) => ApiClient.post(client, '/v1/test/headers', {}, { fromJson: (p) => p?.headers as Record<string, string> });

describe('headers', () => {
  const echo = async (client = ApiClient.getZizavClient()) => echoHeaders(client);

  it('sends the fixed headers, the token and the extra headers', async () => {
    tokens = { access: 'tok' };
    DeviceInfo.deviceId = 'abcdef0123456789abcdef0123456789';
    const h = await echo();
    // The two IP headers are expected as empty text: `putHeader` drops undefined and null but
    // keeps an empty string.
    expect(h).toMatchObject({
      authorization: 'Bearer tok',
      'x-system': 'DIVUZ_AVE',
      'x-ov-did': 'abcdef0123456789abcdef0123456789',
      'x-ov-platform': 'android',
      'x-ov-v4-ip': '',
      'x-ov-v6-ip': '',
      'accept-language': 'VI',
      'x-environment': 'Flavor.PRODUCTION',
    });
    expect(h['x-request-id']).toHaveLength(36);
  });

  it('byPassContext leaves out only the extra headers', async () => {
    tokens = { access: 'tok' };
    const h = await echo(ApiClient.getApiClientBy(undefined, 'ZIZAV', false, { byPassContext: true }));
    expect(h['accept-language']).toBeUndefined();
    expect(h['x-environment']).toBeUndefined();
    expect(h).toMatchObject({ authorization: 'Bearer tok', 'x-system': 'DIVUZ_AVE', 'x-ov-platform': 'android' });
    expect(h['x-request-id']).toHaveLength(36);
  });

  // The outcome follows from the order in `buildHeaders`: token, caller, fixed headers, extra
  // headers, with a later name replacing an earlier one whatever its case. So the caller's
  // 'authorization' beats the stored token, yet its 'Accept-Language' of FR gives way to VI. The
  // number 3 is sent as text.
  it('caller headers replace Authorization but not the fixed headers; extra headers replace the caller', async () => {
    tokens = { access: 'tok' };
    const h = await echo(
      ApiClient.getZizavClient({
        headers: { authorization: 'Bearer caller', 'X-Request-Id': 'mine', 'X-System': 'OTHER', 'X-OV-Platform': 'ios', 'Accept-Language': 'FR', 'X-Custom': 3 },
      }),
    );
    expect(h.authorization).toBe('Bearer caller');
    expect(h['x-request-id']).not.toBe('mine');
    expect(h['x-system']).toBe('DIVUZ_AVE');
    expect(h['x-ov-platform']).toBe('android');
    expect(h['accept-language']).toBe('VI');
    expect(h['x-custom']).toBe('3');
  });

  it('a public client sends no Authorization even with a stored token', async () => {
    tokens = { access: 'tok' };
    const h = await echo(ApiClient.getZizavClient({ usePublicApi: true }));
    expect(h.authorization).toBeUndefined();
  });

  it('each built client has its own X-Request-Id', () => {
    const a = ApiClient.getZizavClient().defaults.headers as unknown as Record<string, string>;
    const b = ApiClient.getZizavClient().defaults.headers as unknown as Record<string, string>;
    expect(a['X-Request-Id']).not.toBe(b['X-Request-Id']);
  });

  // Calls `buildHeaders` directly, since a client built under jsdom has User-Agent removed. Each
  // device field is given a value first, because an undefined one would drop its header and break
  // the exact list. The keys come back in the order they were inserted.
  it('builds the header map in the table order, User-Agent included, and leaves it out of a browser client', () => {
    tokens = { access: 'tok' };
    DeviceInfo.userAgent = '1.0.0+1 Pixel - id - build - 0 - phone - 400.0 - 800.0';
    DeviceInfo.installSource = 'IS_INSTALLED_FROM_LOCAL_SOURCE';
    DeviceInfo.appVersion = '1.0.0';
    DeviceInfo.buildNumber = '1';
    const map = ApiClient.buildHeaders({ 'X-Custom': 'c' }, false);
    expect(Object.keys(map)).toEqual([
      'Authorization',
      'X-Custom',
      'X-Request-Id',
      'X-System',
      'X-Zone-Id',
      'X-Version',
      'X-Build-Number',
      'User-Agent',
      'X-SI',
      'X-OV-DID',
      'X-OV-Platform',
      'X-OV-V4-IP',
      'X-OV-V6-IP',
      'Accept-Language',
      'X-Environment',
    ]);
    expect(map['User-Agent']).toBe(DeviceInfo.userAgent);
    // jsdom counts as a browser here.
    const built = ApiClient.getZizavClient().defaults.headers as unknown as Record<string, string>;
    expect(built['User-Agent']).toBeUndefined();
    expect(built['X-System']).toBe('DIVUZ_AVE');
  });

  it('leaves out a header whose value is not known yet', () => {
    DeviceInfo.installSource = undefined;
    expect(ApiClient.buildHeaders(undefined, true)).not.toHaveProperty('X-SI');
  });
});

// A client built before the device id is known gets a `prepare` step that waits for
// `DeviceInfo.ready` and then builds the headers again. These tests hold the store's read open to
// stay in that state.
describe('requests made while start-up still reads the device id', () => {
  const originalStore = SecureStore.store;
  const STORED = '0123456789abcdef0123456789abcdef';

  // These are static fields that outlive the test. Left not ready, they would make clients of
  // later tests wait as well.
  afterEach(() => {
    SecureStore.store = originalStore;
    DeviceInfo.deviceId = '';
    DeviceInfo.ready = Promise.resolve();
    DeviceInfo.isReady = true;
  });

  /** A store whose reads wait until `open` is called. */
  function slowStore(stored: string | null) {
    const store = new MemorySecureKeyStore();
    if (stored) store.data.set('DEVICE_ID', stored);
    let open!: () => void;
    // A promise runs its executor at once, so `open` is assigned before this function returns it.
    const opened = new Promise<void>((resolve) => (open = resolve));
    // The original read is bound before `store.read` is replaced; otherwise the slow read would
    // call itself.
    const read = store.read.bind(store);
    const write = vi.spyOn(store, 'write');
    store.read = async (key) => {
      await opened;
      return read(key);
    };
    return { store, open, write };
  }

  it.each([
    ['a returning device sends its stored id', STORED],
    ['a first visit sends the id it makes, and stores that one once', null],
  ])('%s', async (_name, stored) => {
    const { store, open, write } = slowStore(stored);
    SecureStore.store = store;
    DeviceInfo.deviceId = '';
    // Deliberately not awaited: both clients below have to be built while the read is still
    // pending.
    DeviceInfo.initInBackground();
    const client = ApiClient.getZizavClient();
    // One signed-in and one public request wait together, to show that both get the same id.
    const sent = Promise.all([echoHeaders(client), echoHeaders(ApiClient.getZizavClient({ usePublicApi: true }))]);
    // Nothing leaves before the id is known.
    await new Promise((r) => setTimeout(r, 30));
    expect(seenRequests).toHaveLength(0);
    open();
    const [first, second] = await sent;
    expect(first['x-ov-did']).toMatch(/^[0-9a-f]{32}$/);
    // A returning device must send the stored id. On a first visit there is none to compare with,
    // so the id sent must equal the one now in the store.
    expect(first['x-ov-did']).toBe(stored ?? store.data.get('DEVICE_ID'));
    expect(second['x-ov-did']).toBe(first['x-ov-did']);
    expect(first['x-request-id']).toHaveLength(36);
    // No write for a returning device, and a single write on a first visit although two requests
    // were waiting.
    expect(write).toHaveBeenCalledTimes(stored ? 0 : 1);
  });

  it('a request cancelled while it waits is never sent', async () => {
    const { store, open } = slowStore(STORED);
    SecureStore.store = store;
    DeviceInfo.initInBackground();
    const controller = new AbortController();
    const p = ApiClient.post(ApiClient.getZizavClient(), '/v1/test/headers', {}, { signal: controller.signal });
    controller.abort();
    // Opened after the abort, so that preparation can finish. With the read still blocked, the
    // request would be held back anyway and the test would prove nothing about cancelling.
    open();
    await DeviceInfo.ready;
    await rejectionOf(p, Error);
    // Leaves time for a wrongly sent request to reach the server before the record is checked.
    await new Promise((r) => setTimeout(r, 30));
    expect(seenRequests).toHaveLength(0);
  });
});

describe('request log', () => {
  // The base address and the path are separate parts joined by a space, hence the gap after
  // `/api/zizav`. Comparing the whole list also shows that a single record was made.
  it('reports a completed request by method, base address and path', async () => {
    await answer({ payload: {} });
    expect(logs.map((l) => l.toJson())).toEqual([
      { systemType: null, message: `POST ${origin}/api/zizav /v1/test/answer`, stacktrace: null, type: 'MAKE_REQUEST' },
    ]);
  });

  it('reports a failure with its error text and stack trace, and nothing secret', async () => {
    const fresh = await issueTokens(server.ctx, 11);
    tokens = { access: 'secret-access-token', refresh: fresh.refreshToken };
    // Makes the renewal fail too, so its failure may be logged beside the first. The checks
    // therefore filter by type and look for one matching line, without fixing a count.
    accountOrigin = UNREACHABLE;
    await failure(ApiClient.post(ApiClient.getZizavClient(), '/v1/test/protected', { password: 'body-secret' }));
    const failures = logs.filter((l) => l.type === 'NETWORK_EXCEPTION');
    expect(failures.length).toBeGreaterThan(0);
    expect(failures.some((l) => l.message?.startsWith(`POST ${origin}/api/zizav /v1/test/protected `))).toBe(true);
    expect(failures.every((l) => typeof l.stacktrace === 'string')).toBe(true);
    // Searches every record, not just the failures. 'Bearer' is among the words so that a leaked
    // Authorization header is noticed whatever token it holds.
    const all = JSON.stringify(logs.map((l) => l.toJson()));
    for (const secret of ['secret-access-token', fresh.refreshToken, 'body-secret', 'Bearer']) expect(all).not.toContain(secret);
  });

  // An envelope error carries no request config, so the record holds just its own text, without
  // the request line.
  it('a malformed envelope is reported with its own error text', async () => {
    await failure(answer({ raw: { success: true, payload: {} } }));
    expect(logs.find((l) => l.type === 'NETWORK_EXCEPTION')?.message).toBe('The answer has no integer "code"');
  });

  // Both paths need the exclusion: `makeRequest` skips the success record and `reportFailure` the
  // failure. If such a request were recorded, a log that is itself sent this way would produce
  // another record each time.
  it('never reports a path containing "log/create", neither its success nor its failure', async () => {
    await ApiClient.post(ApiClient.getZizavClient(), '/v1/test/log/create', {});
    ApiClient.getUrl = (s) => UNREACHABLE + PREFIXES[s];
    await failure(ApiClient.post(ApiClient.getZizavClient(), '/v1/test/log/create', {}));
    expect(logs).toEqual([]);
  });

  // `addLog` swallows what the hook throws, so the payload still reaches the caller.
  it('a failing log does not affect the request', async () => {
    const bloc = Constant.globalNavKey.currentState!.read(LogBloc);
    vi.spyOn(bloc, 'add').mockImplementation(() => {
      throw new Error('log down');
    });
    expect(await answer({ payload: { ok: 1 } })).toEqual({ ok: 1 });
  });

  // With no refresh token the 401 goes straight to the sign-out hook, which has no navigator to
  // work with. `makeRequest` is called directly because it resolves with the error code where
  // `post` would throw.
  it('works without a navigator (no log, no sign-out target)', async () => {
    const key = Constant.globalNavKey;
    const state = key.currentState;
    key.currentState = null;
    try {
      tokens = { access: 'stale' };
      const r = await makeRequest(ApiClient.getZizavClient().post('/v1/test/protected', {}));
      expect(r.code).toBe(1000401);
    } finally {
      // The key is shared by the whole file, so the state is put back even when the expectation
      // fails.
      key.currentState = state;
    }
  });
});

describe('through the platform fetch', () => {
  // Runs after the file-level `beforeEach`, so it replaces the Node transport set there. The
  // client reads the transport when it sends.
  beforeEach(() => {
    ApiClient.transport = fetchTransport;
  });

  it('renews once and resends the same request with the new token', async () => {
    const fresh = await issueTokens(server.ctx, 12);
    tokens = { access: 'stale', refresh: fresh.refreshToken };
    const r = await ApiClient.post(ApiClient.getZizavClient(), '/v1/test/protected', {}, { fromJson: (p) => p as { accountId: number } });
    expect(r.accountId).toBe(12);
    const [first, second] = seenRequests.filter((q) => q.path.endsWith('/protected'));
    expect(second.requestId).toBe(first.requestId);
    expect(second.authorization).toBe('Bearer ' + tokens.access);
  });

  // Each case is a function, so its settings are made inside the test, after `beforeEach` has
  // reset them, and the 50 ms abort clock starts there too. A cancelled call is neither a network
  // error nor a time-out for `mapFailure`, so it ends as the default 4002.
  it.each([
    ['a time-out', () => ((ApiClient.timeoutMs = 150), answer({ delayMs: 1500, payload: {} })), 4003],
    ['an unreachable host', () => ((ApiClient.getUrl = (s) => UNREACHABLE + PREFIXES[s]), answer({})), 4001],
    ['a cancelled call', () => ApiClient.post(ApiClient.getZizavClient(), '/v1/test/answer', { delayMs: 1500 }, { fromJson: (p) => p, signal: AbortSignal.timeout(50) }), 4002],
  ] as const)('%s gives %s', async (_name, call, code) => {
    expect((await failure(call())).code).toBe(code);
  });
});
