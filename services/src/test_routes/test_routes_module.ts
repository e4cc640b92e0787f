import type { FastifyRequest } from 'fastify';
import type { ServiceModule } from '../modules';
import { SERVICE_PREFIXES } from '../modules';
import { requireAccount } from '../common/auth';
import { encipherPayload, type PayloadKeyName } from '../common/crypt';
import { Codes, ok, sendError } from '../common/envelope';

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
}

/**
 * Endpoints for the client's tests, registered only with the `testRoutes`
 * option: an answer of any shape, a protected echo, an endpoint that always
 * refuses the token, and a log path.
 */
export const testRoutesModule: ServiceModule = {
  name: 'test-routes',
  prefix: '/api/zizav',
  routes(app, ctx) {
    if (!ctx.options.testRoutes) return;
    const base = `${SERVICE_PREFIXES.ZIZAV}/v1/test`;
    app.addHook('onRequest', async (req) => {
      if (req.url.startsWith(base)) remember(req);
    });

    app.post(`${base}/answer`, async (req, reply) => {
      const plan = (req.body ?? {}) as AnswerPlan;
      if (plan.delayMs) await new Promise((r) => setTimeout(r, Math.min(plan.delayMs ?? 0, 10_000)));
      const status = plan.status ?? 200;
      if (plan.html) return reply.code(status).type('text/html').send('<html><body><h1>Internal Server Error</h1></body></html>');
      if ('raw' in plan) return reply.code(status).send(plan.raw);
      const payload = plan.encipher ? encipherPayload(plan.encipher, plan.payload) : plan.payload;
      return reply.code(status).send({ success: plan.success ?? true, code: plan.code ?? 0, message: plan.message ?? '', payload: payload ?? null });
    });

    app.post(`${base}/protected`, async (req) => {
      const accountId = await requireAccount(ctx, req);
      return ok({ accountId, authorization: req.headers.authorization ?? null, requestId: req.headers['x-request-id'] ?? null });
    });

    app.get(`${base}/headers`, async (req) => ok({ headers: req.headers }));
    app.post(`${base}/headers`, async (req) => ok({ headers: req.headers }));

    app.post(`${base}/always-401`, async (_req, reply) => sendError(reply, 401, Codes.UNAUTHORIZED, 'The access token is not valid'));

    // A whole service whose every endpoint refuses the token (the renewal itself answering 401).
    app.post(`${base}/refuse/*`, async (_req, reply) => sendError(reply, 401, Codes.UNAUTHORIZED, 'Refused'));

    app.post(`${base}/log/create`, async () => ok());

    // Answers any request under it with what it received, in the shape of the records the callers read.
    app.route({
      method: ['GET', 'POST', 'PUT'],
      url: `${base}/echo/*`,
      handler: async (req) =>
        ok({
          accessToken: 'echoed-access',
          refreshToken: 'echoed-refresh',
          account: { id: 1 },
          id: 1,
          body: req.body ?? null,
        }),
    });
  },
};
