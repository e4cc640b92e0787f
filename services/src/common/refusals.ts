import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Codes, errorEnvelope, sendError, ServiceError } from './envelope';
import type { MessageKey } from './messages';

/**
 * Every refusal is a 4xx envelope in the request's language, whatever refuses: a route, the
 * schema check, the body parser, the router, or the HTTP parser before any of them.
 */

/** JSON bodies nest no deeper than this; deeper ones are refused before they are parsed. */
export const MAX_JSON_DEPTH = 64;

/** The deepest nesting of objects and arrays in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) max = depth;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return max;
}

/** The JSON parser of the services: Fastify's own (which refuses "__proto__"), after a depth check. */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (jsonDepth(text) > MAX_JSON_DEPTH) {
      done(new ServiceError(Codes.BAD_REQUEST, 'badRequest'), undefined);
      return;
    }
    parse(req, text, done);
  });
}

const FRAMEWORK_REFUSALS: Record<string, { status: number; key: MessageKey }> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, key: 'bodyTooLarge' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, key: 'unsupportedBody' },
  FST_ERR_BAD_URL: { status: 400, key: 'badUrl' },
  FST_ERR_MAX_PARAM_LENGTH: { status: 414, key: 'badUrl' },
};

/** The answer to an error thrown by a route, a hook or Fastify itself. */
export function answerError(app: FastifyInstance, error: unknown, reply: FastifyReply): FastifyReply {
  if (error instanceof ServiceError) return sendError(reply, error.status, error.code, error.key);
  const e: Partial<FastifyError> = error instanceof Error ? error : {};
  const known = e.code && Object.hasOwn(FRAMEWORK_REFUSALS, e.code) ? FRAMEWORK_REFUSALS[e.code] : undefined;
  if (known) return sendError(reply, known.status, Codes.BAD_REQUEST, known.key);
  const status = e.statusCode ?? 500;
  if (status >= 500) {
    app.log.error(error);
    return sendError(reply, 500, Codes.INTERNAL, 'internal');
  }
  if (status === 404) return sendError(reply, 404, Codes.NOT_FOUND, 'notFound');
  return sendError(reply, status >= 400 ? status : 400, Codes.BAD_REQUEST, 'badRequest');
}

/** Refusals of the router (an address it cannot decode), before any hook runs. */
export function answerFrameworkError(error: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  const known = FRAMEWORK_REFUSALS[error.code] ?? { status: 400, key: 'badUrl' };
  reply.header('x-content-type-options', 'nosniff');
  void sendError(reply, known.status, Codes.BAD_REQUEST, known.key);
}

/**
 * Requests the HTTP parser refuses (oversized headers, broken request lines) never reach Fastify:
 * the socket is answered here, in English since no header could be read.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  if (!socket.writable) {
    socket.destroy(error);
    return;
  }
  const body = JSON.stringify(errorEnvelope(Codes.BAD_REQUEST, status === 431 ? 'headersTooLarge' : 'badRequest', undefined));
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      'Content-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\n` +
      'X-Content-Type-Options: nosniff\r\n' +
      'Referrer-Policy: strict-origin-when-cross-origin\r\n' +
      'Connection: close\r\n\r\n' +
      body,
  );
}
