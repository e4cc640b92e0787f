/*
 * Runs the account client against a real local server, so method, path and headers are judged as
 * they arrived over HTTP. The server starts once for the file. Before each test the client's
 * address, extra headers, transport and token are set again and the record of seen requests is
 * emptied, so the newest entry belongs to the call just made. The table checks where each
 * operation goes and with which headers; the last test checks the changed body and the parsed
 * answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer, type BuiltServer } from '../../../../services/src/server';
import { seenRequests } from '../../../../services/src/test_routes/test_routes_module';
import { ApiClient } from '../../dto/common/api_client';
import { connectServerClient } from '../../global_bloc/server_client_hooks';
import { nodeHttpTransport } from '../../../test/node_http_transport';
import { UserLocalStorage } from '../../global_bloc/authentication/user_local_storage';
import { AccountApiClient } from './account_api_client';

// The account service is pointed at an echo endpoint of the local services, which
// answers every request with what it received.
const ECHO = '/api/zizav/v1/test/echo';
let server: BuiltServer;
let origin: string;

beforeAll(async () => {
  server = await buildServer({ dbPath: ':memory:', seed: false, testRoutes: true });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  // Port 0 asks the system for a free port, so the real one is known only after `listen` resolves.
  // `address()` may also give a string or null, hence the check.
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});

afterAll(async () => server.app.close());

beforeEach(() => {
  // Just the account service gets an address here; a call sent to another service would find none.
  ApiClient.getUrl = (s) => (s === 'ACCOUNT' ? origin + ECHO : undefined);
  ApiClient.getExtraHeaders = () => ({ 'Accept-Language': 'EN' });
  connectServerClient();
  ApiClient.transport = nodeHttpTransport;
  vi.spyOn(UserLocalStorage, 'accessToken').mockReturnValue('tok');
  // Emptied in place, because the server's test module writes to this same array.
  seenRequests.length = 0;
});

/**
 * Cuts off the echo prefix: `/api/zizav/v1/test/echo/v1/account/profile` becomes
 * `/v1/account/profile`. It must run after the call has been awaited.
 */
const last = () => {
  const r = seenRequests.at(-1)!;
  return { method: r.method, path: r.path.slice(ECHO.length), headers: r.headers as Record<string, string> };
};

describe('AccountApiClient', () => {
  const client = new AccountApiClient();

  // The two flags of a row tell whether the access token and the extra headers are expected. The
  // operations on the public client go without the token, and `getProfile` goes without
  // `Accept-Language`.
  it.each([
    ['signInWithGoogle', () => client.signInWithGoogle({ idToken: 'i', switchTo: false }), 'POST /v1/account/sign-in-with-google', true, true],
    ['signInWithApple', () => client.signInWithApple({ authorizationCode: 'c' }), 'POST /v1/account/sign-in-with-apple', true, true],
    ['signInWithFacebook', () => client.signInWithFacebook({ token: 't', type: null }), 'POST /v1/account/sign-in-with-facebook', false, true],
    ['renewAccessToken', () => client.renewAccessToken({ refreshToken: 'r' }), 'POST /v1/account/renew-access-token', false, true],
    ['getProfile', () => client.getProfile(), 'GET /v1/account/profile', true, false],
    ['updateProfile', () => client.updateProfile({ displayName: 'Ann' }), 'PUT /v1/account/profile', true, true],
    ['signOut', () => client.signOut({ refreshToken: 'r' }), 'POST /v1/account/sign-out', true, true],
    ['deleteAccount', () => client.deleteAccount({ refreshToken: 'r' }), 'POST /v1/account/delete', true, true],
  ] as const)('%s goes to its path with its client options', async (_name, call, path, withToken, withExtra) => {
    await call();
    const seen = last();
    expect(`${seen.method} ${seen.path}`).toBe(path);
    expect(seen.headers.authorization).toBe(withToken ? 'Bearer tok' : undefined);
    expect(seen.headers['accept-language']).toBe(withExtra ? 'EN' : undefined);
    expect(seen.headers['x-system']).toBe('DIVUZ_AVE');
  });

  it('adds the system type to the sign-in bodies and reads the answers', async () => {
    const body: Record<string, unknown> = { idToken: 'i', switchTo: true };
    const r = await client.signInWithGoogle(body);
    // Reads the caller's own object: the client writes `systemType` into the body it is given, not
    // into a copy.
    expect(body.systemType).toBe('DIVUZ_AVE');
    expect([r.accessToken, r.refreshToken, r.account?.id]).toEqual(['echoed-access', 'echoed-refresh', 1]);
    const p = await client.updateProfile({ displayName: 'Ann' });
    expect(p.id).toBe(1);
  });
});
