import type { FastifyRequest } from 'fastify';
import type { ServiceModule } from '../modules';
import type { ServiceContext } from '../common/context';
import { issueTokens, requireAccount, revokeRefreshToken, setAccountLookup } from '../common/auth';
import { ServiceError } from '../common/envelope';
import { showsNothing } from '../common/blank_text';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { IdentityTokenError, verifyIdToken, type IdentityProviderName } from './identity_provider';
import { accountJson, accountStoreOf, migrateAccounts } from './account_store';

export const AccountCodes = {
  SIGN_IN_TOKEN_INVALID: 1001001,
  IDENTITY_OF_OTHER_ACCOUNT: 1001009,
  ACCOUNT_NOT_FOUND: 1001404,
  DISPLAY_NAME_INVALID: 1001002,
} as const;

// The sign-in token is checked by the sign-in itself (code 1001001), so any value passes the schema.
const switchTo = t.nullable(t.boolean());
const GOOGLE_BODY = t.object({ idToken: t.any(), switchTo });
const APPLE_BODY = t.object({ identityToken: t.any(), switchTo });
const FACEBOOK_BODY = t.object({ token: t.any() });
const REFRESH_BODY = t.object({ refreshToken: t.nullable(t.string({ maxLength: 8192 })) });

/**
 * The account service (`/api/account/v1/account/…`): sign-in with a verified identity, the
 * profile, sign-out and deletion.
 */
export const accountModule: ServiceModule = {
  name: 'account',
  prefix: SERVICE_PATHS.ACCOUNT,
  migrate(ctx) {
    migrateAccounts(ctx.db);
    // The renewal answers with the account, and refuses an account that is gone.
    setAccountLookup(accountRecordOf);
  },
  routes(ctx) {
    const store = accountStoreOf(ctx.db);

    async function signIn(req: FastifyRequest, provider: IdentityProviderName, token: unknown, switchTo: boolean) {
      // Linking needs the present sign-in, checked first: an id token is spent by its first exchange.
      const present = switchTo ? await requireAccount(ctx, req) : null;
      let identity;
      try {
        identity = await verifyIdToken(provider, token);
      } catch (e) {
        throw new ServiceError(AccountCodes.SIGN_IN_TOKEN_INVALID, e instanceof IdentityTokenError && e.expired ? 'signInExpired' : 'signInFailed', 400);
      }
      const owner = store.findByIdentity(provider, identity.sub);
      let accountId: number;
      if (present !== null) {
        // The new method then owns the same account.
        accountId = present;
        if (owner && owner.id !== accountId) throw new ServiceError(AccountCodes.IDENTITY_OF_OTHER_ACCOUNT, 'identityTaken', 409);
        store.link(accountId, identity);
      } else {
        accountId = owner?.id ?? store.create(identity, ctx.now()).id;
      }
      return { ...(await issueTokens(ctx, accountId)), account: accountJson(store.find(accountId)!) };
    }

    const profileOf = (id: number) => {
      const row = store.find(id);
      if (!row) throw new ServiceError(AccountCodes.ACCOUNT_NOT_FOUND, 'accountNotFound', 404);
      return accountJson(row);
    };

    return [
      route.post('/v1/account/sign-in-with-google', { auth: 'none', body: GOOGLE_BODY }, ({ req, body }) => signIn(req, 'google', body.idToken, body.switchTo === true)),
      route.post('/v1/account/sign-in-with-apple', { auth: 'none', body: APPLE_BODY }, ({ req, body }) =>
        signIn(req, 'apple', body.identityToken, body.switchTo === true),
      ),
      route.post('/v1/account/sign-in-with-facebook', { auth: 'none', body: FACEBOOK_BODY }, ({ req, body }) => signIn(req, 'facebook', body.token, false)),

      route.get('/v1/account/profile', { auth: 'required' }, ({ accountId }) => profileOf(accountId)),

      route.put('/v1/account/profile', { auth: 'required', body: t.object({ displayName: t.string() }, ['displayName']) }, ({ accountId, body }) => {
        const name = body.displayName.trim();
        if (showsNothing(name) || name.length > 60) throw new ServiceError(AccountCodes.DISPLAY_NAME_INVALID, 'displayNameInvalid', 400);
        store.setDisplayName(accountId, name);
        return profileOf(accountId);
      }),

      // Holding the refresh token is the proof: a sign-out with an expired access token still ends the sign-in.
      route.post('/v1/account/sign-out', { auth: 'none', body: REFRESH_BODY }, async ({ body }) => {
        if (body.refreshToken) await revokeRefreshToken(ctx, body.refreshToken);
      }),

      // Every sign-in of the account ends with it, and its rows go by cascade.
      route.post('/v1/account/delete', { auth: 'required', body: REFRESH_BODY }, ({ accountId }) => {
        store.delete(accountId);
      }),
    ];
  },
};

/** The account record for the renewal answer, or none when the account is gone. */
export function accountRecordOf(ctx: ServiceContext, accountId: number) {
  const row = accountStoreOf(ctx.db).find(accountId);
  return row ? accountJson(row) : null;
}
