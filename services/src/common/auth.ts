import { randomUUID, webcrypto } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';
import { errors as joseErrors, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { ServiceContext } from './context';
import { Codes, ServiceError } from './envelope';
import { defineTables } from './tables';

/**
 * Access and refresh tokens: HS256 JWTs with an expiry and an id, tied to a sign-in (a session:
 * claim "sid"). Access tokens are checked on every protected call, including that their sign-in is
 * still live, so a sign-out, a deletion or a detected replay ends them at once. A renewal rotates
 * the refresh token: the old one is replaced, and a replaced one presented again after a short
 * grace (two renewals racing) ends the whole sign-in.
 */

export const DEFAULT_ACCESS_TOKEN_TTL = 15 * 60;
export const DEFAULT_REFRESH_TOKEN_TTL = 30 * 24 * 3600;
/** Seconds during which a just-replaced refresh token still renews (to the same new token). */
export const ROTATION_GRACE_SECONDS = 30;

const ISSUER = 'zizav-local-services';
const AUDIENCE = 'zizav-app';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the verified access token (set by the route's sign-in check). */
    accountId?: number;
  }
}

interface SessionRow {
  id: string;
  account_id: number;
  expires_at: number;
  revoked_at: number | null;
}

interface RefreshRow {
  jti: string;
  session_id: string;
  issued_at: number;
  expires_at: number;
  replaced_at: number | null;
}

/** The token tables; no foreign key to accounts, so that the token layer stands alone. */
export function migrateTokens(ctx: ServiceContext): void {
  defineTables(ctx.db, [
    {
      name: 'auth_session',
      create: `CREATE TABLE auth_session (
        id TEXT PRIMARY KEY, account_id INTEGER NOT NULL, created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL, revoked_at INTEGER
      )`,
      indexes: ['CREATE INDEX IF NOT EXISTS auth_session_account ON auth_session (account_id)'],
      dropOldRows: true,
    },
    {
      name: 'refresh_token',
      create: `CREATE TABLE refresh_token (
        jti TEXT PRIMARY KEY, session_id TEXT NOT NULL REFERENCES auth_session(id) ON DELETE CASCADE,
        issued_at INTEGER NOT NULL, expires_at INTEGER NOT NULL, replaced_at INTEGER
      )`,
      indexes: ['CREATE INDEX IF NOT EXISTS refresh_token_session ON refresh_token (session_id, replaced_at)'],
      dropOldRows: true,
    },
  ]);
}

/** The statements of the token layer, prepared once per database. */
function statementsOf(db: Database.Database) {
  return {
    insertSession: db.prepare<[string, number, number, number]>('INSERT INTO auth_session (id, account_id, created_at, expires_at, revoked_at) VALUES (?, ?, ?, ?, NULL)'),
    session: db.prepare<[string], SessionRow>('SELECT id, account_id, expires_at, revoked_at FROM auth_session WHERE id = ?'),
    liveSession: db.prepare<[string, number, number], { n: number }>(
      'SELECT 1 AS n FROM auth_session WHERE id = ? AND account_id = ? AND revoked_at IS NULL AND expires_at > ?',
    ),
    revokeSession: db.prepare<[number, string]>('UPDATE auth_session SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL'),
    revokeSessionsOf: db.prepare<[number, number]>('UPDATE auth_session SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL'),
    insertRefresh: db.prepare<[string, string, number, number]>('INSERT INTO refresh_token (jti, session_id, issued_at, expires_at, replaced_at) VALUES (?, ?, ?, ?, NULL)'),
    refresh: db.prepare<[string], RefreshRow>('SELECT * FROM refresh_token WHERE jti = ?'),
    currentRefresh: db.prepare<[string], RefreshRow>('SELECT * FROM refresh_token WHERE session_id = ? AND replaced_at IS NULL'),
    replaceRefresh: db.prepare<[number, string]>('UPDATE refresh_token SET replaced_at = ? WHERE jti = ? AND replaced_at IS NULL'),
  };
}

const prepared = new WeakMap<Database.Database, ReturnType<typeof statementsOf>>();

function sql(ctx: ServiceContext) {
  let s = prepared.get(ctx.db);
  if (!s) {
    s = statementsOf(ctx.db);
    prepared.set(ctx.db, s);
  }
  return s;
}

/** The key of a secret; a WebCrypto key is accepted by every build of jose, the browser-like one of the test runner included. */
export function tokenKeyOf(secret: string): Promise<CryptoKey> {
  return webcrypto.subtle.importKey('raw', new TextEncoder().encode(secret), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
}

const seconds = (ctx: ServiceContext) => Math.floor(ctx.now() / 1000);

interface TokenClaims {
  accountId: number;
  typ: 'access' | 'refresh';
  sid: string;
}

/** Signs a token. The same claims, id and times always give the same text (a refresh token can be given again). */
async function sign(ctx: ServiceContext, claims: TokenClaims, jti: string, iat: number, exp: number): Promise<string> {
  return new SignJWT({ accountId: claims.accountId, typ: claims.typ, sid: claims.sid })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(claims.accountId))
    .setJti(jti)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(iat)
    .setExpirationTime(exp)
    .sign(await ctx.tokenKey);
}

function signAccess(ctx: ServiceContext, accountId: number, sid: string): Promise<string> {
  const now = seconds(ctx);
  return sign(ctx, { accountId, typ: 'access', sid }, randomUUID(), now, now + (ctx.options.accessTokenTtl ?? DEFAULT_ACCESS_TOKEN_TTL));
}

function signRefresh(ctx: ServiceContext, accountId: number, row: RefreshRow): Promise<string> {
  return sign(ctx, { accountId, typ: 'refresh', sid: row.session_id }, row.jti, row.issued_at, row.expires_at);
}

async function verify(ctx: ServiceContext, token: string, typ: TokenClaims['typ']): Promise<JWTPayload & TokenClaims & { jti: string }> {
  const { payload } = await jwtVerify(token, await ctx.tokenKey, {
    algorithms: ['HS256'],
    issuer: ISSUER,
    audience: AUDIENCE,
    requiredClaims: ['exp', 'jti', 'iat'],
    currentDate: new Date(ctx.now()),
  });
  if (payload.typ !== typ) throw new Error('Wrong token type');
  const { accountId, sid, jti } = payload;
  if (typeof accountId !== 'number' || !Number.isInteger(accountId)) throw new Error('Token without account');
  if (typeof sid !== 'string' || typeof jti !== 'string') throw new Error('Token without sign-in');
  return { ...payload, accountId, typ, sid, jti };
}

/** Starts a sign-in of the account: a new access token and a new stored refresh token. */
export async function issueTokens(ctx: ServiceContext, accountId: number): Promise<{ accessToken: string; refreshToken: string }> {
  const now = seconds(ctx);
  const expiresAt = now + (ctx.options.refreshTokenTtl ?? DEFAULT_REFRESH_TOKEN_TTL);
  const s = sql(ctx);
  const sid = randomUUID();
  const row: RefreshRow = { jti: randomUUID(), session_id: sid, issued_at: now, expires_at: expiresAt, replaced_at: null };
  ctx.db.transaction(() => {
    s.insertSession.run(sid, accountId, now, expiresAt);
    s.insertRefresh.run(row.jti, sid, now, expiresAt);
  })();
  return { accessToken: await signAccess(ctx, accountId, sid), refreshToken: await signRefresh(ctx, accountId, row) };
}

function unauthorized(key: 'signInRequired' | 'sessionExpired' | 'signInInvalid'): ServiceError {
  return new ServiceError(Codes.UNAUTHORIZED, key, 401);
}

/** The account of the request's "Authorization: Bearer" access token of a live sign-in; a 401 `ServiceError` otherwise. */
export async function verifyAccess(ctx: ServiceContext, req: FastifyRequest): Promise<number> {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!m) throw unauthorized('signInRequired');
  let claims;
  try {
    claims = await verify(ctx, m[1], 'access');
  } catch (e) {
    throw unauthorized(e instanceof joseErrors.JWTExpired ? 'sessionExpired' : 'signInInvalid');
  }
  if (!sql(ctx).liveSession.get(claims.sid, claims.accountId, seconds(ctx))) throw unauthorized('signInInvalid');
  return claims.accountId;
}

/** The account of the access token, or HTTP 401 (thrown); also kept on the request. */
export async function requireAccount(ctx: ServiceContext, req: FastifyRequest): Promise<number> {
  const id = await verifyAccess(ctx, req);
  req.accountId = id;
  return id;
}

/** The account of the access token when one is sent, none without Authorization; a sent token must be valid. */
export async function optionalAccount(ctx: ServiceContext, req: FastifyRequest): Promise<number | null> {
  if (!req.headers.authorization) return null;
  return requireAccount(ctx, req);
}

function refused(): ServiceError {
  return new ServiceError(Codes.REFRESH_TOKEN_INVALID, 'renewalRefused', 400);
}

/**
 * Renews a sign-in: a new access token and the next refresh token; code 1014001 for a refresh
 * token that is revoked, expired, badly signed, replaced long ago (which ends its sign-in) or of
 * an account that is gone.
 */
export async function renewTokens(ctx: ServiceContext, refreshToken: unknown): Promise<{ accessToken: string; refreshToken: string; accountId: number }> {
  if (typeof refreshToken !== 'string' || refreshToken === '') throw refused();
  let claims;
  try {
    claims = await verify(ctx, refreshToken, 'refresh');
  } catch {
    throw refused();
  }
  const s = sql(ctx);
  const now = seconds(ctx);
  const row = s.refresh.get(claims.jti);
  const session = row && s.session.get(row.session_id);
  if (!row || !session || row.session_id !== claims.sid || session.account_id !== claims.accountId) throw refused();
  if (session.revoked_at !== null || session.expires_at <= now) throw refused();
  let next: RefreshRow;
  if (row.replaced_at === null) {
    next = { jti: randomUUID(), session_id: session.id, issued_at: now, expires_at: session.expires_at, replaced_at: null };
    const n = next;
    ctx.db.transaction(() => {
      s.replaceRefresh.run(now, row.jti);
      s.insertRefresh.run(n.jti, n.session_id, n.issued_at, n.expires_at);
    })();
  } else if (now - row.replaced_at <= ROTATION_GRACE_SECONDS) {
    const current = s.currentRefresh.get(session.id);
    if (!current) throw refused();
    next = current;
  } else {
    // A refresh token replaced a while ago comes back: someone else holds a copy.
    s.revokeSession.run(now, session.id);
    throw refused();
  }
  return {
    accessToken: await signAccess(ctx, session.account_id, session.id),
    refreshToken: await signRefresh(ctx, session.account_id, next),
    accountId: session.account_id,
  };
}

/** Ends the sign-in of a refresh token, whichever of its tokens it is (sign-out); true when it was live. */
export async function revokeRefreshToken(ctx: ServiceContext, token: string): Promise<boolean> {
  let claims;
  try {
    claims = await verify(ctx, token, 'refresh');
  } catch {
    return false;
  }
  return sql(ctx).revokeSession.run(seconds(ctx), claims.sid).changes > 0;
}

/** Ends every sign-in of an account (account deletion). */
export function revokeAllRefreshTokens(ctx: ServiceContext, accountId: number): number {
  return sql(ctx).revokeSessionsOf.run(seconds(ctx), accountId).changes;
}

export type AccountLookup = (ctx: ServiceContext, accountId: number) => unknown;

let accountLookup: AccountLookup | undefined;

/** The accounts module tells the renewal how to read the account record it answers with. */
export function setAccountLookup(fn: AccountLookup | undefined): void {
  accountLookup = fn;
}

/** The account record for a renewal answer: undefined when no lookup is set, null when the account is gone. */
export function lookupAccount(ctx: ServiceContext, accountId: number): unknown {
  return accountLookup ? (accountLookup(ctx, accountId) ?? null) : undefined;
}
