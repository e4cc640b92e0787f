import type { LightMyRequestResponse } from 'fastify';
import { signInTestAccount } from '../account/test_accounts';
import { decipherText } from '../common/crypt';
import type { ServerOptions } from '../common/context';
import { buildServer, type BuiltServer } from '../server';

/** A vocabulary server on a fresh database with the quick dictionary, and requests of signed-in learners. */
export interface VocabularyFixture {
  s: BuiltServer;
  /** A new learner; its requests carry its token, its language and its time zone. */
  learner(options?: { lang?: string; zone?: string }): Promise<Learner>;
  close(): Promise<void>;
}

export interface Learner {
  accountId: number;
  headers: Record<string, string>;
  post(path: string, body?: unknown): Promise<LightMyRequestResponse>;
  get(path: string): Promise<LightMyRequestResponse>;
  /** The payload of a success answer, deciphered when it came enciphered. */
  payload<T = Record<string, unknown>>(r: LightMyRequestResponse): T;
}

const BASE = '/api/vocabulary';

export function payloadOf<T>(r: LightMyRequestResponse): T {
  const body = r.json() as { success: boolean; payload: unknown };
  if (r.statusCode !== 200 || !body.success) throw new Error(`${r.statusCode} ${r.body}`);
  return (typeof body.payload === 'string' ? JSON.parse(decipherText('vocabulary', body.payload)) : body.payload) as T;
}

export async function vocabularyServer(options: Partial<ServerOptions> = {}): Promise<VocabularyFixture> {
  // tokens outlive the days a test moves its clock by
  const s = await buildServer({ dbPath: ':memory:', dictionary: 'core', accessTokenTtl: 365 * 86_400, ...options });
  return {
    s,
    async learner({ lang = 'EN', zone = 'UTC' } = {}) {
      const { accountId, accessToken } = await signInTestAccount(s.ctx);
      const headers = { authorization: `Bearer ${accessToken}`, 'accept-language': lang, 'x-zone-id': zone };
      return {
        accountId,
        headers,
        post: (path, body = {}) => s.app.inject({ method: 'POST', url: BASE + path, headers, payload: body as object }),
        get: (path) => s.app.inject({ method: 'GET', url: BASE + path, headers }),
        payload: payloadOf,
      };
    },
    close: () => s.app.close(),
  };
}
