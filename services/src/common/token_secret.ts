import { randomBytes } from 'node:crypto';
import { settingFromFile } from './settings';

/**
 * The secret that signs the tokens. The repository's `.env` holds a development value that every
 * clone shares: the test runner's own in-process servers may use it, nothing else may, whatever
 * the environment says. Without a configured secret each start draws its own, so sign-ins do not
 * outlive a restart.
 */
export interface TokenSecret {
  value: string;
  /** Where it came from: TOKEN_SECRET, the development value (test runner only), or drawn at start. */
  source: 'configured' | 'development' | 'random';
}

export function resolveTokenSecret(input: { configured: string | undefined; developmentValue: string | undefined; developmentAllowed: boolean }): TokenSecret {
  const { configured, developmentValue, developmentAllowed } = input;
  if (configured === undefined || configured === '') {
    if (developmentAllowed && developmentValue) return { value: developmentValue, source: 'development' };
    return { value: randomBytes(32).toString('base64url'), source: 'random' };
  }
  if (configured.length < 32) throw new Error('TOKEN_SECRET must be at least 32 characters');
  if (!developmentAllowed && configured === developmentValue) {
    throw new Error("TOKEN_SECRET is the repository's development value: configure a secret of your own, or none for a random one per start");
  }
  return { value: configured, source: configured === developmentValue ? 'development' : 'configured' };
}

/**
 * The secret of this process: TOKEN_SECRET, else random. Only a server the test runner builds in
 * its own process (`VITEST` set, not started from the command line) may take the development value;
 * `NODE_ENV` grants nothing.
 */
export function tokenSecretOfSettings(start: { commandLine: boolean }, env: NodeJS.ProcessEnv = process.env): TokenSecret {
  return resolveTokenSecret({
    configured: env.TOKEN_SECRET,
    developmentValue: settingFromFile('TOKEN_SECRET'),
    developmentAllowed: !start.commandLine && env.VITEST !== undefined,
  });
}
