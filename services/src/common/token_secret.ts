import { randomBytes } from 'node:crypto';
import { inTests, settingFromFile } from './settings';

/**
 * The secret that signs the tokens. The repository's `.env` holds a development value that every
 * clone shares: tests may use it, nothing else may. Without a configured secret each start draws
 * its own, so sign-ins do not outlive a restart.
 */
export function resolveTokenSecret(input: { configured: string | undefined; developmentValue: string | undefined; inTests: boolean }): string {
  const { configured, developmentValue } = input;
  if (configured === undefined || configured === '') {
    if (input.inTests && developmentValue) return developmentValue;
    return randomBytes(32).toString('base64url');
  }
  if (configured.length < 32) throw new Error('TOKEN_SECRET must be at least 32 characters');
  if (!input.inTests && configured === developmentValue) {
    throw new Error("TOKEN_SECRET is the repository's development value: configure a secret of your own, or none for a random one per start");
  }
  return configured;
}

/** The secret of this process: the TOKEN_SECRET of the environment (or, in tests, of `.env`), else random. */
export function tokenSecretOfSettings(): string {
  const developmentValue = settingFromFile('TOKEN_SECRET');
  const tests = inTests();
  return resolveTokenSecret({ configured: process.env.TOKEN_SECRET, developmentValue, inTests: tests });
}
