import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import net from 'node:net';
import axios, { type AxiosInstance } from 'axios';
import { startStandIn, type RunningStandIn } from '#server/testing.ts';
import type { FaultSpec } from '#server/test_controls.ts';
import { CoreManager } from '../core_manager.ts';
import { freshTestPreferences } from '../preferences/testing.ts';
import { AppDio } from '../network/app_dio.ts';
import { network } from '../network/no_internet.ts';
import { AppErrorType } from './app_error.ts';
import { Failure, Result, Success } from './result.ts';
import { GenResponse } from '../models/common/gen_response.ts';
import { objectReply } from '../network/reply.ts';
import { failureText, isExpectedFailure, refusal } from './failure.ts';
import { setFailureTranslator } from './generic_text.ts';

let standIn: RunningStandIn;
let dio: AxiosInstance;
const PATH = '/backend/probe';

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  freshTestPreferences();
  CoreManager.resetForTests();
  const core = new CoreManager();
  await core.init(standIn.backendUrl, `${standIn.url}/orvan`, `${standIn.url}/locator/`);
  dio = AppDio.getInstance();
  network.noInternet = false;
});

const guarded = (call: () => Promise<unknown>) => Result.guardFuture(call);

function failureOf(r: Result<unknown>) {
  expect(r).toBeInstanceOf(Failure);
  return (r as Failure<unknown>).error;
}

describe('AppError from error replies', () => {
  const json = (status: number, body: unknown): Omit<FaultSpec, 'path'> => ({ status, kind: 'json', body });
  it.each([
    ['400, "message"', json(400, { message: 'bad number', success: false }), 'badRequest', 'bad number', 400],
    [
      '400, nulls then "errors"',
      json(400, { message: null, error: null, errors: 'field missing' }),
      'badRequest',
      'field missing',
      400,
    ],
    ['401, no known key', json(401, { detail: 'expired' }), 'unauthorized', undefined, 401],
    ['500, "message"', json(500, { message: 'boom' }), 'unknown', 'boom', 500],
    ['500, "error"', json(500, { error: 'db down' }), 'unknown', 'db down', 500],
    ['502, "errors" as a list', json(502, { errors: ['a', 'b'] }), 'unknown', undefined, 502],
    ['503, "msg"', json(503, { msg: 'maintenance', success: false }), 'unknown', 'maintenance', 503],
    ['504, empty object', json(504, {}), 'server', undefined, 504],
    ['500, JSON holding "html"', json(500, { message: '<html>oops</html>' }), 'unknown', undefined, undefined],
    [
      '400, JSON text body',
      { status: 400, kind: 'text', body: '{"message":"from text"}' },
      'badRequest',
      'from text',
      undefined,
    ],
    [
      '400, JSON text without "message"',
      { status: 400, kind: 'text', body: '{"error":"x"}' },
      'badRequest',
      undefined,
      undefined,
    ],
    ['401, plain text body', { status: 401, kind: 'text', body: 'Unauthorised' }, 'unauthorized', undefined, undefined],
    ['502, HTML page', { status: 502, kind: 'html' }, 'unknown', undefined, undefined],
    ['500, empty body', { status: 500, kind: 'empty' }, 'unknown', undefined, undefined],
    ['504, empty body', { status: 504, kind: 'empty' }, 'server', undefined, undefined],
  ] as const)('%s', async (_name, fault, type, message, statusCode) => {
    await standIn.fault({ path: PATH, ...fault } as FaultSpec);
    const error = failureOf(await guarded(() => dio.get('probe')));
    expect({ type: error.type, message: error.message, statusCode: error.statusCode }).toEqual({
      type,
      message,
      statusCode,
    });
    // The member reads the back end's words or the generic text; the log still gets the status.
    expect(failureText(error)).toBe(message ?? 'Something went wrong');
    expect(error.detail).toBe(`Request failed with status code ${fault.status}`);
    expect(network.noInternet).toBe(false);
  });
});

describe('AppError from failures without a reply', () => {
  it('a refused connection is a network failure and sets the no-connection flag', async () => {
    const closed = await freePort();
    const error = failureOf(await guarded(() => dio.get(`http://127.0.0.1:${closed}/x`)));
    expect([error.type, error.message, error.statusCode]).toEqual([AppErrorType.network, undefined, undefined]);
    expect(error.detail).toMatch(/^Please check your internet connectivity/);
    expect(network.noInternet).toBe(true);
    // The next request clears the flag as it starts, whatever its outcome.
    await guarded(() => dio.get('probe'));
    expect(network.noInternet).toBe(false);
  });

  it('a reply slower than the time-out is a timeout and leaves the flag clear', async () => {
    await standIn.fault({ path: PATH, delayMs: 800, status: 200 });
    const error = failureOf(await guarded(() => dio.get('probe', { timeout: 150 })));
    expect([error.type, error.statusCode]).toEqual([AppErrorType.timeout, undefined]);
    expect([error.message, error.detail]).toEqual([undefined, expect.stringMatching(/timeout/i)]);
    expect(network.noInternet).toBe(false);
  });

  it('a connection that never opens is a timeout', async () => {
    // A listener whose backlog is never served: the TCP connect completes in the kernel, so the
    // hang has to come from name resolution, which is part of opening the connection.
    const error = failureOf(
      await guarded(() =>
        dio.get('http://never-resolves.invalid/x', { timeout: 150, lookup: () => undefined } as object),
      ),
    );
    expect(error.type).toBe(AppErrorType.timeout);
    expect(network.noInternet).toBe(false);
  });

  it('a cancelled request is a cancel, worded by the reason the app gave or by the generic text', async () => {
    const abort = new AbortController();
    const pending = guarded(() => dio.get('probe', { signal: abort.signal }));
    abort.abort();
    const error = failureOf(await pending);
    expect([error.type, error.statusCode, failureText(error)]).toEqual([
      AppErrorType.cancel,
      undefined,
      'Something went wrong',
    ]);
    expect(network.noInternet).toBe(false);
    const source = axios.CancelToken.source();
    const given = guarded(() => dio.get('probe', { cancelToken: source.token }));
    source.cancel('The request was cancelled');
    expect(failureText(failureOf(await given))).toBe('The request was cancelled');
  });
});

describe('a success reply that cannot be read', () => {
  const read = async () => GenResponse.fromJson(objectReply((await dio.get('probe')).data));
  it.each([
    ['an HTML page (a Wi-Fi login)', { kind: 'html', body: '<!doctype html><p>Sign in to Wi-Fi</p>' }],
    ['plain text', { kind: 'text', body: 'Service Unavailable' }],
    ['JSON cut short', { kind: 'text', body: '{"message":"ok","succ' }],
    ['no body', { kind: 'empty' }],
    ['a JSON list', { kind: 'json', body: [1] }],
  ] as const)('%s is a failure worded by the generic text', async (_name, reply) => {
    await standIn.fault({ path: PATH, status: 200, ...reply } as FaultSpec);
    const error = failureOf(await guarded(read));
    expect([error.message, failureText(error)]).toEqual([undefined, 'Something went wrong']);
    expect(error.detail).toMatch(/^AppError: SyntaxError: /);
    expect(error.detail).not.toMatch(/Wi-Fi|Unavailable/);
  });

  it('labelled JSON cut short is a failure too', async () => {
    // The stand-in always sends whole JSON under its JSON type: the cut reply comes from an adapter.
    const cut = {
      data: '{"message":"o',
      status: 200,
      statusText: 'OK',
      headers: { 'content-type': 'application/json' },
    };
    const error = failureOf(await guarded(() => dio.get('probe', { adapter: async (config) => ({ ...cut, config }) })));
    expect([error.message, error.detail.startsWith('AppError: SyntaxError')]).toEqual([undefined, true]);
  });

  it('JSON sent as text is read', async () => {
    await standIn.fault({ path: PATH, status: 200, kind: 'text', body: '{"message":"ok","success":true}' });
    expect(String(await guarded(read))).toBe(
      'Result<GenResponse>.success(data: GenResponse(message: ok, success: true))',
    );
  });
});

describe('what a member reads', () => {
  it.each([
    ['a refusal with its reason', refusal('Refused: reason'), 'Refused: reason'],
    ['a refusal without one', refusal(undefined), 'Something went wrong'],
    ['a refusal whose reason is blank', refusal('  '), 'Something went wrong'],
    ['a refusal whose reason is not words', refusal(['field', 'missing']), 'Something went wrong'],
    ['a TypeError', new TypeError("Cannot read properties of undefined (reading 'x')"), 'Something went wrong'],
    ['anything else', '{}', 'Something went wrong'],
  ])('%s', (_name, failure, text) => {
    expect(failureText(failure)).toBe(text);
  });

  it('the generic text follows the language', () => {
    setFailureTranslator((key) => (key === 'somethingWentWrong' ? 'कुछ गलत हो गया' : key));
    try {
      expect([failureText(refusal('')), failureText(refusal('मना'))]).toEqual(['कुछ गलत हो गया', 'मना']);
    } finally {
      setFailureTranslator((key) => key);
    }
  });

  it('a refusal is a bad request, never a success', () => {
    const r = refusal<GenResponse>('no');
    expect([r.isFailure(), r.error.type, isExpectedFailure(r.error)]).toEqual([true, AppErrorType.badRequest, true]);
    expect(isExpectedFailure(new TypeError('x'))).toBe(false);
  });
});

describe('Result.guardFuture', () => {
  it('a reply read into a record is a Success; numbers keep their kind', async () => {
    const r = await guarded(async () => GenResponse.fromJson((await dio.get('probe')).data));
    expect(r).toBeInstanceOf(Success);
    expect(String(r)).toBe('Result<GenResponse>.success(data: GenResponse(message: ok, success: true))');
  });

  it.each([
    [
      'a JSON format error',
      () => Promise.reject(new SyntaxError('Unexpected end')),
      'AppError: SyntaxError: Unexpected end',
    ],
    ['a failed type check', () => Promise.resolve(GenResponse.fromJson({ success: 'yes' })), undefined],
    ['a null dereference', () => Promise.resolve((undefined as unknown as { a: number }).a), undefined],
  ])('%s', async (_name, call, message) => {
    if (message) {
      const error = failureOf(await guarded(call));
      expect([error.type, error.message, error.detail]).toEqual([AppErrorType.unknown, undefined, message]);
    } else {
      await expect(guarded(call)).rejects.toBeInstanceOf(TypeError);
    }
  });

  it('failures are equal only over the very same AppError', async () => {
    const make = () => guarded(() => Promise.reject(new SyntaxError('x')));
    const [a, b] = [await make(), await make()];
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new Failure((a as Failure<unknown>).error))).toBe(true);
    expect(new Success([1, { k: 'v' }]).equals(new Success([1, { k: 'v' }]))).toBe(true);
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}
