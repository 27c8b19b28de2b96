/**
 * Logs each exchange at information level (request line, options, headers; reply body) and each
 * error at error level, in lines of at most 90 characters. Never logs a secret: the values of
 * "Authorization" and "AUTH_KEY", every query value (the store-locator requests carry their client
 * secret and token there), the store-locator token reply's body and any token-like field of a
 * reply body are masked. Request bodies and reply headers are not logged at all. Reply bodies hold
 * members' names, numbers and signed photo addresses: only the DEV flavour logs them (and the
 * request's options and headers); PROD logs the request line and the status.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logger, MASK } from '#base/logger.ts';
import { jsonDecode, jsonEncode } from '../json.ts';
import { F } from '#settings/flavors.ts';

const WIDTH = 90;
const SECRET_HEADERS = new Set(['authorization', 'auth_key']);
const SECRET_FIELD = /token|secret|otp|pass(word|code)?|answer|auth|pin_?code_?hash|account_number/i;
/** The store-locator's client-credentials token reply: its whole body is a secret. */
const TOKEN_PATH = /\/oauth\/token(\?|$)/;

/** The address with every query value masked. */
export function redactAddress(url: string): string {
  return url.replace(/([?&][^=&#]*)=([^&#]*)/g, `$1=${MASK}`);
}

function redactBody(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redactBody);
  if (v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(
      Object.entries(v as Record<string, unknown>).map(([k, x]) => [k, SECRET_FIELD.test(k) ? MASK : redactBody(x)]),
    );
  }
  return v;
}

function bodyText(url: string, data: unknown): string {
  if (TOKEN_PATH.test(url)) return `${MASK} (token reply)`;
  try {
    // An unlabelled JSON reply arrives as text, and its token fields are no less secret.
    if (typeof data === 'string') return /^\s*[[{]/.test(data) ? jsonEncode(redactBody(jsonDecode(data))) : data;
    return jsonEncode(redactBody(data));
  } catch {
    return String(data);
  }
}

function emit(level: 'info' | 'error', lines: string[]) {
  for (const line of lines) {
    for (let i = 0; i < Math.max(line.length, 1); i += WIDTH) logger[level](line.slice(i, i + WIDTH));
  }
}

function fullUrl(config: InternalAxiosRequestConfig | undefined): string {
  return config?.url ?? '';
}

export class LoggingInterceptor {
  constructor(private readonly detailed: () => boolean = () => !F.isProd) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (!this.detailed()) {
      emit('info', [`${(config.method ?? 'get').toUpperCase()} ${redactAddress(fullUrl(config))}`]);
      return config;
    }
    const lines = [
      '*** Request ***',
      `uri: ${redactAddress(fullUrl(config))}`,
      `method: ${(config.method ?? 'get').toUpperCase()}`,
      `responseType: ${config.responseType ?? 'text'}`,
      `followRedirects: ${config.maxRedirects !== 0}`,
      `connectTimeout: ${config.timeout}`,
      `sendTimeout: ${config.timeout}`,
      `receiveTimeout: ${config.timeout}`,
      `contentType: ${config.headers?.getContentType?.() ?? ''}`,
      'headers:',
    ];
    const headers = config.headers?.toJSON?.() ?? {};
    for (const [k, v] of Object.entries(headers)) {
      lines.push(` ${k}: ${SECRET_HEADERS.has(k.toLowerCase()) ? MASK : String(v)}`);
    }
    const params = config.params && typeof config.params === 'object' ? Object.keys(config.params) : [];
    if (params.length) lines.push('queryParameters:', ...params.map((k) => ` ${k}: ${MASK}`));
    emit('info', lines);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const url = fullUrl(response.config);
    if (!this.detailed()) {
      emit('info', [`${redactAddress(url)} -> ${response.status}`]);
      return response;
    }
    emit('info', [
      '*** Response ***',
      `uri: ${redactAddress(url)}`,
      `statusCode: ${response.status}`,
      'Response Text:',
      ...bodyText(url, response.data).split('\n'),
    ]);
    return response;
  };

  onError = (error: unknown): Promise<never> => {
    const e = error as AxiosError;
    const url = fullUrl(e.config);
    const lines = ['*** DioException ***', `uri: ${redactAddress(url)}`, `${e.code ?? e.name}: ${e.message}`];
    if (e.response) lines.push(`statusCode: ${e.response.status}`);
    if (e.response && this.detailed()) lines.push(...bodyText(url, e.response.data).split('\n'));
    emit('error', lines);
    return Promise.reject(error);
  };
}
