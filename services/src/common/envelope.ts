import type { FastifyReply } from 'fastify';
import { messageText, type MessageKey } from './messages';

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

/** A refusal that routes throw; the error handler answers it as an envelope in the request's language. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    readonly key: MessageKey,
    readonly status = 400,
  ) {
    super(key);
  }
}

/** The body of a refusal, its message in the language of the Accept-Language header. */
export function errorEnvelope(code: number, key: MessageKey, acceptLanguage: string | string[] | undefined): Envelope {
  return { success: false, code, message: messageText(key, acceptLanguage), payload: null };
}

export function sendError(reply: FastifyReply, status: number, code: number, key: MessageKey): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(errorEnvelope(code, key, reply.request.headers['accept-language']));
}

/** Error codes of the local services. */
export const Codes = {
  BAD_REQUEST: 1000400,
  UNAUTHORIZED: 1000401,
  FORBIDDEN: 1000403,
  NOT_FOUND: 1000404,
  CONFLICT: 1000409,
  INTERNAL: 1000500,
  BUSY: 1000503,
  TIMED_OUT: 1000504,
  REFRESH_TOKEN_INVALID: 1014001,
} as const;
