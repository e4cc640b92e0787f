import Fastify, { type FastifyInstance, type FastifyError } from 'fastify';
import fastifyStatic from '@fastify/static';
import Database from 'better-sqlite3';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { ServerOptions, ServiceContext } from './common/context';
import { Codes, sendError, ServiceError } from './common/envelope';
import { modules } from './modules';

export interface BuiltServer {
  app: FastifyInstance;
  ctx: ServiceContext;
}

/** Builds the local stand-in of the seven services (not listening yet). */
export async function buildServer(options: ServerOptions): Promise<BuiltServer> {
  if (options.dbPath !== ':memory:') mkdirSync(dirname(options.dbPath), { recursive: true });
  const db = new Database(options.dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024, trustProxy: false });
  let origin = '';
  const ctx: ServiceContext = { db, options, origin: () => origin };
  app.addHook('onReady', async () => {
    const addr = app.server.address();
    if (addr && typeof addr === 'object') origin = `http://${addr.address.includes(':') ? 'localhost' : addr.address}:${addr.port}`;
  });
  app.addHook('onRequest', async (req) => {
    if (!origin && req.headers.host) origin = `http://${req.headers.host}`;
  });

  // Bodies that are not JSON still get an envelope, never an HTML page.
  app.setErrorHandler((error: FastifyError | ServiceError, _req, reply) => {
    if (error instanceof ServiceError) return sendError(reply, error.status, error.code, error.message);
    const status = (error as FastifyError).statusCode ?? 500;
    if (status >= 500) app.log.error(error);
    const message = status >= 500 ? 'Internal error' : error.message || 'Bad request';
    return sendError(reply, status, status === 404 ? Codes.NOT_FOUND : status >= 500 ? Codes.INTERNAL : Codes.BAD_REQUEST, message);
  });

  for (const m of modules) m.migrate?.(ctx);
  if (options.seed !== false) for (const m of modules) m.seed?.(ctx);
  for (const m of modules) await app.register(async (scope) => m.routes(scope, ctx));

  const staticDir = options.staticDir;
  if (staticDir && existsSync(join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', wildcard: false, index: ['index.html'] });
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith('/api/') || !staticDir || req.method !== 'GET') {
      return sendError(reply, 404, Codes.NOT_FOUND, `No route ${req.method} ${req.url.split('?')[0]}`);
    }
    return reply.type('text/html').sendFile('index.html');
  });

  app.addHook('onClose', async () => db.close());
  return { app, ctx };
}
