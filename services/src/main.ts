import { join } from 'node:path';
import { buildServer } from './server';
import { repoRoot, setting } from './common/settings';

// Starts the local services with the built app; prints the address to open.
const port = Number(process.env.PORT ?? setting('PORT', '8787'));
const host = process.env.HOST ?? '127.0.0.1';
const dbPath = process.env.DB_PATH ?? join(repoRoot, 'services', 'data', 'zizav.sqlite');

const { app } = await buildServer({
  dbPath,
  staticDir: process.env.STATIC_DIR ?? join(repoRoot, 'dist'),
  accessTokenTtl: process.env.ACCESS_TOKEN_TTL ? Number(process.env.ACCESS_TOKEN_TTL) : undefined,
  logger: process.env.LOG === '1',
});
await app.listen({ port, host });
const addr = `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`;
console.log(`ZIZAV is running at ${addr}`);
const stop = async () => {
  await app.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
