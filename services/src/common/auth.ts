import { randomUUID, webcrypto } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { errors as joseErrors, jwtVerify, SignJWT, type JWTPayload } from 'jose';
import type { ServiceContext } from './context';
import { Codes, sendError, ServiceError } from './envelope';
import { setting } from './settings';

/**
 * Access and refresh tokens: HS256 JWTs signed with the setting
 * TOKEN_SECRET. Access tokens are verified on every protected call; refresh
 * tokens are also kept in the "refresh_token" table so that sign-out and
 * deletion can revoke them. Renewal does not rotate the refresh token.
 */

export const DEFAULT_ACCESS_TOKEN_TTL = 15 * 60;
export const DEFAULT_REFRESH_TOKEN_TTL = 30 * 24 * 3600;

const ISSUER = 'zizav-local-services';
const AUDIENCE = 'zizav-app';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the verified access token (set by `requireAccountHook`). */
    accountId?: number;
  }
}

let secretKey: Promise<CryptoKey> | undefined;

// A WebCrypto key rather than bytes: it is accepted by every build of jose,
// including the one test runners with a browser-like global load.
function secret(): Promise<CryptoKey> {
  if (!secretKey) {
    const value = setting('TOKEN_SECRET');
    if (value.length < 32) throw new Error('TOKEN_SECRET must be at least 32 characters');
    secretKey = webcrypto.subtle.importKey('raw', Buffer.from(value, 'utf8'), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']) as Promise<CryptoKey>;
  }
  return secretKey;
}

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

const migrated = new WeakSet<object>();

function ensureTable(ctx: ServiceContext): void {
  if (migrated.has(ctx.db)) return;
  migrated.add(ctx.db);
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS refresh_token (
    jti TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked_at INTEGER,
    created_at INTEGER NOT NULL
  )`);
}

/** Creates the token table; modules that issue tokens before the renewal module migrates may call it. */
export function migrateTokens(ctx: ServiceContext): void {
  ensureTable(ctx);
}

/** Signs a new access token and a new stored refresh token for the account. */
export async function issueTokens(ctx: ServiceContext, accountId: number): Promise<{ accessToken: string; refreshToken: string }> {
  ensureTable(ctx);
  const now = nowSeconds();
  const refreshTtl = ctx.options.refreshTokenTtl ?? DEFAULT_REFRESH_TOKEN_TTL;
  const jti = randomUUID();
  const accessToken = await signAccess(ctx, accountId);
  const refreshToken = await new SignJWT({ accountId, typ: 'refresh' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(accountId))
    .setJti(jti)
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(now)
    .setExpirationTime(now + refreshTtl)
    .sign(await secret());
  ctx.db
    .prepare('INSERT INTO refresh_token (jti, account_id, expires_at, revoked_at, created_at) VALUES (?, ?, ?, NULL, ?)')
    .run(jti, accountId, now + refreshTtl, now);
  return { accessToken, refreshToken };
}

async function signAccess(ctx: ServiceContext, accountId: number): Promise<string> {
  const now = nowSeconds();
  const ttl = ctx.options.accessTokenTtl ?? DEFAULT_ACCESS_TOKEN_TTL;
  return new SignJWT({ accountId, typ: 'access' })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setSubject(String(accountId))
    .setJti(randomUUID())
    .setIssuer(ISSUER)
    .setAudience(AUDIENCE)
    .setIssuedAt(now)
    .setExpirationTime(now + ttl)
    .sign(await secret());
}

async function verify(token: string, typ: 'access' | 'refresh'): Promise<JWTPayload & { accountId: number }> {
  const { payload } = await jwtVerify(token, await secret(), { algorithms: ['HS256'], issuer: ISSUER, audience: AUDIENCE });
  if (payload.typ !== typ) throw new Error('Wrong token type');
  const accountId = payload.accountId;
  if (typeof accountId !== 'number' || !Number.isInteger(accountId)) throw new Error('Token without account');
  return payload as JWTPayload & { accountId: number };
}

function unauthorized(message: string): ServiceError {
  return new ServiceError(Codes.UNAUTHORIZED, message, 401);
}

/** The account id of the request's "Authorization: Bearer" access token; a 401 `ServiceError` otherwise. */
export async function verifyAccess(req: FastifyRequest): Promise<number> {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  if (!m) throw unauthorized('Sign-in required');
  try {
    return (await verify(m[1], 'access')).accountId;
  } catch (e) {
    throw unauthorized(e instanceof joseErrors.JWTExpired ? 'The access token has expired' : 'The access token is not valid');
  }
}

/** Inside a route: the token's account id, or HTTP 401 with an envelope (thrown). */
export async function requireAccount(_ctx: ServiceContext, req: FastifyRequest): Promise<number> {
  const id = await verifyAccess(req);
  req.accountId = id;
  return id;
}

/** As a route's preHandler: sets `req.accountId`, or answers HTTP 401 with an envelope. */
export function requireAccountHook(ctx: ServiceContext) {
  return async (req: FastifyRequest, reply: FastifyReply): Promise<void> => {
    try {
      await requireAccount(ctx, req);
    } catch (e) {
      if (e instanceof ServiceError) {
        await sendError(reply, e.status, e.code, e.message);
        return;
      }
      throw e;
    }
  };
}

/** The verified account of a refresh token that can still be renewed, else none. */
export async function checkRefreshToken(ctx: ServiceContext, token: unknown): Promise<number | null> {
  if (typeof token !== 'string' || token === '') return null;
  ensureTable(ctx);
  try {
    const payload = await verify(token, 'refresh');
    const row = ctx.db.prepare('SELECT account_id, expires_at, revoked_at FROM refresh_token WHERE jti = ?').get(payload.jti ?? '') as
      | { account_id: number; expires_at: number; revoked_at: number | null }
      | undefined;
    if (!row || row.revoked_at !== null || row.expires_at <= nowSeconds() || row.account_id !== payload.accountId) return null;
    return row.account_id;
  } catch {
    return null;
  }
}

/** A new access token for a refresh token that can still be renewed; code 1014001 otherwise. */
export async function renewAccessToken(ctx: ServiceContext, refreshToken: unknown): Promise<{ accessToken: string; accountId: number }> {
  const accountId = await checkRefreshToken(ctx, refreshToken);
  if (accountId === null) throw new ServiceError(Codes.REFRESH_TOKEN_INVALID, 'The sign-in can no longer be renewed', 400);
  return { accessToken: await signAccess(ctx, accountId), accountId };
}

/** Revokes one refresh token (sign-out, deletion); true when a live token was revoked. */
export async function revokeRefreshToken(ctx: ServiceContext, token: string): Promise<boolean> {
  ensureTable(ctx);
  let jti: string | undefined;
  try {
    jti = (await verify(token, 'refresh')).jti;
  } catch {
    return false;
  }
  if (!jti) return false;
  const r = ctx.db.prepare('UPDATE refresh_token SET revoked_at = ? WHERE jti = ? AND revoked_at IS NULL').run(nowSeconds(), jti);
  return r.changes > 0;
}

/** Revokes every refresh token of an account (account deletion). */
export function revokeAllRefreshTokens(ctx: ServiceContext, accountId: number): number {
  ensureTable(ctx);
  return ctx.db.prepare('UPDATE refresh_token SET revoked_at = ? WHERE account_id = ? AND revoked_at IS NULL').run(nowSeconds(), accountId).changes;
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
