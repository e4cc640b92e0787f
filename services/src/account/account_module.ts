import type { FastifyInstance, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import type { ServiceModule } from '../modules';
import type { ServiceContext } from '../common/context';
import { ok, ServiceError, Codes } from '../common/envelope';
import { setting } from '../common/settings';
import {
  audienceOf,
  IDENTITY_PROVIDERS,
  IdentityTokenError,
  issueIdToken,
  verifyIdToken,
  type IdentityProviderName,
} from './identity_provider';
import { identityProviderErrorPage, identityProviderPage } from './identity_provider_page';
import {
  accountJson,
  createAccount,
  deleteAccount,
  findAccount,
  findAccountByIdentity,
  linkIdentity,
  migrateAccounts,
  updateDisplayName,
} from './account_store';
import { currentAccountId, endAllSessions, endSession, newSession } from './account_session';
import { setAccountLookup } from '../common/auth';

export const AccountCodes = {
  SIGN_IN_TOKEN_INVALID: 1001001,
  IDENTITY_OF_OTHER_ACCOUNT: 1001009,
  ACCOUNT_NOT_FOUND: 1001404,
  DISPLAY_NAME_INVALID: 1001002,
} as const;

const TITLES: Record<IdentityProviderName, string> = { google: 'Google (local)', apple: 'Apple (local)', facebook: 'Facebook (local)' };

type Body = Record<string, unknown>;
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' ? (req.body as Body) : {});
const text = (v: unknown, max: number): string | null => (typeof v === 'string' && v.trim() ? v.trim().slice(0, max) : null);

function isProvider(v: unknown): v is IdentityProviderName {
  return typeof v === 'string' && (IDENTITY_PROVIDERS as readonly string[]).includes(v);
}

/** Origins that may receive a token from the identity page: this server and the configured dev origins. */
function allowedOrigins(req: FastifyRequest): string[] {
  const own = req.headers.host ? [`http://${req.headers.host}`, `https://${req.headers.host}`] : [];
  const extra = setting('LOCAL_IDP_ALLOWED_ORIGINS', 'http://localhost:5173,http://127.0.0.1:5173')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return [...own, ...extra];
}

function subjectOf(provider: IdentityProviderName, email: string): string {
  return createHash('sha256').update(`${provider}\n${email.toLowerCase()}`).digest('hex').slice(0, 24);
}

async function signIn(ctx: ServiceContext, req: FastifyRequest, provider: IdentityProviderName, token: unknown, switchTo: boolean) {
  let identity;
  try {
    identity = await verifyIdToken(provider, token);
  } catch (e) {
    const message = e instanceof IdentityTokenError ? e.message : 'The sign-in token is not valid';
    throw new ServiceError(AccountCodes.SIGN_IN_TOKEN_INVALID, message, 400);
  }
  const owner = findAccountByIdentity(ctx.db, provider, identity.sub);
  let accountId: number;
  if (switchTo) {
    // Linking needs the present sign-in; the new method then owns the same account.
    accountId = await currentAccountId(ctx, req);
    if (owner && owner.id !== accountId) {
      throw new ServiceError(AccountCodes.IDENTITY_OF_OTHER_ACCOUNT, 'This sign-in method already belongs to another account', 409);
    }
    linkIdentity(ctx.db, accountId, identity);
  } else {
    accountId = owner?.id ?? createAccount(ctx.db, identity).id;
  }
  const tokens = await newSession(ctx, accountId);
  return ok({ ...tokens, account: accountJson(findAccount(ctx.db, accountId)!) });
}

function avatarSvg(initials: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" fill="hsl(${hue},55%,55%)"/><text x="64" y="80" font-family="sans-serif" font-size="48" text-anchor="middle" fill="#fff">${initials}</text></svg>`;
}

export const accountModule: ServiceModule = {
  name: 'account',
  prefix: '/api/account',
  migrate(ctx) {
    migrateAccounts(ctx.db);
    // The renewal answers with the account, and refuses an account that is gone.
    setAccountLookup(accountRecordOf);
  },
  routes(app: FastifyInstance, ctx) {
    const p = '/api/account/v1';

    // --- Local identity provider -------------------------------------------------------------
    app.get(`${p}/local-idp/authorize`, async (req, reply) => {
      const q = (req.query ?? {}) as Record<string, unknown>;
      reply.header('Cache-Control', 'no-store').header('X-Frame-Options', 'DENY').type('text/html');
      if (!isProvider(q.provider)) return reply.code(400).send(identityProviderErrorPage('Unknown sign-in method.'));
      if (q.client_id !== audienceOf(q.provider)) return reply.code(400).send(identityProviderErrorPage('Unknown client.'));
      const origin = typeof q.origin === 'string' ? q.origin : '';
      if (!allowedOrigins(req).includes(origin)) return reply.code(400).send(identityProviderErrorPage('This origin may not sign in here.'));
      const known = ctx.db
        .prepare('SELECT email, given_name, family_name FROM local_idp_identity WHERE provider = ? ORDER BY last_used_at DESC LIMIT 8')
        .all(q.provider) as Array<{ email: string | null; given_name: string | null; family_name: string | null }>;
      return reply.send(
        identityProviderPage({
          provider: q.provider,
          providerTitle: TITLES[q.provider],
          clientId: q.client_id,
          state: text(q.state, 200) ?? '',
          nonce: text(q.nonce, 200) ?? '',
          origin,
          issuePath: `${p}/local-idp/issue`,
          known: known.map((k) => ({ email: k.email, givenName: k.given_name, familyName: k.family_name })),
        }),
      );
    });

    app.post(`${p}/local-idp/issue`, async (req) => {
      const b = bodyOf(req);
      if (!isProvider(b.provider) || b.clientId !== audienceOf(b.provider)) {
        throw new ServiceError(Codes.BAD_REQUEST, 'Unknown sign-in method or client');
      }
      if (!allowedOrigins(req).includes(String(b.origin ?? ''))) throw new ServiceError(Codes.FORBIDDEN, 'This origin may not sign in here', 403);
      const email = text(b.email, 120);
      if (!email || !/^[^\s@]+@[^\s@]+$/.test(email)) throw new ServiceError(Codes.BAD_REQUEST, 'Type an e-mail address');
      const sub = subjectOf(b.provider, email);
      const givenName = text(b.givenName, 60);
      const familyName = text(b.familyName, 60);
      ctx.db
        .prepare(
          `INSERT INTO local_idp_identity (provider, subject, email, given_name, family_name, last_used_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (provider, subject) DO UPDATE SET given_name = excluded.given_name, family_name = excluded.family_name, last_used_at = excluded.last_used_at`,
        )
        .run(b.provider, sub, email, givenName, familyName, Date.now());
      const host = req.headers.host ? `http://${req.headers.host}` : ctx.origin();
      const picture = `${host}${p}/local-idp/avatar/${sub}.svg`;
      const idToken = await issueIdToken(b.provider, { sub, email, givenName, familyName, picture }, text(b.nonce, 200) ?? undefined);
      const displayName = [givenName, familyName].filter(Boolean).join(' ') || null;
      return ok({
        idToken,
        sub,
        email,
        givenName,
        familyName,
        displayName,
        picture,
        // Opaque code of the authorisation step; the service trusts only the signed token.
        authorizationCode: randomBytes(16).toString('hex'),
      });
    });

    app.get(`${p}/local-idp/avatar/:file`, async (req, reply) => {
      const file = String((req.params as Record<string, unknown>).file ?? '');
      const m = /^([a-f0-9]{24})\.svg$/.exec(file);
      if (!m) throw new ServiceError(Codes.NOT_FOUND, 'No such picture', 404);
      const row = ctx.db.prepare('SELECT given_name, family_name, email FROM local_idp_identity WHERE subject = ?').get(m[1]) as
        | { given_name: string | null; family_name: string | null; email: string | null }
        | undefined;
      if (!row) throw new ServiceError(Codes.NOT_FOUND, 'No such picture', 404);
      const letters = [row.given_name, row.family_name, row.email]
        .map((s) => (s ?? '').replace(/[^A-Za-z]/g, '').charAt(0).toUpperCase())
        .filter(Boolean)
        .slice(0, 2)
        .join('');
      const hue = parseInt(m[1].slice(0, 4), 16) % 360;
      return reply.type('image/svg+xml').header('Cache-Control', 'max-age=3600').send(avatarSvg(letters || 'U', hue));
    });

    // --- Account service ---------------------------------------------------------------------
    app.post(`${p}/account/sign-in-with-google`, async (req) => {
      const b = bodyOf(req);
      return signIn(ctx, req, 'google', b.idToken, b.switchTo === true);
    });

    app.post(`${p}/account/sign-in-with-apple`, async (req) => {
      const b = bodyOf(req);
      return signIn(ctx, req, 'apple', b.identityToken, b.switchTo === true);
    });

    app.post(`${p}/account/sign-in-with-facebook`, async (req) => {
      const b = bodyOf(req);
      return signIn(ctx, req, 'facebook', b.token, false);
    });

    app.get(`${p}/account/profile`, async (req) => {
      const id = await currentAccountId(ctx, req);
      const row = findAccount(ctx.db, id);
      if (!row) throw new ServiceError(AccountCodes.ACCOUNT_NOT_FOUND, 'Account not found', 404);
      return ok(accountJson(row));
    });

    app.put(`${p}/account/profile`, async (req) => {
      const id = await currentAccountId(ctx, req);
      const name = text(bodyOf(req).displayName, 1000);
      if (!name || name.length > 60) throw new ServiceError(AccountCodes.DISPLAY_NAME_INVALID, 'A display name has 1 to 60 characters');
      updateDisplayName(ctx.db, id, name);
      return ok(accountJson(findAccount(ctx.db, id)!));
    });

    // Holding the refresh token is the proof: a sign-out with an expired access token still revokes it.
    app.post(`${p}/account/sign-out`, async (req) => {
      await endSession(ctx, bodyOf(req).refreshToken);
      return ok();
    });

    app.post(`${p}/account/delete`, async (req) => {
      const id = await currentAccountId(ctx, req);
      await endSession(ctx, bodyOf(req).refreshToken);
      endAllSessions(ctx, id);
      deleteAccount(ctx.db, id);
      return ok();
    });
  },
};

/** The account record for the renewal answer, or none when the account is gone. */
export function accountRecordOf(ctx: ServiceContext, accountId: number) {
  const row = findAccount(ctx.db, accountId);
  return row ? accountJson(row) : null;
}
