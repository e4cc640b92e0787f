import type { FastifyReply } from 'fastify';

/** Every answer of every service: `{"success","code","message","payload"}`; success is HTTP 200 only. */
export interface Envelope<T = unknown> {
  success: boolean;
  code: number;
  message: string | null;
  payload?: T | null;
}

export function ok<T>(payload?: T, message = ''): Envelope<T> {
  return { success: true, code: 0, message, payload: payload ?? null };
}

/** An error that routes throw; the error handler turns it into an envelope. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

export function sendError(reply: FastifyReply, status: number, code: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, code, message, payload: null } satisfies Envelope);
}

/** Error codes of the local services. */
export const Codes = {
  BAD_REQUEST: 1000400,
  UNAUTHORIZED: 1000401,
  FORBIDDEN: 1000403,
  NOT_FOUND: 1000404,
  INTERNAL: 1000500,
  REFRESH_TOKEN_INVALID: 1014001,
} as const;
