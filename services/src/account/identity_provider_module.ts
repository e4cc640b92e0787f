/*
 * Serves a sign-in flow in three steps: "authorize" renders an HTML page, that page posts the
 * chosen identity to "issue", and "avatar" draws the picture whose address "issue" put into the
 * token. The table local_idp_identity links them: "issue" writes a row, "authorize" lists recent
 * rows and "avatar" finds one by subject. The provider, client and origin checks run in both
 * "authorize" and "issue", because a POST can arrive without the page having been served. The
 * table has to exist before `routes` runs, as the statements are prepared there.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { ServiceModule } from '../modules';
import type { ServiceContext } from '../common/context';
import { Codes, ServiceError } from '../common/envelope';
import { originOf, withLoopbackAliases } from '../common/origins';
import { route } from '../common/route';
import { t } from '../common/schema';
import { SERVICE_PATHS } from '../common/service_paths';
import { setting } from '../common/settings';
import { audienceOf, IDENTITY_PROVIDERS, issueIdToken, type IdentityProviderName } from './identity_provider';
import { identityProviderErrorPage, identityProviderPage } from './identity_provider_page';

/**
 * The Record type makes the compiler demand a title for every provider name.
 */
const TITLES: Record<IdentityProviderName, string> = { google: 'Google (local)', apple: 'Apple (local)', facebook: 'Facebook (local)' };

/**
 * Gives null for anything that is not a string or is blank. It trims before it cuts, so leading
 * spaces do not use up `max`: "  Ana  " with 60 gives "Ana".
 */
const text = (v: unknown, max: number): string | null => (typeof v === 'string' && v.trim() ? v.trim().slice(0, max) : null);

function isProvider(v: unknown): v is IdentityProviderName {
  // The list is widened to strings because `includes` on the narrow type would not accept an
  // arbitrary string.
  return typeof v === 'string' && (IDENTITY_PROVIDERS as readonly string[]).includes(v);
}

/** Origins that may receive a token from the identity page: this server's own and the configured development ones. */
function mayReceiveTokens(ctx: ServiceContext, origin: unknown): boolean {
  // Both sides of the comparison go through `originOf`, so they are matched as whole origins and
  // not as prefixes.
  const asked = typeof origin === 'string' ? originOf(origin) : undefined;
  if (!asked) return false;
  const extra = setting('LOCAL_IDP_ALLOWED_ORIGINS', 'http://localhost:5173,http://127.0.0.1:5173')
    .split(',')
    .map((s) => originOf(s.trim()))
    .filter((s): s is string => s !== undefined);
  // Loopback aliases are added for this server's own origin only; a configured origin must be
  // listed under each host name, as the default does with localhost and 127.0.0.1.
  return [...withLoopbackAliases(ctx.origin()), ...extra].includes(asked);
}

function subjectOf(provider: IdentityProviderName, email: string): string {
  return createHash('sha256').update(`${provider}\n${email.toLowerCase()}`).digest('hex').slice(0, 24);
}

/**
 * `initials` goes into the markup unescaped; the avatar route passes one or two letters A to Z.
 */
function avatarSvg(initials: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128"><rect width="128" height="128" fill="hsl(${hue},55%,55%)"/><text x="64" y="80" font-family="sans-serif" font-size="48" text-anchor="middle" fill="#fff">${initials}</text></svg>`;
}

const ISSUE_BODY = t.object({
  provider: t.string({ maxLength: 20 }),
  clientId: t.string({ maxLength: 200 }),
  origin: t.nullable(t.string({ maxLength: 200 })),
  email: t.nullable(t.string({ maxLength: 320 })),
  givenName: t.nullable(t.string({ maxLength: 200 })),
  familyName: t.nullable(t.string({ maxLength: 200 })),
  nonce: t.nullable(t.string({ maxLength: 200 })),
});

/**
 * The local identity provider under "/api/account/v1/local-idp/": the page where a learner picks
 * or types an identity, the signed id tokens it issues, and the identities' pictures.
 */
export const identityProviderModule: ServiceModule = {
  name: 'local-identity-provider',
  prefix: SERVICE_PATHS.ACCOUNT,
  routes(ctx) {
    const base = `${SERVICE_PATHS.ACCOUNT}/v1/local-idp`;
    const known = ctx.db.prepare<[string], { email: string | null; given_name: string | null; family_name: string | null }>(
      'SELECT email, given_name, family_name FROM local_idp_identity WHERE provider = ? ORDER BY last_used_at DESC LIMIT 8',
    );
    // On a repeated sign-in the names are overwritten, even with null, while the stored e-mail
    // keeps the spelling of the first one.
    const remember = ctx.db.prepare<[string, string, string, string | null, string | null, number]>(
      `INSERT INTO local_idp_identity (provider, subject, email, given_name, family_name, last_used_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (provider, subject) DO UPDATE SET given_name = excluded.given_name, family_name = excluded.family_name, last_used_at = excluded.last_used_at`,
    );
    const identity = ctx.db.prepare<[string], { given_name: string | null; family_name: string | null; email: string | null }>(
      'SELECT given_name, family_name, email FROM local_idp_identity WHERE subject = ?',
    );

    return [
      route.get('/v1/local-idp/authorize', { auth: 'none' }, ({ query: q, reply }) => {
        // These headers are set before the checks, so that refusals carry them too.
        reply.header('cache-control', 'no-store').header('x-frame-options', 'DENY').type('text/html; charset=utf-8');
        const refuse = (reason: string) => reply.code(400).header('content-security-policy', "default-src 'none'; frame-ancestors 'none'").send(identityProviderErrorPage(reason));
        if (!isProvider(q.provider)) return refuse('Unknown sign-in method.');
        if (q.client_id !== audienceOf(q.provider)) return refuse('Unknown client.');
        const origin = typeof q.origin === 'string' ? q.origin : '';
        if (!mayReceiveTokens(ctx, origin)) return refuse('This origin may not sign in here.');
        // This nonce admits the page's own script and style. It is unrelated to `q.nonce`, which
        // travels through the page into the id token.
        const nonce = randomBytes(16).toString('base64');
        reply.header(
          'content-security-policy',
          `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; form-action 'none'; base-uri 'none'; frame-ancestors 'none'`,
        );
        return reply.send(
          identityProviderPage(
            {
              provider: q.provider,
              providerTitle: TITLES[q.provider],
              clientId: q.client_id,
              state: text(q.state, 200) ?? '',
              nonce: text(q.nonce, 200) ?? '',
              origin,
              issuePath: `${base}/issue`,
              known: known.all(q.provider).map((k) => ({ email: k.email, givenName: k.given_name, familyName: k.family_name })),
            },
            nonce,
          ),
        );
      }),

      route.post('/v1/local-idp/issue', { auth: 'none', body: ISSUE_BODY }, async ({ body: b }) => {
        if (!isProvider(b.provider) || b.clientId !== audienceOf(b.provider)) throw new ServiceError(Codes.BAD_REQUEST, 'unknownClient');
        if (!mayReceiveTokens(ctx, b.origin)) throw new ServiceError(Codes.FORBIDDEN, 'originRefused', 403);
        const email = text(b.email, 120);
        if (!email || !/^[^\s@]+@[^\s@]+$/.test(email)) throw new ServiceError(Codes.BAD_REQUEST, 'emailRequired');
        const sub = subjectOf(b.provider, email);
        const givenName = text(b.givenName, 60);
        const familyName = text(b.familyName, 60);
        // The row is written before signing, so the identity stays remembered even if
        // `issueIdToken` fails.
        remember.run(b.provider, sub, email, givenName, familyName, ctx.now());
        const picture = `${ctx.origin()}${base}/avatar/${sub}.svg`;
        const idToken = await issueIdToken(b.provider, { sub, email, givenName, familyName, picture }, text(b.nonce, 200) ?? undefined);
        return {
          idToken,
          sub,
          email,
          givenName,
          familyName,
          displayName: [givenName, familyName].filter(Boolean).join(' ') || null,
          picture,
          // Opaque code of the authorisation step; the service trusts only the signed token.
          authorizationCode: randomBytes(16).toString('hex'),
        };
      }),

      route.get('/v1/local-idp/avatar/:file', { auth: 'none' }, ({ params, reply }) => {
        const m = /^([a-f0-9]{24})\.svg$/.exec(params.file ?? '');
        const row = m ? identity.get(m[1]) : undefined;
        if (!m || !row) throw new ServiceError(Codes.NOT_FOUND, 'fileNotFound', 404);
        const letters = [row.given_name, row.family_name, row.email]
          .map((s) => (s ?? '').replace(/[^A-Za-z]/g, '').charAt(0).toUpperCase())
          .filter(Boolean)
          .slice(0, 2)
          .join('');
        // The colour is fixed by the subject: a start of "ffff" is 65535, and modulo 360 that is
        // hue 15.
        const hue = parseInt(m[1].slice(0, 4), 16) % 360;
        return reply
          .type('image/svg+xml')
          .header('cache-control', 'max-age=3600')
          .header('content-security-policy', "sandbox; default-src 'none'")
          .send(avatarSvg(letters || 'U', hue));
      }),
    ];
  },
};
