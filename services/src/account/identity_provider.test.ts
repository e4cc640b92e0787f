/*
 * Checks which id tokens verifyIdToken takes, above all by their issue and expiry times. The
 * module reads its secret once, while loading, so the environment variable is set first and the
 * module is imported dynamically in beforeAll. Knowing the secret lets signed build tokens that
 * are right in all but their times.
 */
import { SignJWT } from 'jose';
import { beforeAll, describe, expect, it } from 'vitest';

// A configured secret, as a deployment sets it: tokens signed with it are what the checks must sort out.
const SECRET = 'a configured identity-provider secret, 0123456789';
process.env.LOCAL_IDP_SECRET = SECRET;

/**
 * A type-only reference, erased at run time, so it does not load the module too early.
 */
type Provider = typeof import('./identity_provider');
/**
 * JWT times count whole seconds, not milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

describe('id tokens of the local identity provider', () => {
  let idp: Provider;
  beforeAll(async () => {
    idp = await import('./identity_provider');
  });

  /** A token for Google with the real secret, issuer, audience and subject, and the times given. */
  const signed = (times: { iat?: number; exp?: number }) => {
    // A random subject makes each token's text differ, so none is refused as already spent.
    let jwt = new SignJWT({ provider: 'google', email: 'mira@example.org' }).setProtectedHeader({ alg: 'HS256' }).setIssuer('zizav-local-idp').setAudience(idp.audienceOf('google')).setSubject(`s-${Math.random()}`);
    if (times.iat !== undefined) jwt = jwt.setIssuedAt(times.iat);
    if (times.exp !== undefined) jwt = jwt.setExpirationTime(times.exp);
    return jwt.sign(new TextEncoder().encode(SECRET));
  };

  it('takes a token it issued, once', async () => {
    const token = await idp.issueIdToken('google', { sub: 'once', email: 'once@example.org', givenName: null, familyName: null, picture: null });
    await expect(idp.verifyIdToken('google', token)).resolves.toMatchObject({ sub: 'once', email: 'once@example.org' });
    await expect(idp.verifyIdToken('google', token)).rejects.toThrow(/already been used/);
  });

  // Each row breaks a time rule. "Living two hours" is just 60 s old but spans 60 + 7140 = 7200 s,
  // over the 3600 allowed; the next row is refused for its age of 7200 s, though it expires 60 s
  // from now.
  it.each([
    ['without an expiry', { iat: now() }],
    ['without an issue time', { exp: now() + 300 }],
    ['expiring in 100 years', { iat: now(), exp: now() + 100 * 365 * 86_400 }],
    ['living two hours', { iat: now() - 60, exp: now() + 7140 }],
    ['issued two hours ago and still unexpired', { iat: now() - 7200, exp: now() + 60 }],
    ['issued in the future', { iat: now() + 600, exp: now() + 900 }],
    ['expired', { iat: now() - 900, exp: now() - 300 }],
  ])('refuses a token %s', async (_name, times) => {
    await expect(idp.verifyIdToken('google', await signed(times))).rejects.toBeInstanceOf(idp.IdentityTokenError);
  });

  it('takes a token of at most an hour, signed with the configured secret', async () => {
    // 10 + 3590 = 3600 s, exactly the longest life allowed.
    await expect(idp.verifyIdToken('google', await signed({ iat: now() - 10, exp: now() + 3590 }))).resolves.toMatchObject({ email: 'mira@example.org' });
  });
});
