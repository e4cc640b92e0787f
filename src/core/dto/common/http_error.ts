import type { HttpResponse, RequestConfig } from './http_client';

/**
 * Why a request failed below the envelope: "ERR_NETWORK" (no answer: refused, unreachable, cut
 * off), "ETIMEDOUT" (the total time-out passed), "ERR_CANCELED" (the caller cancelled),
 * "ERR_BAD_REQUEST" / "ERR_BAD_RESPONSE" (an answer with a 4xx / 5xx status, in `response`).
 */
export type HttpErrorCode = 'ERR_NETWORK' | 'ETIMEDOUT' | 'ERR_CANCELED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** A failed request; the config carries the headers and body, so it is never logged whole. */
export class HttpError extends Error {
  override name = 'HttpError';

  constructor(
    readonly code: HttpErrorCode,
    message: string,
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
