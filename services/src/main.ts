/*
 * Starts the services as a command-line process: it reads port, host and database path from the
 * environment or settings, builds the server, listens, and closes it on a stop signal. Failures
 * while resolving the secret or building the server end the process with code 1 before any port is
 * opened.
 */
import { join } from 'node:path';
import { buildServer } from './server';
import { repoRoot, setting } from './common/settings';
import { tokenSecretOfSettings, type TokenSecret } from './common/token_secret';

// Starts the local services with the built app; prints the address to open.
const port = Number(process.env.PORT ?? setting('PORT', '8787'));
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = process.env.DB_PATH ?? join(repoRoot, 'services', 'data', 'zizav.sqlite');
const listening = `http://${host === '0.0.0.0' || host.includes(':') ? 'localhost' : host}:${port}`;

let app;
let secret: TokenSecret;
try {
  // A server started from the command line never takes the repository's development secret.
  secret = tokenSecretOfSettings({ commandLine: true });
  ({ app } = await buildServer({
    tokenSecret: secret.value,
    dbPath,
    staticDir: process.env.STATIC_DIR ?? join(repoRoot, 'dist'),
    publicOrigin: setting('PUBLIC_ORIGIN', '') || (port ? listening : undefined),
    accessTokenTtl: process.env.ACCESS_TOKEN_TTL ? Number(process.env.ACCESS_TOKEN_TTL) : undefined,
    logger: process.env.LOG === '1',
  }));
} catch (e) {
  console.error(`The local services cannot start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}
await app.listen({ port, host });
console.log(`ZIZAV is running at ${listening}/`);
if (secret.source === 'random') console.log('Sign-ins last until the server stops (no TOKEN_SECRET is configured).');
const stop = async () => {
  await app.close();
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
