/**
 * What both HTTP clients share: base options, address joining, body encoding, reply decoding by
 * content type, the per-request header set, the logging interceptor and the Authorization setter.
 */
import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isLosslessNumber, jsonDecode, jsonEncode } from '../json.ts';
import { joinAddress } from './address.ts';
import { LoggingInterceptor } from './logging_interceptor.ts';
import { coveredRequestInterceptors } from './covered_requests.ts';
import { logger } from '#base/logger.ts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Headers that replace the client's defaults for this request alone; see withOwnHeaders. */
    ownHeaders?: Record<string, string>;
  }
}

/**
 * Request config whose header set replaces the client's default headers (Authorization, content
 * type) for this one request; the defaults themselves stay untouched, the interceptors still run:
 *
 *   dio.get(url, withOwnHeaders({ part_no: '123', AUTH_KEY: key }))
 */
export function withOwnHeaders(headers: Record<string, string>, config: AxiosRequestConfig = {}): AxiosRequestConfig {
  return { ...config, ownHeaders: headers };
}

/**
 * Sets the "Authorization" default header (the bare token, no scheme word) of a client; sign-in
 * writes the new token, sign-out and the 401 rule write "".
 */
export function setAuthorization(dio: AxiosInstance, token: string) {
  logger.addSecret(token);
  dio.defaults.headers.common.Authorization = token;
}

export function getAuthorization(dio: AxiosInstance): string {
  return String(dio.defaults.headers.common.Authorization ?? '');
}

const JSON_TYPE = /^(application\/json|text\/json|[^;]*\+json)\s*(;|$)/i;

export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && JSON_TYPE.test(contentType.trim());
}

function isJsonBody(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (Array.isArray(data) || isLosslessNumber(data)) return true;
  const proto = Object.getPrototypeOf(data);
  return proto === Object.prototype || proto === null || typeof (data as { toJSON?: unknown }).toJSON === 'function';
}

/** A text body goes as it is; a map, list or record as its JSON text; forms and files untouched. */
function encodeBody(data: unknown, headers: AxiosHeaders): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data;
  if (isJsonBody(data) && !(data instanceof Date)) {
    if (!headers.getContentType()) headers.setContentType('application/json');
    return jsonEncode(data);
  }
  return data;
}

/**
 * A success reply's body arrives decoded, an empty one as "" (each data source decides what no
 * body means). A success reply that is not JSON (a Wi-Fi login page, a proxy's page, a body cut
 * short) raises SyntaxError, so every request fails the same way whatever reads it. Unlabelled JSON
 * is read too: some services send it as text. An error reply's body stays text when it is not
 * labelled JSON or does not decode, for the error mapping to read.
 */
function decodeReply(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders, status?: number): unknown {
  if (this.responseType && this.responseType !== 'text' && this.responseType !== 'json') return data;
  if (data === undefined || data === null) return '';
  const text = typeof data === 'string' ? data : String(data);
  if (text === '') return text;
  const contentType = headers?.get?.('content-type') ?? headers?.['content-type'];
  const success = status === undefined || (status >= 200 && status <= 299);
  if (!success && !isJsonContentType(contentType)) return text;
  try {
    return jsonDecode(text);
  } catch (e) {
    if (!success) return text;
    if (isJsonContentType(contentType)) throw e;
    throw new SyntaxError(`Unexpected reply: ${String(contentType ?? 'no content type')}, not JSON`);
  }
}

export interface ClientOptions {
  baseUrl: string;
  timeoutMs: number;
}

/**
 * A client with the shared settings. Request interceptors of axios run last-registered first, so
 * the order below makes them run: address and headers, logging, then the app's own interceptor;
 * reply and error interceptors run in registration order: logging, then the app's own.
 */
export function createClient(
  opts: ClientOptions,
  own: {
    onRequest(c: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
    onError(e: unknown): Promise<never>;
  },
): AxiosInstance {
  const dio = axios.create({
    baseURL: opts.baseUrl,
    timeout: opts.timeoutMs,
    responseType: 'text',
    responseEncoding: 'utf8',
    transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
    transformRequest: [encodeBody as (data: unknown, headers: AxiosHeaders) => unknown],
    transformResponse: [decodeReply as (data: unknown, headers: AxiosHeaders, status?: number) => unknown],
  });
  dio.defaults.headers.common['Content-Type'] = 'application/json';
  const log = new LoggingInterceptor();

  dio.interceptors.request.use(own.onRequest);
  dio.interceptors.request.use(log.onRequest);
  dio.interceptors.request.use(prepare);
  const covered = coveredRequestInterceptors(() => axios.CancelToken.source());
  dio.interceptors.request.use(covered.onRequest);
  dio.interceptors.response.use(covered.onResponse, covered.onError);
  dio.interceptors.response.use(log.onResponse, log.onError);
  dio.interceptors.response.use(undefined, own.onError);
  return dio;
}

function prepare(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.url = joinAddress(config.baseURL ?? '', config.url ?? '');
  config.baseURL = undefined;
  if (config.ownHeaders) config.headers = new AxiosHeaders(config.ownHeaders);
  return config;
}

export type { AxiosInstance, AxiosResponse };
