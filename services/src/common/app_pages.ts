import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceContext } from './context';
import { configuredServiceOrigins, signInScriptOrigins, withLoopbackAliases } from './origins';

/**
 * The built app: its page (index.html, and the same page for every other address of the app)
 * with a strict Content-Security-Policy and a nonce per answer for the style elements the style
 * engine inserts, and its files, hashed ones cached for good and all served precompressed.
 */

/** The placeholder of index.html that each answer replaces with its own nonce. */
export const NONCE_PLACEHOLDER = '__CSP_NONCE__';

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The policy of the app's page: its own scripts only, styles of its own or of this answer's nonce. */
export function pagePolicy(ctx: ServiceContext, nonce: string): string {
  // A policy cannot name an IPv6 literal; such a page reaches its own origin through 'self'.
  const services = [...new Set([...withLoopbackAliases(ctx.origin()), ...configuredServiceOrigins()])].filter((o) => !o.includes('['));
  const signIn = signInScriptOrigins();
  const list = (...items: string[]) => items.join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...signIn)}`,
    `style-src 'self' 'nonce-${nonce}'`,
    `img-src ${list("'self'", 'data:', 'blob:', ...services)}`,
    `media-src ${list("'self'", 'data:', 'blob:', ...services)}`,
    `font-src 'self'`,
    `connect-src ${list("'self'", ...services, ...signIn)}`,
    `worker-src 'self'`,
    // The in-app browser shows the services' own article pages.
    ...(signIn.length ? [`frame-src ${list("'self'", ...signIn)}`] : []),
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The encoding to answer with: brotli, then gzip, when the client takes it (q above 0). */
export function preferredEncoding(acceptEncoding: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const q = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    if (name) q.set(name, weight ? Number(weight[1]) : 1);
  }
  const accepts = (name: string) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

/**
 * Whether an address that matched no route and no file is a screen of the app, answered with the
 * app's page: any address outside the services whose last segment has no file extension. A
 * missing file (a picture, a script) is a 404, so that a wrong address shows as what it is.
 */
export function isAppAddress(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  if (path.startsWith('/api/') || path.startsWith('/assets/')) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !/\.[A-Za-z0-9]+$/.test(last);
}

export async function registerAppPages(app: FastifyInstance, ctx: ServiceContext, staticDir: string): Promise<(req: FastifyRequest, reply: FastifyReply) => FastifyReply> {
  const page = readFileSync(join(staticDir, 'index.html'), 'utf8');
  const assets = join(staticDir, 'assets') + sep;

  const sendPage = (req: FastifyRequest, reply: FastifyReply): FastifyReply => {
    const nonce = randomBytes(16).toString('base64');
    const html = page.replaceAll(NONCE_PLACEHOLDER, nonce);
    reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('content-security-policy', pagePolicy(ctx, nonce))
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding');
    // The page differs per answer (its nonce), so it is compressed here; it is small.
    const encoding = preferredEncoding(req.headers['accept-encoding']);
    if (encoding === 'br') return reply.header('content-encoding', 'br').send(brotliCompressSync(html, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }));
    if (encoding === 'gzip') return reply.header('content-encoding', 'gzip').send(gzipSync(html));
    return reply.send(html);
  };

  await app.register(fastifyStatic, {
    root: staticDir,
    prefix: '/',
    wildcard: false,
    index: false,
    globIgnore: ['index.html', '**/*.br', '**/*.gz'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', path.startsWith(assets) ? IMMUTABLE : 'no-cache');
    },
  });
  app.get('/', sendPage);
  app.get('/index.html', sendPage);
  return sendPage;
}
