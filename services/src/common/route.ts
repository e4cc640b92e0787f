import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';
import { optionalAccount, requireAccount } from './auth';
import type { ServiceContext } from './context';
import { ok } from './envelope';
import type { Infer, Schema } from './schema';

/**
 * One way to declare a route: its path under the module's prefix, the schema of its body (checked
 * by Fastify before the handler runs), whether it needs a sign-in, and the handler. A handler
 * returns the payload of the success envelope, or the reply when it answers itself (pages, files).
 */

/** "required": a valid access token or 401; "optional": none, or a valid one; "none": not looked at. */
export type Auth = 'none' | 'optional' | 'required';

type AccountIdOf<A extends Auth> = A extends 'required' ? number : A extends 'optional' ? number | null : null;
type BodyOf<S> = S extends Schema<unknown> ? Infer<S> : undefined;

export interface RouteCall<B, A extends Auth> {
  body: B;
  /** The signed-in account (null when the route takes none). */
  accountId: AccountIdOf<A>;
  query: Record<string, string | string[] | undefined>;
  params: Record<string, string>;
  req: FastifyRequest;
  reply: FastifyReply;
}

export interface RouteOptions<S extends Schema<unknown> | undefined, A extends Auth> {
  auth: A;
  body?: S;
  /** Takes the body as raw bytes (a Buffer) of any type, up to this many. */
  rawBody?: number;
  /**
   * Hands the body over unread, as the request stream of any type: the handler checks what it
   * must (an address, a declared length) before a byte is read, and bounds what it reads.
   */
  streamBody?: true;
  /** Logs nothing of these requests (their addresses carry capabilities). */
  silent?: boolean;
}

export interface Route {
  method: HTTPMethods | HTTPMethods[];
  /** Under the module's prefix: "/v1/account/profile". */
  path: string;
  auth: Auth;
  body?: Schema<unknown>;
  rawBody?: number;
  streamBody?: true;
  silent?: boolean;
  handler(call: RouteCall<unknown, Auth>): unknown;
}

function declare(method: HTTPMethods | HTTPMethods[]) {
  return <S extends Schema<unknown> | undefined = undefined, A extends Auth = Auth>(
    path: string,
    options: RouteOptions<S, A>,
    handler: (call: RouteCall<BodyOf<S>, A>) => unknown,
  ): Route => ({ method, path, ...options, handler });
}

export const route = {
  get: declare('GET'),
  post: declare('POST'),
  put: declare('PUT'),
  options: declare('OPTIONS'),
  /** Several methods on one path. */
  methods: (methods: HTTPMethods[]) => declare(methods),
};

function add(scope: FastifyInstance, ctx: ServiceContext, r: Route): void {
  scope.route({
    method: r.method,
    url: r.path,
    schema: r.body ? { body: r.body } : undefined,
    bodyLimit: r.rawBody,
    logLevel: r.silent ? 'silent' : undefined,
    onRequest:
      r.auth === 'none'
        ? undefined
        : async (req) => {
            req.accountId = (r.auth === 'required' ? await requireAccount(ctx, req) : await optionalAccount(ctx, req)) ?? undefined;
          },
    handler: async (req, reply) => {
      const result = await r.handler({
        body: req.body,
        accountId: req.accountId ?? null,
        query: (req.query ?? {}) as RouteCall<unknown, Auth>['query'],
        params: (req.params ?? {}) as Record<string, string>,
        req,
        reply,
      });
      return result === reply ? reply : ok(result);
    },
  });
}

/** Registers a module's routes in its scope; routes taking raw bytes get a scope that parses any type as bytes. */
export async function registerRoutes(scope: FastifyInstance, ctx: ServiceContext, routes: Route[]): Promise<void> {
  for (const r of routes.filter((x) => !x.rawBody && !x.streamBody)) add(scope, ctx, r);
  const raw = routes.filter((x) => x.rawBody);
  if (raw.length) {
    await scope.register(async (bytes) => {
      bytes.removeAllContentTypeParsers();
      bytes.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: Math.max(...raw.map((x) => x.rawBody ?? 0)) }, (_req, body, done) => done(null, body));
      for (const r of raw) add(bytes, ctx, r);
    });
  }
  const streamed = routes.filter((x) => x.streamBody);
  if (streamed.length) {
    await scope.register(async (streams) => {
      streams.removeAllContentTypeParsers();
      streams.addContentTypeParser('*', (_req, payload, done) => done(null, payload));
      for (const r of streamed) add(streams, ctx, r);
    });
  }
}
