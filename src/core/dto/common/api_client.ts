import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type ResponseType,
} from 'axios';
import { AppLocalization } from '../../common/app_localization';
import { DeviceInfo } from '../../common/device_info';
import { Timezone } from '../../common/timezone';
import { Constant } from '../../common/constant';
import { AuthenticationBloc } from '../../global_bloc/authentication/authentication_bloc';
import { SignOutEvent } from '../../global_bloc/authentication/authentication_event';
import { UserLocalStorage } from '../../global_bloc/authentication/user_local_storage';
import { LogBloc } from '../../global_bloc/log/log_bloc';
import { CreateLogEvent } from '../../global_bloc/log/log_event';
import { AccountApiClient } from '../../repository/account/account_api_client';
import { CryptRunner } from '../../util/crypt_runner';
import { DECIPHERER_NAMES, type DeciphererName } from '../../util/crypt';
import { isJsonMap, toInt, toTextForm, type JsonMap } from '../../util/json_reader';
import { LogDtoRequest } from '../log/log_dto_request';
import { ApiException } from './api_exception';
import { ApiResponse } from './api_response';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request extra data; "_retry" marks a request that must not renew the token again. */
    extra?: Record<string, unknown>;
  }
}

/** A built client of one service. */
export type HttpClient = AxiosInstance;

export type ServiceName = 'ZIZAV' | 'ACCOUNT' | 'VOCABULARY' | 'STATISTIC' | 'NOTIFICATION' | 'SOCIAL' | 'ML';

/**
 * How `post` deciphers a text payload: the name of a registered decipherer
 * ("zizav", "social", "vocabulary"), or an object carrying one. It is a name
 * and not a function because it runs in a worker.
 */
export type Decrypt = DeciphererName | { readonly decipherer: DeciphererName };

/** A payload reader: the decoded payload (absent when the envelope had none) to the result. */
export type FromJson<T> = (payload: JsonMap | undefined) => T;

export interface ApiClientOptions {
  byPassContext?: boolean;
  isRetry?: boolean;
  responseType?: ResponseType;
}

export type HeaderMap = Record<string, unknown>;

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EAI_AGAIN',
  'EPIPE',
  'EADDRNOTAVAIL',
]);

/** Renewal answer code: the sign-in can no longer be renewed. */
export const REFRESH_TOKEN_INVALID = 1014001;

/** A header map where a later name replaces an earlier one whatever its case. */
function putHeader(map: Record<string, string>, name: string, value: unknown): void {
  if (value === undefined || value === null) return;
  const lower = name.toLowerCase();
  for (const k of Object.keys(map)) if (k.toLowerCase() === lower) delete map[k];
  map[name] = typeof value === 'string' ? value : String(value);
}

function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Pages served without a secure context lack randomUUID.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Browsers refuse to set this header and print an error; the map keeps it. */
const BROWSER_FORBIDDEN_HEADERS = ['user-agent'];

function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

function findBloc<T>(token: abstract new (...args: never[]) => T): T | undefined {
  try {
    return Constant.globalNavKey?.currentState?.read(token as never) as T | undefined;
  } catch {
    return undefined;
  }
}

function signOut(): void {
  try {
    findBloc(AuthenticationBloc)?.add(new SignOutEvent());
  } catch {}
}

function addLog(record: LogDtoRequest): void {
  try {
    findBloc(LogBloc)?.add(new CreateLogEvent(record));
  } catch {}
}

function requestLine(config: AxiosRequestConfig | undefined): string {
  return [(config?.method ?? 'get').toUpperCase(), config?.baseURL ?? '', config?.url ?? ''].join(' ');
}

function isLogPath(config: AxiosRequestConfig | undefined): boolean {
  return (config?.url ?? '').includes('log/create');
}

/**
 * The one road to the services: builds a client per call with the
 * application's headers, renews an expired access token once per request,
 * and turns every answer into a result or an `ApiException`.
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

  /** Total time-out of a request in ms (connect and receive). */
  static timeoutMs = 60_000;

  /** The transport; axios chooses one for the platform when absent (tests choose "http"). */
  static adapter: AxiosRequestConfig['adapter'] = undefined;

  /** The header map of a new client, in the order of its entries; a later name replaces an earlier one. */
  static buildHeaders(headers: HeaderMap | undefined, usePublicApi: boolean, options: { byPassContext?: boolean } = {}): Record<string, string> {
    const map: Record<string, string> = {};
    const token = UserLocalStorage.accessToken();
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
    const extra: Record<string, unknown> = {};
    if (isRetry) extra._retry = true;
    const map = ApiClient.buildHeaders(headers, usePublicApi, { byPassContext });
    if (isBrowser()) for (const k of Object.keys(map)) if (BROWSER_FORBIDDEN_HEADERS.includes(k.toLowerCase())) delete map[k];

    const client = axios.create({
      baseURL,
      timeout: ApiClient.timeoutMs,
      responseType,
      headers: map,
      extra,
      adapter: ApiClient.adapter,
      validateStatus: (status) => !status || status < 400,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: true },
    });
    client.interceptors.response.use(undefined, (error: unknown) => ApiClient.onError(client, error));
    return client;
  }

  /** The error step of every client: one renewal and one resend per request on a 401. */
  private static async onError(client: HttpClient, error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || error.response?.status !== 401) throw error;
    const config = error.config as InternalAxiosRequestConfig | undefined;
    const retry = config?.extra?._retry === true;
    const refreshToken = UserLocalStorage.refreshToken();
    if (retry || !refreshToken || !config) {
      signOut();
      throw error;
    }
    try {
      const renewed = await new AccountApiClient().renewAccessToken({ refreshToken }, { isRetry: true });
      if (!renewed.accessToken) throw new Error('The renewal answered no access token');
      await UserLocalStorage.saveAccessToken(renewed.accessToken);
      if (renewed.refreshToken) await UserLocalStorage.saveRefreshToken(renewed.refreshToken);
      const token = UserLocalStorage.accessToken();
      const headers = AxiosHeaders.from(config.headers);
      if (token) headers.set('Authorization', 'Bearer ' + token);
      return await client.request({ ...config, headers, extra: { ...(config.extra ?? {}), _retry: true } });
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
  static async get<T>(client: HttpClient, path: string, fromJson: FromJson<T>): Promise<T> {
    const r = await makeRequest(client.get(path));
    if (!r.isSuccess) throw new ApiException(r.code, r.message);
    return fromJson(r.payload);
  }

  /**
   * POST the body (a JSON object, or form data for uploads). With a reader,
   * its result of the payload; without one, nothing. `decrypt` names the
   * decipherer of a text payload.
   */
  static post<T>(client: HttpClient, path: string, body: unknown, options: { fromJson: FromJson<T>; decrypt?: Decrypt }): Promise<T>;
  static post(client: HttpClient, path: string, body?: unknown, options?: { decrypt?: Decrypt }): Promise<void>;
  static async post<T>(client: HttpClient, path: string, body?: unknown, options: { fromJson?: FromJson<T>; decrypt?: Decrypt } = {}): Promise<T | void> {
    const r = await makeRequest(client.post(path, body), { decrypt: options.decrypt });
    if (!r.isSuccess) throw new ApiException(r.code, r.message);
    if (options.fromJson) return options.fromJson(r.payload);
  }

  /** PUT the body; results as for `get`. */
  static async put<T>(client: HttpClient, path: string, body: unknown, fromJson: FromJson<T>): Promise<T> {
    const r = await makeRequest(client.put(path, body));
    if (!r.isSuccess) throw new ApiException(r.code, r.message);
    return fromJson(r.payload);
  }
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
  if (!(e instanceof AxiosError)) return ApiResponse.fromDefaultError();
  const cause = (e as { cause?: unknown }).cause as { code?: unknown; syscall?: unknown } | undefined;
  const causeCode = typeof cause?.code === 'string' ? cause.code : undefined;
  if ((e.code && SOCKET_CODES.has(e.code)) || (causeCode && SOCKET_CODES.has(causeCode)) || typeof cause?.syscall === 'string') {
    return ApiResponse.fromNetworkError();
  }
  if (e.code === AxiosError.ETIMEDOUT || (e.code === AxiosError.ECONNABORTED && /timeout/i.test(e.message))) {
    return ApiResponse.fromNetworkTimeout();
  }
  if (e.code === AxiosError.ERR_BAD_RESPONSE || e.code === AxiosError.ERR_BAD_REQUEST || e.response) {
    const body = e.response?.data;
    const code = isJsonMap(body) ? toInt(body.code) : undefined;
    if (isJsonMap(body) && code !== undefined) return ApiResponse.error(code, errorMessage(body));
  }
  return ApiResponse.fromDefaultError();
}

function reportFailure(e: unknown): void {
  try {
    let message: string;
    if (e instanceof AxiosError) {
      if (isLogPath(e.config)) return;
      // The config and request hold the headers (Authorization) and the body: only the request line and the error's text go out.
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
export async function makeRequest(request: Promise<AxiosResponse<unknown>>, options: { decrypt?: Decrypt } = {}): Promise<ApiResponse> {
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
