import type { ServiceModule } from '../modules';
import { SERVICE_PATHS } from '../common/service_paths';
import { lookupAccount, migrateTokens, renewTokens } from '../common/auth';
import { Codes, ServiceError } from '../common/envelope';
import { route } from '../common/route';
import { t } from '../common/schema';

/**
 * POST "/v1/account/renew-access-token" {"refreshToken"}: a new access token, the next refresh
 * token (the one sent is replaced) and the account when the accounts module gives a lookup; code
 * 1014001 for a refresh token that is revoked, expired, replaced, badly signed or of a deleted
 * account. Public: the expired access token is not needed.
 */
export const accountTokensModule: ServiceModule = {
  name: 'account-tokens',
  prefix: SERVICE_PATHS.ACCOUNT,
  migrate: migrateTokens,
  routes: (ctx) => [
    // The token is read by the renewal itself: anything else answers 1014001, as the app expects.
    route.post('/v1/account/renew-access-token', { auth: 'none', body: t.object({ refreshToken: t.any() }) }, async ({ body }) => {
      const { accessToken, refreshToken, accountId } = await renewTokens(ctx, body.refreshToken);
      const account = lookupAccount(ctx, accountId);
      if (account === null) throw new ServiceError(Codes.REFRESH_TOKEN_INVALID, 'accountGone', 400);
      return account === undefined ? { accessToken, refreshToken } : { accessToken, refreshToken, account };
    }),
  ],
};
