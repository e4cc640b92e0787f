import { readByteStream } from '../../util/byte_stream';
import { HttpError } from './http_error';

/** How an answer's body is read: JSON (a text that is not JSON stays text), text, bytes or a blob. */
export type ResponseType = 'json' | 'text' | 'bytes' | 'blob';

/** Bytes done so far and the total (0 when the total is not known). */
export type ProgressCallback = (loaded: number, total: number) => void;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a caller may give one request. */
export interface RequestOptions {
  /** Cancels the request (the promise then fails with "ERR_CANCELED"). */
  signal?: AbortSignal;
  responseType?: ResponseType;
  /** Reads the answer as a stream and reports the bytes received. */
  onDownloadProgress?: ProgressCallback;
  /** Reports the bytes sent; such a request goes through XMLHttpRequest, which alone reports them. */
  onUploadProgress?: ProgressCallback;
}

/** Everything one request is sent with; a resend reuses it (same headers, same X-Request-Id). */
export interface RequestConfig extends RequestOptions {
  method: HttpMethod;
  baseURL: string;
  url: string;
  data?: unknown;
  headers: Readonly<Record<string, string>>;
  /** Total time-out in ms: connecting, sending and receiving the whole answer. */
  timeoutMs: number;
  responseType: ResponseType;
  /** Marks a request that must not renew the token again. */
  retry: boolean;
}

export interface HttpResponse<T = unknown> {
  status: number;
  data: T;
  headers: Headers;
  config: RequestConfig;
}

/** The platform's fetch, or a stand-in of it (tests record or replace requests). */
export type Transport = (url: string, init: RequestInit) => Promise<Response>;

/** The platform's fetch, looked up at each request. */
export const fetchTransport: Transport = (url, init) => globalThis.fetch(url, init);

/** What every request of a client starts from. */
export interface ClientDefaults {
  readonly baseURL: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly timeoutMs: number;
  readonly responseType: ResponseType;
  readonly retry: boolean;
}

/** Turns a failed request into an answer (a renewal and a resend) or fails it again. */
export type ErrorStep = (client: HttpClient, error: HttpError) => Promise<HttpResponse>;

/** What a new request goes through before it is sent: it may wait, and answers the config to send. */
export type PrepareStep = (config: RequestConfig) => Promise<RequestConfig>;

/** A built client of one service: its base address and headers, a prepare step and an error step. */
export class HttpClient {
  constructor(
    readonly defaults: ClientDefaults,
    private readonly transport: () => Transport,
    private readonly onError?: ErrorStep,
    private readonly prepare?: PrepareStep,
  ) {}

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.begin(this.config('GET', path, undefined, options));
  }

  post(path: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.begin(this.config('POST', path, data, options));
  }

  put(path: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.begin(this.config('PUT', path, data, options));
  }

  /** A new request (a resend goes to `request` and is not prepared again). */
  private async begin(config: RequestConfig): Promise<HttpResponse> {
    return this.request(this.prepare ? await this.prepare(config) : config);
  }

  async request(config: RequestConfig): Promise<HttpResponse> {
    try {
      return await send(config, this.transport());
    } catch (e) {
      if (e instanceof HttpError && this.onError) return this.onError(this, e);
      throw e;
    }
  }

  private config(method: HttpMethod, url: string, data: unknown, options: RequestOptions): RequestConfig {
    const d = this.defaults;
    return { ...options, method, url, data, baseURL: d.baseURL, headers: d.headers, timeoutMs: d.timeoutMs, responseType: options.responseType ?? d.responseType, retry: d.retry };
  }
}

/** The address of a request: an absolute path as it is, else the path under the base address. */
export function requestUrl(baseURL: string, url: string): string {
  if (/^[a-z][a-z\d+\-.]*:\/\//i.test(url)) return url;
  if (!url) return baseURL;
  return baseURL.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

function isPlainData(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  return !(data instanceof Blob || data instanceof ArrayBuffer || ArrayBuffer.isView(data) || data instanceof FormData || data instanceof URLSearchParams || data instanceof ReadableStream);
}

/** The body and the headers it needs: objects go as JSON; form data, blobs and bytes as they are. */
function encode(config: RequestConfig): { body: BodyInit | undefined; headers: Record<string, string> } {
  const headers: Record<string, string> = { ...config.headers };
  if (!hasHeader(headers, 'Accept')) headers.Accept = 'application/json, text/plain, */*';
  const data = config.data;
  if (data === undefined || data === null || config.method === 'GET') return { body: undefined, headers };
  if (isPlainData(data) || typeof data === 'number' || typeof data === 'boolean') {
    if (!hasHeader(headers, 'Content-Type')) headers['Content-Type'] = 'application/json';
    return { body: JSON.stringify(data), headers };
  }
  return { body: data as BodyInit, headers };
}

/** A signal that aborts after `ms`; `AbortSignal.timeout` where the platform has it. */
function timeoutSignal(ms: number): { signal: AbortSignal; clear: () => void } {
  if (typeof AbortSignal.timeout === 'function') return { signal: AbortSignal.timeout(ms), clear: () => {} };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException('The request timed out', 'TimeoutError')), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}

/** A signal that aborts when any of these does; `AbortSignal.any` where the platform has it. */
function anySignal(signals: AbortSignal[]): AbortSignal {
  if (typeof AbortSignal.any === 'function') return AbortSignal.any(signals);
  const controller = new AbortController();
  for (const s of signals) {
    if (s.aborted) {
      controller.abort(s.reason);
      break;
    }
    s.addEventListener('abort', () => controller.abort(s.reason), { once: true });
  }
  return controller.signal;
}

function totalOf(headers: Headers): number {
  const n = Number(headers.get('content-length'));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A JSON answer as its value; a text that is not JSON (an HTML error page) stays the text. */
function parseJson(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function fromBytes(bytes: Uint8Array<ArrayBuffer>, type: ResponseType, contentType: string): unknown {
  if (type === 'bytes') return bytes;
  if (type === 'blob') return new Blob([bytes], { type: contentType });
  const text = new TextDecoder().decode(bytes);
  return type === 'json' ? parseJson(text) : text;
}

/** Reads the body as the config asks; with a progress callback, chunk by chunk. */
async function readBody(res: Response, config: RequestConfig): Promise<unknown> {
  const contentType = res.headers.get('content-type') ?? '';
  const progress = config.onDownloadProgress;
  if (progress && res.body) {
    const total = totalOf(res.headers);
    progress(0, total);
    const bytes = await readByteStream(res.body, (received) => progress(received, total));
    return fromBytes(bytes, config.responseType, contentType);
  }
  switch (config.responseType) {
    case 'bytes':
      return new Uint8Array(await res.arrayBuffer());
    case 'blob':
      return res.blob();
    case 'text':
      return res.text();
    default:
      return parseJson(await res.text());
  }
}

interface RawAnswer {
  status: number;
  headers: Headers;
  data: unknown;
}

function xhrHeaders(raw: string): Headers {
  const headers = new Headers();
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    if (i > 0) headers.append(line.slice(0, i).trim(), line.slice(i + 1).trim());
  }
  return headers;
}

/** The one road that reports the bytes sent: XMLHttpRequest (fetch cannot). */
function sendWithXhr(url: string, config: RequestConfig, body: BodyInit | undefined, headers: Record<string, string>, signal: AbortSignal): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(config.method, url);
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    xhr.responseType = 'arraybuffer';
    const onUpload = config.onUploadProgress;
    if (onUpload) xhr.upload.onprogress = (e) => onUpload(e.loaded, e.lengthComputable ? e.total : 0);
    const onDownload = config.onDownloadProgress;
    if (onDownload) xhr.onprogress = (e) => onDownload(e.loaded, e.lengthComputable ? e.total : 0);
    const abort = () => xhr.abort();
    signal.addEventListener('abort', abort, { once: true });
    const done = () => signal.removeEventListener('abort', abort);
    xhr.onload = () => {
      done();
      const h = xhrHeaders(xhr.getAllResponseHeaders());
      const raw: unknown = xhr.response;
      const bytes = new Uint8Array(raw && typeof raw === 'object' && 'byteLength' in raw ? (raw as ArrayBuffer) : new ArrayBuffer(0));
      resolve({ status: xhr.status, headers: h, data: fromBytes(bytes, config.responseType, h.get('content-type') ?? '') });
    };
    xhr.onerror = () => {
      done();
      reject(new TypeError('Network Error'));
    };
    xhr.onabort = () => {
      done();
      reject(signal.reason ?? new DOMException('The request was aborted', 'AbortError'));
    };
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/**
 * Sends one request: a total time-out joined with the caller's cancellation, the body read as
 * asked, and every failure an `HttpError` (statuses from 400 on included, with their answer).
 */
export async function send(config: RequestConfig, transport: Transport): Promise<HttpResponse> {
  const url = requestUrl(config.baseURL, config.url);
  const { body, headers } = encode(config);
  const timeout = timeoutSignal(config.timeoutMs);
  const signal = config.signal ? anySignal([config.signal, timeout.signal]) : timeout.signal;
  const fail = (e: unknown): HttpError => {
    if (e instanceof HttpError) return e;
    if (config.signal?.aborted) return new HttpError('ERR_CANCELED', 'canceled', config, undefined, { cause: e });
    if (timeout.signal.aborted) return new HttpError('ETIMEDOUT', `timeout of ${config.timeoutMs}ms exceeded`, config, undefined, { cause: e });
    const message = e instanceof Error && e.message ? e.message : 'Network Error';
    return new HttpError('ERR_NETWORK', message, config, undefined, { cause: e });
  };
  let answer: RawAnswer;
  try {
    // Cancelled while it waited to be sent (XMLHttpRequest would not notice).
    if (signal.aborted) throw signal.reason;
    if (config.onUploadProgress && typeof XMLHttpRequest !== 'undefined') {
      answer = await sendWithXhr(url, config, body, headers, signal);
    } else {
      const res = await transport(url, { method: config.method, headers, body, signal });
      answer = { status: res.status, headers: res.headers, data: await readBody(res, config) };
    }
  } catch (e) {
    throw fail(e);
  } finally {
    timeout.clear();
  }
  const response: HttpResponse = { ...answer, config };
  if (answer.status >= 400) {
    throw new HttpError(answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', `Request failed with status code ${answer.status}`, config, response);
  }
  return response;
}
