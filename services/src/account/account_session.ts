import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../common/context';
import { issueTokens, requireAccount, revokeAllRefreshTokens, revokeRefreshToken } from '../common/auth';

/** The one place where the account features meet the shared token layer. */

/** The account id of the request's access token; answers HTTP 401 with an envelope otherwise. */
export async function currentAccountId(ctx: ServiceContext, req: FastifyRequest): Promise<number> {
  return requireAccount(ctx, req);
}

/** The account of the access token when one is sent; none for a request without Authorization. */
export async function optionalAccountId(ctx: ServiceContext, req: FastifyRequest): Promise<number | null> {
  if (!req.headers.authorization) return null;
  return requireAccount(ctx, req);
}

export async function newSession(ctx: ServiceContext, accountId: number): Promise<{ accessToken: string; refreshToken: string }> {
  return issueTokens(ctx, accountId);
}

export async function endSession(ctx: ServiceContext, refreshToken: unknown): Promise<void> {
  if (typeof refreshToken === 'string' && refreshToken) await revokeRefreshToken(ctx, refreshToken);
}

/** Ends every sign-in of an account (deletion). */
export function endAllSessions(ctx: ServiceContext, accountId: number): void {
  revokeAllRefreshTokens(ctx, accountId);
}
