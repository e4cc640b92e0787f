import type { ServiceModule } from '../modules';
import { SERVICE_PREFIXES } from '../modules';
import { lookupAccount, migrateTokens, renewAccessToken } from '../common/auth';
import { Codes, ok, ServiceError } from '../common/envelope';

/**
 * POST "/v1/account/renew-access-token" {"refreshToken"}: a new access token
 * (and the account when the accounts module gives a lookup); code 1014001
 * for a refresh token that is revoked, expired, badly signed or of a deleted
 * account. Public: the expired access token is not needed.
 */
export const accountTokensModule: ServiceModule = {
  name: 'account-tokens',
  prefix: '/api/account',
  migrate(ctx) {
    migrateTokens(ctx);
  },
  routes(app, ctx) {
    app.post(`${SERVICE_PREFIXES.ACCOUNT}/v1/account/renew-access-token`, async (req) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as { refreshToken?: unknown };
      const { accessToken, accountId } = await renewAccessToken(ctx, body.refreshToken);
      const account = lookupAccount(ctx, accountId);
      if (account === null) {
        throw new ServiceError(Codes.REFRESH_TOKEN_INVALID, 'The account no longer exists', 400);
      }
      return ok(account === undefined ? { accessToken } : { accessToken, account });
    });
  },
};
