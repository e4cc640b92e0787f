import { SignJWT, jwtVerify, errors } from 'jose';
import { createHash, randomBytes } from 'node:crypto';
import { LRUCache } from 'lru-cache';
import { setting } from '../common/settings';

/** The three sign-in methods the local identity provider stands in for. */
export type IdentityProviderName = 'google' | 'apple' | 'facebook';
export const IDENTITY_PROVIDERS: readonly IdentityProviderName[] = ['google', 'apple', 'facebook'];

const ISSUER = 'zizav-local-idp';
/** Id tokens are meant to be exchanged at once. */
const ID_TOKEN_TTL_SECONDS = 600;
/** The longest life a token may claim (issue time to expiry), whoever signed it. */
const MAX_ID_TOKEN_LIFE_SECONDS = 3600;

/**
 * Id tokens already exchanged for a sign-in, by digest, until they expire: a token signs in once.
 * Tokens live an hour at most, so the list holds only the last hour's sign-ins (bounded besides).
 */
const spent = new LRUCache<string, true>({ max: 100_000, ttl: MAX_ID_TOKEN_LIFE_SECONDS * 1000, ttlAutopurge: false });

function secretBytes(): Uint8Array {
  // A deployment sets LOCAL_IDP_SECRET; otherwise each process draws its own, which is enough
  // because the identity provider and the account service live in the same process.
  const configured = setting('LOCAL_IDP_SECRET', '');
  return configured ? new TextEncoder().encode(configured) : new Uint8Array(randomBytes(32));
}

const secret = secretBytes();

/** The audience (client id) the app uses with each provider; the same values the app build reads. */
export function audienceOf(provider: IdentityProviderName): string {
  switch (provider) {
    case 'google':
      return setting('VITE_GOOGLE_CLIENT_ID', 'zizav-local-google-client');
    case 'apple':
      return setting('VITE_APPLE_CLIENT_ID', 'zizav-local-apple-client');
    case 'facebook':
      return setting('VITE_FACEBOOK_APP_ID', 'zizav-local-facebook-app');
  }
}

export interface LocalIdentity {
  /** Stable subject of the identity at its provider. */
  sub: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  picture: string | null;
}

export interface VerifiedIdentity extends LocalIdentity {
  provider: IdentityProviderName;
}

/** Signs an id token for one identity, for one provider's audience. */
export async function issueIdToken(provider: IdentityProviderName, identity: LocalIdentity, nonce?: string): Promise<string> {
  const name = [identity.givenName, identity.familyName].filter((s) => s).join(' ');
  const jwt = new SignJWT({
    provider,
    email: identity.email,
    given_name: identity.givenName,
    family_name: identity.familyName,
    name: name || null,
    picture: identity.picture,
    ...(nonce ? { nonce } : {}),
  })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(ISSUER)
    .setAudience(audienceOf(provider))
    .setSubject(identity.sub)
    .setIssuedAt()
    .setExpirationTime(`${ID_TOKEN_TTL_SECONDS}s`)
    // Two tokens of one identity in one second still differ: each signs in once.
    .setJti(randomBytes(16).toString('base64url'));
  return jwt.sign(secret);
}

export class IdentityTokenError extends Error {
  constructor(
    message: string,
    /** The token was valid once but has expired. */
    readonly expired = false,
  ) {
    super(message);
  }
}

/**
 * Verifies signature, issuer, audience, issue time and expiry (both required, at most an hour
 * apart and the token at most an hour old) and the provider claim of an id token, and that it was
 * not exchanged before. Anything else is refused: no sign-in is taken at face value.
 */
export async function verifyIdToken(provider: IdentityProviderName, token: unknown): Promise<VerifiedIdentity> {
  if (typeof token !== 'string' || token.length === 0 || token.length > 8192) {
    throw new IdentityTokenError('The sign-in token is missing');
  }
  try {
    const { payload } = await jwtVerify(token, secret, {
      issuer: ISSUER,
      audience: audienceOf(provider),
      algorithms: ['HS256'],
      requiredClaims: ['exp', 'iat'],
      // Also refuses an issue time in the future.
      maxTokenAge: MAX_ID_TOKEN_LIFE_SECONDS,
    });
    if (payload.provider !== provider || typeof payload.sub !== 'string' || !payload.sub) {
      throw new IdentityTokenError('The sign-in token belongs to another sign-in method');
    }
    if (payload.exp! - payload.iat! > MAX_ID_TOKEN_LIFE_SECONDS) throw new IdentityTokenError('The sign-in token claims too long a life');
    const id = createHash('sha256').update(token).digest('base64url');
    if (spent.has(id)) throw new IdentityTokenError('The sign-in token has already been used');
    spent.set(id, true, { ttl: Math.max(1, payload.exp! * 1000 - Date.now()) });
    const text = (v: unknown) => (typeof v === 'string' && v.trim() ? v.trim() : null);
    return {
      provider,
      sub: payload.sub,
      email: text(payload.email),
      givenName: text(payload.given_name),
      familyName: text(payload.family_name),
      picture: text(payload.picture),
    };
  } catch (e) {
    if (e instanceof IdentityTokenError) throw e;
    if (e instanceof errors.JWTExpired) throw new IdentityTokenError('The sign-in token has expired', true);
    throw new IdentityTokenError('The sign-in token is not valid');
  }
}
