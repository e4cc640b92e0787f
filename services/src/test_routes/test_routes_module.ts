import type { FastifyRequest } from 'fastify';
import type { ServiceModule } from '../modules';
import { encipherPayload, type PayloadKeyName } from '../common/crypt';
import { Codes, sendError } from '../common/envelope';
import { route } from '../common/route';
import { SERVICE_PATHS } from '../common/service_paths';

/** What a test endpoint saw of one request. */
export interface SeenRequest {
  method: string;
  path: string;
  requestId: string | undefined;
  authorization: string | undefined;
  headers: Record<string, string | string[] | undefined>;
}

/** Requests seen by the test endpoints, oldest first; tests read and clear it. */
export const seenRequests: SeenRequest[] = [];

function remember(req: FastifyRequest): void {
  seenRequests.push({
    method: req.method,
    path: req.url.split('?')[0],
    requestId: req.headers['x-request-id'] as string | undefined,
    authorization: req.headers.authorization,
    headers: { ...req.headers },
  });
}

interface AnswerPlan {
  status?: number;
  /** An HTML page instead of an envelope. */
  html?: boolean;
  /** A body sent as is instead of the built envelope. */
  raw?: unknown;
  success?: boolean;
  code?: number;
  message?: unknown;
  payload?: unknown;
  /** Encipher the payload with this package's key. */
  encipher?: PayloadKeyName;
  delayMs?: number;
  /** Repeat the payload's "text" this many times (a large answer from a small request). */
  repeat?: number;
}

/**
 * Endpoints for the client's tests, registered only with the `testRoutes` option: an answer of any
 * shape, a protected echo, an endpoint that always refuses the token, and a log path.
 */
export const testRoutesModule: ServiceModule = {
  name: 'test-routes',
  prefix: SERVICE_PATHS.ZIZAV,
  setup(scope, ctx) {
    if (!ctx.options.testRoutes) return;
    // Seen before any check, so that refused requests count too.
    scope.addHook('onRequest', async (req) => {
      if (req.url.startsWith(`${SERVICE_PATHS.ZIZAV}/v1/test/`)) remember(req);
    });
  },
  routes(ctx) {
    if (!ctx.options.testRoutes) return [];
    const headers = ({ req }: { req: FastifyRequest }) => ({ headers: req.headers });
    return [
      route.post('/v1/test/answer', { auth: 'none' }, async ({ req, reply }) => {
        const plan = (req.body ?? {}) as AnswerPlan;
        if (plan.delayMs) await new Promise((r) => setTimeout(r, Math.min(plan.delayMs ?? 0, 10_000)));
        const status = plan.status ?? 200;
        if (plan.html) return reply.code(status).type('text/html').send('<html><body><h1>Internal Server Error</h1></body></html>');
        if ('raw' in plan) return reply.code(status).send(plan.raw);
        let body = plan.payload;
        if (plan.repeat && body && typeof body === 'object' && typeof (body as { text?: unknown }).text === 'string') {
          body = { ...body, text: (body as { text: string }).text.repeat(Math.min(plan.repeat, 1_000_000)) };
        }
        const payload = plan.encipher ? encipherPayload(plan.encipher, body) : body;
        return reply.code(status).send({ success: plan.success ?? true, code: plan.code ?? 0, message: plan.message ?? '', payload: payload ?? null });
      }),

      route.post('/v1/test/protected', { auth: 'required' }, ({ accountId, req }) => ({
        accountId,
        authorization: req.headers.authorization ?? null,
        requestId: req.headers['x-request-id'] ?? null,
      })),

      route.get('/v1/test/headers', { auth: 'none' }, headers),
      route.post('/v1/test/headers', { auth: 'none' }, headers),

      route.post('/v1/test/always-401', { auth: 'none' }, ({ reply }) => sendError(reply, 401, Codes.UNAUTHORIZED, 'signInInvalid')),

      // A whole service whose every endpoint refuses the token (the renewal itself answering 401).
      route.post('/v1/test/refuse/*', { auth: 'none' }, ({ reply }) => sendError(reply, 401, Codes.UNAUTHORIZED, 'signInInvalid')),

      route.post('/v1/test/log/create', { auth: 'none' }, () => null),

      // Answers any request under it with what it received, in the shape of the records the callers read.
      route.methods(['GET', 'POST', 'PUT'])('/v1/test/echo/*', { auth: 'none' }, ({ req }) => ({
        accessToken: 'echoed-access',
        refreshToken: 'echoed-refresh',
        account: { id: 1 },
        id: 1,
        body: req.body ?? null,
      })),
    ];
  },
};
