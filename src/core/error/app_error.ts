/**
 * Every failure the screens see: `new AppError(anyError)` never throws and gives
 *   type        AppErrorType (network, badRequest, unauthorized, cancel, timeout, server, unknown)
 *   message     the back end's own words, when its reply carried some text under "message",
 *               "error", "errors" or "msg" (for a cancel, the reason the app gave); otherwise
 *               undefined
 *   detail      what the client or the error said (never a reply body: the logging interceptor
 *               logs those where the flavour allows), for the logger
 *   statusCode  only when an error reply's body arrived as decoded JSON
 * Built by Result.guardFuture. Screens show `failureText(error)` (#core/error/failure.ts), which
 * falls back to the translated generic text: an exception's name, a status line or a reply body
 * is never something a member should read.
 */
import axios, { type AxiosError } from 'axios';
import { logger } from '#base/logger.ts';
import { network } from '../network/no_internet.ts';
import { textOf } from '../text_form.ts';
import { jsonDecode } from '../json.ts';

export const AppErrorType = {
  network: 'network',
  badRequest: 'badRequest',
  unauthorized: 'unauthorized',
  cancel: 'cancel',
  timeout: 'timeout',
  server: 'server',
  unknown: 'unknown',
} as const;
export type AppErrorType = (typeof AppErrorType)[keyof typeof AppErrorType];

export const appErrorTypeText = (t: AppErrorType) => `AppErrorType.${t}`;

/** The HTTP client's error kinds as the mapping knows them. */
export type ClientErrorKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'cancel' | 'badResponse' | 'other';

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ENETDOWN',
  'ECONNRESET',
  'EPIPE',
  // The browser (XHR) reports every failure to reach the server this way, without a cause.
  'ERR_NETWORK',
]);

export const isClientError = (e: unknown): e is AxiosError => axios.isAxiosError(e) || axios.isCancel(e);

/**
 * axios has one time-out for the whole exchange, so connect and receive time-outs look alike; both
 * are reported as `connectionTimeout` (they map to the same type). A send time-out cannot happen
 * separately and is never reported. ECONNRESET (a connection dropped by the far end) counts as a
 * socket failure: in the browser it is indistinguishable from having no connection at all.
 */
export function clientErrorKind(e: AxiosError): ClientErrorKind {
  if (axios.isCancel(e) || e.code === 'ERR_CANCELED') return 'cancel';
  if (e.code === 'ETIMEDOUT' || (e.code === 'ECONNABORTED' && /timeout/i.test(e.message))) return 'connectionTimeout';
  if (e.response) return 'badResponse';
  return 'other';
}

/** Whether a client error without a reply was caused by a failed socket. */
export function isSocketFailure(e: unknown): boolean {
  if (!isClientError(e) || (e as AxiosError).response) return false;
  const err = e as AxiosError & { cause?: { code?: string } };
  if (clientErrorKind(err) !== 'other') return false;
  return SOCKET_CODES.has(err.code ?? '') || SOCKET_CODES.has(err.cause?.code ?? '');
}

function fromStatus(status: number): AppErrorType {
  switch (status) {
    case 400:
      return AppErrorType.badRequest;
    case 401:
      return AppErrorType.unauthorized;
    case 504:
      return AppErrorType.server;
    default:
      return AppErrorType.unknown;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Whether a reply's value is words a member can read (not a list, a map or blank). */
const words = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export class AppError {
  message?: string;
  detail = '';
  type: AppErrorType = AppErrorType.unknown;
  statusCode?: number;

  constructor(error: unknown) {
    try {
      this.map(error);
      logger.debug(`AppError(${isClientError(error) ? clientErrorKind(error) : 'UnKnown'}): ${this.detail}`);
    } catch (inner) {
      // The mapping must never raise; fall back to the generic form.
      this.type = AppErrorType.unknown;
      this.message = undefined;
      this.detail = `AppError: ${safeText(inner)}`;
    }
  }

  /** A reply that says "success" false: a failure worded by the back end, or by the generic text. */
  static refused(message: unknown): AppError {
    const error = Object.create(AppError.prototype) as AppError;
    error.type = AppErrorType.badRequest;
    error.message = words(message) ? message : undefined;
    error.detail = `refused: ${safeText(message)}`;
    return error;
  }

  private map(error: unknown) {
    if (!isClientError(error)) {
      this.detail = `AppError: ${safeText(error)}`;
      return;
    }
    const e = error as AxiosError;
    const kind = clientErrorKind(e);
    this.detail = e.message;
    switch (kind) {
      case 'other':
        if (isSocketFailure(e)) {
          this.type = AppErrorType.network;
          network.noInternet = true;
          this.detail = `Please check your internet connectivity (${e.message})`;
        }
        return;
      case 'connectionTimeout':
      case 'receiveTimeout':
        this.type = AppErrorType.timeout;
        return;
      case 'sendTimeout':
        this.type = AppErrorType.network;
        return;
      case 'cancel':
        this.type = AppErrorType.cancel;
        // The reason the app gave when it cancelled (the back key's translated text) is for the
        // member; axios's own default text is not.
        if (words(e.message) && e.message !== 'canceled') this.message = e.message;
        return;
      case 'badResponse':
        this.fromReply(e.response!.status, e.response!.data);
    }
  }

  private fromReply(status: number, body: unknown) {
    this.type = fromStatus(status);
    if (body === undefined || body === null) return;
    if (typeof body !== 'string') {
      const text = textOf(body);
      if (text.includes('html')) return;
      if (isObject(body) && !Array.isArray(body)) {
        // The first key present decides; a value that is not words (a list of field errors, say)
        // is only logged.
        const picked = ['message', 'error', 'errors', 'msg']
          .map((k) => body[k])
          .find((v) => v !== undefined && v !== null);
        if (words(picked)) this.message = picked;
      }
      this.statusCode = status;
      return;
    }
    if (body.includes('html')) return;
    let decoded: unknown;
    try {
      decoded = jsonDecode(body);
    } catch {
      return; // not JSON (an empty body included): nothing of the back end's to show
    }
    if (isObject(decoded) && !Array.isArray(decoded) && words(decoded.message)) this.message = decoded.message;
  }
}

function safeText(v: unknown): string {
  try {
    if (v instanceof Error) return `${v.name}: ${v.message}`;
    return textOf(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}
