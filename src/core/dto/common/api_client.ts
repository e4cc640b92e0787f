import { AppLocalization } from '../../common/app_localization';
import { DeviceInfo } from '../../common/device_info';
import { Timezone } from '../../common/timezone';
import { Constant } from '../../common/constant';
import { CryptRunner } from '../../util/crypt_runner';
import { uuidV4 } from '../../util/uuid';
import { DECIPHERER_NAMES, type DeciphererName } from '../../util/crypt_names';
import { isJsonMap, toInt, toTextForm, type JsonMap } from '../../util/json_reader';
import { LogDtoRequest } from '../log/log_dto_request';
import { ApiException } from './api_exception';
import { ApiResponse } from './api_response';
import { fetchTransport, HttpClient, type HttpResponse, type RequestConfig, type RequestOptions, type ResponseType, type Transport } from './http_client';
import { HttpError } from './http_error';

export { fetchTransport, HttpClient, type HttpResponse, type ProgressCallback, type RequestOptions, type ResponseType, type Transport } from './http_client';
export { HttpError } from './http_error';

export type ServiceName = 'ZIZAV' | 'ACCOUNT' | 'VOCABULARY' | 'STATISTIC' | 'NOTIFICATION' | 'SOCIAL' | 'ML';

/**
 * How `post` deciphers a text payload: the name of a registered decipherer
 * ("zizav", "social", "vocabulary"), or an object carrying one. It is a name
 * and not a function because it runs in a worker.
 */
export type Decrypt = DeciphererName | { readonly decipherer: DeciphererName };

/** A payload reader: the decoded payload (absent when the envelope had none) to the result. */
export type FromJson<T> = (payload: JsonMap | undefined) => T;

/**
 * How a success's payload becomes the result: a reader, or a reader with options. With
 * `required`, an answer without a payload fails and the reader always gets one.
 */
export type PayloadReader<T> =
  | FromJson<T>
  | { fromJson: FromJson<T>; required?: false }
  | { fromJson: (payload: JsonMap) => T; required: true };

/** What the server client needs of the signed-in session; the application fills it at start-up. */
export interface ClientSession {
  accessToken(): string | undefined;
  refreshToken(): string | undefined;
  saveAccessToken(token: string): Promise<unknown>;
  /** Asks for a new access token (a request that is not renewed itself); the token, if any. */
  renewAccessToken(refreshToken: string): Promise<string | undefined>;
}

/** No one signed in: public calls only, and a 401 signs out (there is nothing to renew with). */
const NO_SESSION: ClientSession = {
  accessToken: () => undefined,
  refreshToken: () => undefined,
  saveAccessToken: async () => false,
  renewAccessToken: async () => undefined,
};

export interface ApiClientOptions {
  byPassContext?: boolean;
  isRetry?: boolean;
  responseType?: ResponseType;
}

export type HeaderMap = Record<string, unknown>;

/** Renewal answer code: the sign-in can no longer be renewed. */
export const REFRESH_TOKEN_INVALID = 1014001;

/** A header map where a later name replaces an earlier one whatever its case. */
function putHeader(map: Record<string, string>, name: string, value: unknown): void {
  if (value === undefined || value === null) return;
  const lower = name.toLowerCase();
  for (const k of Object.keys(map)) if (k.toLowerCase() === lower) delete map[k];
  map[name] = typeof value === 'string' ? value : String(value);
}

/** Browsers refuse to set this header and print an error; the map keeps it. */
const BROWSER_FORBIDDEN_HEADERS = ['user-agent'];

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

function signOut(): void {
  try {
    ApiClient.onSignOut();
  } catch {}
}

function addLog(record: LogDtoRequest): void {
  try {
    ApiClient.onLog(record);
  } catch {}
}

function requestLine(config: RequestConfig | undefined): string {
  return [(config?.method ?? 'GET').toUpperCase(), config?.baseURL ?? '', config?.url ?? ''].join(' ');
}

function isLogPath(config: RequestConfig | undefined): boolean {
  return (config?.url ?? '').includes('log/create');
}

/** A header map with one name replaced (whatever its case), as a new map. */
function withHeader(headers: Readonly<Record<string, string>>, name: string, value: string): Record<string, string> {
  const map = { ...headers };
  putHeader(map, name, value);
  return map;
}

/**
 * The one road to the services: builds a client per call with the
 * application's headers, renews an expired access token once per request,
 * and turns every answer into a result or an `ApiException`. It knows no
 * bloc: the session, the sign-out and the request log are hooks.
 */
export class ApiClient {
  /** Base address of a named service ("ACCOUNT", "ZIZAV", …), or undefined for any other name. */
  static getUrl: (service: string) => string | undefined = () => {
    throw new Error('ApiClient.getUrl is read before the application set it');
  };

  /** Extra request headers ("Accept-Language", "X-Environment"). */
  static getExtraHeaders: () => Record<string, string> = () => {
    throw new Error('ApiClient.getExtraHeaders is read before the application set it');
  };

  /** The signed-in session's tokens and their renewal. */
  static session: ClientSession = NO_SESSION;

  /** Signs the learner out (the sign-in can no longer be renewed). */
  static onSignOut: () => void = () => {};

  /** Records a request or a failure in the application's log. */
  static onLog: (record: LogDtoRequest) => void = () => {};

  /**
   * Total time-out of a request in ms. A browser does not tell connecting from receiving, so the
   * connect and receive time-outs are one, covering the whole answer.
   */
  static timeoutMs = 60_000;

  /** The transport: the platform's fetch (tests record or replace it). */
  static transport: Transport = fetchTransport;

  /** The header map of a new client, in the order of its entries; a later name replaces an earlier one. */
  static buildHeaders(headers: HeaderMap | undefined, usePublicApi: boolean, options: { byPassContext?: boolean } = {}): Record<string, string> {
    const map: Record<string, string> = {};
    const token = ApiClient.session.accessToken();
    if (!usePublicApi && token) putHeader(map, 'Authorization', 'Bearer ' + token);
    if (headers) for (const [k, v] of Object.entries(headers)) putHeader(map, k, v);
    putHeader(map, 'X-Request-Id', uuidV4());
    putHeader(map, 'X-System', Constant.selfSystem);
    putHeader(map, 'X-Zone-Id', Timezone.timezone);
    putHeader(map, 'X-Version', DeviceInfo.version);
    putHeader(map, 'X-Build-Number', DeviceInfo.buildNumber);
    putHeader(map, 'User-Agent', DeviceInfo.userAgent);
    putHeader(map, 'X-SI', DeviceInfo.installSource);
    putHeader(map, 'X-OV-DID', DeviceInfo.deviceId);
    putHeader(map, 'X-OV-Platform', 'android');
    putHeader(map, 'X-OV-V4-IP', '');
    putHeader(map, 'X-OV-V6-IP', '');
    if (!options.byPassContext) for (const [k, v] of Object.entries(ApiClient.getExtraHeaders())) putHeader(map, k, v);
    return map;
  }

  /** Builds a new client of one service. An unknown service name throws at once. */
  static getApiClientBy(headers: HeaderMap | undefined, service: string, usePublicApi: boolean, options: ApiClientOptions = {}): HttpClient {
    const { byPassContext = false, isRetry = false, responseType = 'json' } = options;
    const baseURL = ApiClient.getUrl(service);
    if (!baseURL) throw new Error(`Unknown service ${service}`);
    const build = () => {
      const map = ApiClient.buildHeaders(headers, usePublicApi, { byPassContext });
      if (isBrowser()) for (const k of Object.keys(map)) if (BROWSER_FORBIDDEN_HEADERS.includes(k.toLowerCase())) delete map[k];
      return map;
    };
    // Built while start-up still reads the device's identity: each request waits for it and takes
    // its headers anew, so that none goes out without the stored device id.
    const prepare = DeviceInfo.isReady
      ? undefined
      : async (config: RequestConfig): Promise<RequestConfig> => {
          await DeviceInfo.ready;
          return { ...config, headers: build() };
        };
    return new HttpClient({ baseURL, headers: build(), timeoutMs: ApiClient.timeoutMs, responseType, retry: isRetry }, () => ApiClient.transport, ApiClient.onError, prepare);
  }

  /** The error step of every client: one renewal and one resend per request on a 401. */
  private static async onError(client: HttpClient, error: HttpError): Promise<HttpResponse> {
    if (error.response?.status !== 401) throw error;
    const config = error.config;
    const refreshToken = ApiClient.session.refreshToken();
    if (config.retry || !refreshToken) {
      signOut();
      throw error;
    }
    try {
      const renewed = await ApiClient.session.renewAccessToken(refreshToken);
      if (!renewed) throw new Error('The renewal answered no access token');
      await ApiClient.session.saveAccessToken(renewed);
      const token = ApiClient.session.accessToken();
      // The same request again: same path, body and headers (the same X-Request-Id), the new token.
      const headers = token ? withHeader(config.headers, 'Authorization', 'Bearer ' + token) : config.headers;
      return await client.request({ ...config, headers, retry: true });
    } catch (e) {
      if (e instanceof ApiException && e.code === REFRESH_TOKEN_INVALID) signOut();
      throw error;
    }
  }

  static getZizavClient(options: { headers?: HeaderMap; usePublicApi?: boolean } = {}): HttpClient {
    return ApiClient.getApiClientBy(options.headers, 'ZIZAV', options.usePublicApi ?? false);
  }

  static getAccountClient(options: { byPassContext?: boolean; isRetry?: boolean; usePublicApi?: boolean } = {}): HttpClient {
    return ApiClient.getApiClientBy(undefined, 'ACCOUNT', options.usePublicApi ?? false, {
      byPassContext: options.byPassContext ?? false,
      isRetry: options.isRetry ?? false,
    });
  }

  static getVocabularyClient(options: { headers?: HeaderMap; responseType?: ResponseType } = {}): HttpClient {
    return ApiClient.getApiClientBy(options.headers, 'VOCABULARY', false, { responseType: options.responseType ?? 'json' });
  }

  static getStatisticClient(): HttpClient {
    return ApiClient.getApiClientBy(undefined, 'STATISTIC', false);
  }

  static getNotificationClient(): HttpClient {
    return ApiClient.getApiClientBy(undefined, 'NOTIFICATION', false);
  }

  static getSocialClient(): HttpClient {
    return ApiClient.getApiClientBy({}, 'SOCIAL', false);
  }

  static getMLClient(headers?: HeaderMap): HttpClient {
    return ApiClient.getApiClientBy(headers, 'ML', false, { responseType: 'json' });
  }

  /** GET the path; the reader's result of a success, else an `ApiException`. */
  static async get<T>(client: HttpClient, path: string, read: PayloadReader<T>, options: RequestOptions = {}): Promise<T> {
    const r = await makeRequest(client.get(path, options));
    if (!r.isSuccess) throw new ApiException(r.code, r.message);
    return readPayload(read, r.payload);
  }

  /**
   * POST the body (a JSON object, or form data for uploads). With a reader,
   * its result of the payload (`required`: an answer without one fails);
   * without one, nothing. `decrypt` names the decipherer of a text payload.
   */
  static post<T>(client: HttpClient, path: string, body: unknown, options: PostOptions & Exclude<PayloadReader<T>, FromJson<T>>): Promise<T>;
  static post(client: HttpClient, path: string, body?: unknown, options?: PostOptions): Promise<void>;
  static async post<T>(client: HttpClient, path: string, body?: unknown, options: PostOptions & Partial<Exclude<PayloadReader<T>, FromJson<T>>> = {}): Promise<T | void> {
    const { decrypt, fromJson, required, ...request } = options;
    const r = await makeRequest(client.post(path, body, request), { decrypt });
    if (!r.isSuccess) throw new ApiException(r.code, r.message);
    if (fromJson) return readPayload({ fromJson, required } as PayloadReader<T>, r.payload);
  }

  /** PUT the body; results as for `get`. */
  static async put<T>(client: HttpClient, path: string, body: unknown, read: PayloadReader<T>, options: RequestOptions = {}): Promise<T> {
    const r = await makeRequest(client.put(path, body, options));
    if (!r.isSuccess) throw new ApiException(r.code, r.message);
    return readPayload(read, r.payload);
  }
}

/** Options of `post` besides its reader. */
export interface PostOptions extends RequestOptions {
  decrypt?: Decrypt;
}

function readPayload<T>(read: PayloadReader<T>, payload: JsonMap | undefined): T {
  if (typeof read === 'function') return read(payload);
  if (read.required) {
    if (!payload) throw new Error('The answer has no payload');
    return read.fromJson(payload);
  }
  return read.fromJson(payload);
}

function deciphererOf(decrypt: Decrypt): DeciphererName {
  const name = typeof decrypt === 'string' ? decrypt : decrypt.decipherer;
  if (!DECIPHERER_NAMES.includes(name)) throw new Error(`Unknown decipherer ${String(name)}`);
  return name;
}

/** A failure that is not the HTTP library's: the envelope could not be read. */
class EnvelopeError extends Error {
  override name = 'EnvelopeError';
}

function envelopeCode(body: unknown): number {
  const code = isJsonMap(body) ? toInt(body.code) : undefined;
  if (code === undefined) throw new EnvelopeError('The answer has no integer "code"');
  return code;
}

/** An error's message: the envelope's text, or the generic one when it has none. */
function errorMessage(body: JsonMap): string {
  return toTextForm(body.message) ?? AppLocalization.translate('Core.Api_error');
}

function mapFailure(e: unknown): ApiResponse {
  if (!(e instanceof HttpError)) return ApiResponse.fromDefaultError();
  if (e.code === 'ERR_NETWORK') return ApiResponse.fromNetworkError();
  if (e.code === 'ETIMEDOUT') return ApiResponse.fromNetworkTimeout();
  const body = e.response?.data;
  const code = isJsonMap(body) ? toInt(body.code) : undefined;
  if (isJsonMap(body) && code !== undefined) return ApiResponse.error(code, errorMessage(body));
  return ApiResponse.fromDefaultError();
}

function reportFailure(e: unknown): void {
  try {
    let message: string;
    if (e instanceof HttpError) {
      if (isLogPath(e.config)) return;
      // The config holds the headers (Authorization) and the body: only the request line and the error's text go out.
      message = `${requestLine(e.config)} ${e.message}`;
    } else {
      message = e instanceof Error ? e.message : String(e);
    }
    addLog(
      new LogDtoRequest({
        message,
        stacktrace: e instanceof Error ? e.stack : undefined,
        type: LogDtoRequest.NETWORK_EXCEPTION,
      }),
    );
  } catch {}
}

/**
 * Awaits a request and turns its outcome into an `ApiResponse`; never
 * throws. Only HTTP 200 with "success" true is a success.
 */
export async function makeRequest(request: Promise<HttpResponse>, options: { decrypt?: Decrypt } = {}): Promise<ApiResponse> {
  // The worker starts while the answer is on its way.
  if (options.decrypt !== undefined) CryptRunner.warm();
  try {
    const response = await request;
    try {
      if (!isLogPath(response.config)) {
        addLog(new LogDtoRequest({ message: requestLine(response.config), type: LogDtoRequest.MAKE_REQUEST }));
      }
    } catch {}
    const body = response.data;
    if (response.status === 200 && isJsonMap(body) && body.success === true) {
      let payload: unknown = body.payload;
      if (typeof payload === 'string' && options.decrypt !== undefined) {
        const text = await CryptRunner.run(deciphererOf(options.decrypt), payload);
        payload = JSON.parse(text);
      }
      const code = envelopeCode(body);
      if (payload !== undefined && payload !== null && !isJsonMap(payload)) throw new EnvelopeError('The payload is not a JSON object');
      return ApiResponse.success(code, toTextForm(body.message) ?? '', (payload ?? undefined) as JsonMap | undefined);
    }
    const code = envelopeCode(body);
    return ApiResponse.error(code, errorMessage(body as JsonMap));
  } catch (e) {
    reportFailure(e);
    return mapFailure(e);
  }
}
