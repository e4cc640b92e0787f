/*
 * Assembles the HTTP server: it opens the database, builds the context that the modules share, and
 * mounts each module's routes under its prefix. The order matters: parser, hooks and error handler
 * go on the root app before the module scopes are created, and the tables exist before seeds and
 * routes use them. Requests that match no route end in the not-found handler, which sends either
 * the app's page or a 404 envelope. The caller starts listening and later closes the app, which
 * closes the database.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ServerOptions, ServiceContext } from './common/context';
import { Codes, sendError } from './common/envelope';
import { tokenKeyOf } from './common/auth';
import { tokenSecretOfSettings } from './common/token_secret';
import { setting } from './common/settings';
import { originOf } from './common/origins';
import { registerRoutes } from './common/route';
import { answerClientError, answerError, answerFrameworkError, installJsonParser } from './common/refusals';
import { isAppAddress, registerAppPages } from './common/app_pages';
import { modules } from './modules';

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServiceContext;
}

/** JSON bodies above this are refused; routes that take files set their own limit. */
export const JSON_BODY_LIMIT = 100 * 1024;

/** Builds the local stand-in of the seven services (not listening yet). */
export async function buildServer(options: ServerOptions): Promise<BuiltServer> {
  const tokenKey = tokenKeyOf(options.tokenSecret ?? tokenSecretOfSettings({ commandLine: false }).value);
  // SQLite creates the file but not its directory; an in-memory database has neither.
  if (options.dbPath !== ':memory:') mkdirSync(dirname(options.dbPath), { recursive: true });
  const db = new Database(options.dbPath);
  db.pragma('journal_mode = WAL');
  // The ON DELETE CASCADE rules of the tables, such as replies going with their parent comment,
  // work only while foreign keys are enforced.
  db.pragma('foreign_keys = ON');

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    // Bodies are checked as sent: no coercion of types, no defaults filled in.
    ajv: { customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false } },
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
  });

  const configured = options.publicOrigin ?? setting('PUBLIC_ORIGIN', '');
  const configuredOrigin = configured ? originOf(configured) : undefined;
  if (configured && !configuredOrigin) throw new Error(`PUBLIC_ORIGIN is not an http(s) origin: ${configured}`);
  const listeningOrigin = (): string => {
    const addr = app.server.listening ? app.server.address() : null;
    if (!addr || typeof addr !== 'object') return 'http://localhost';
    const host = addr.address.includes(':') || addr.address === '0.0.0.0' ? 'localhost' : addr.address;
    return `http://${host}:${addr.port}`;
  };
  const clock = options.clock ?? Date.now;
  const ctx: ServiceContext = { db, options, tokenKey, origin: () => configuredOrigin ?? listeningOrigin(), now: () => clock() };

  installJsonParser(app);
  // A child scope takes over the hooks that exist when it is created, so this must come before the
  // modules are registered for their answers to carry the headers.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
  });
  app.setErrorHandler((error, _req, reply) => answerError(app, error, reply));

  // All migrations finish before the first seed, so a seed can use the tables of any module.
  for (const m of modules) m.migrate?.(ctx);
  if (options.seed !== false) for (const m of modules) await m.seed?.(ctx);
  for (const m of modules) {
    // Each module gets its own scope, so what its setup adds there stays out of the other modules.
    await app.register(
      async (scope) => {
        m.setup?.(scope, ctx);
        await registerRoutes(scope, ctx, m.routes(ctx));
      },
      { prefix: m.prefix },
    );
  }

  const staticDir = options.staticDir;
  // Without a static directory or its index.html, sendPage stays undefined and every unmatched
  // request gets the 404 envelope.
  const sendPage = staticDir && existsSync(join(staticDir, 'index.html')) ? await registerAppPages(app, ctx, staticDir) : undefined;
  app.setNotFoundHandler((req, reply) => {
    // Every other screen of the app shows the app; a missing file or endpoint is a 404.
    if (sendPage && (req.method === 'GET' || req.method === 'HEAD') && isAppAddress(req.url)) return sendPage(req, reply);
    return sendError(reply, 404, Codes.NOT_FOUND, 'notFound');
  });

  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
