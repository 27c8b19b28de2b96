/**
 * The outcome of every repository call.
 *
 *   const r = await Result.guardFuture(() => dataSource.generateOtp(...));
 *   r.when({ success: (data) => ..., failure: (error) => show(error.message) });
 *   if (r.isSuccess()) r.data; else r.error;   // or `r instanceof Success`
 *
 * guardFuture turns only errors of the exception kind (`isExceptionKind`) into a Failure; any other
 * error (a record's TypeError on a mistyped reply, a null dereference) is a programming fault and
 * is raised again unchanged.
 */
import { CapacitorException } from '@capacitor/core';
import { PlatformError } from '#base/platform_error.ts';
import { AppError, isClientError } from './app_error.ts';
import { combineHash, deepEquals, deepHash, hashString, textOf } from '../text_form.ts';

/**
 * The one decision on which errors the program expects: the HTTP clients' errors, format errors of
 * JSON text (SyntaxError, as jsonDecode raises them) and platform errors.
 */
export function isExceptionKind(e: unknown): boolean {
  return isClientError(e) || e instanceof SyntaxError || e instanceof PlatformError || e instanceof CapacitorException;
}

export interface ResultHandlers<T, R> {
  success: (data: T) => R;
  failure: (error: AppError) => R;
}

/** `Result<T>` is the union below; this base gives both cases their shared operations. */
abstract class ResultBase<T> {
  /** Name of T in the text form, when the caller knows it. */
  protected abstract readonly typeName: string;

  abstract when<R>(handlers: ResultHandlers<T, R>): R;

  isSuccess(): this is Success<T> {
    return this instanceof Success;
  }

  isFailure(): this is Failure<T> {
    return this instanceof Failure;
  }

  abstract equals(other: unknown): boolean;
  abstract get hashCode(): number;
}

export type Result<T> = Success<T> | Failure<T>;

/**
 * The repository over a data source: each method of S with its reply as a Result. Repository
 * interfaces are derived from their data source with it, never written out again.
 */
export type Guarded<S> = {
  [K in keyof S]: S[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<Result<R>> : never;
};

export const Result = {
  /** The value as Success; an error of the exception kind as Failure; any other error raised again. */
  async guardFuture<T>(call: () => Promise<T>): Promise<Result<T>> {
    try {
      return new Success(await call());
    } catch (e) {
      if (isExceptionKind(e)) return new Failure<T>(new AppError(e));
      throw e;
    }
  },
};

export class Success<T> extends ResultBase<T> {
  constructor(
    readonly data: T,
    protected readonly typeName = typeNameOf(data),
  ) {
    super();
  }

  when<R>(h: ResultHandlers<T, R>): R {
    return h.success(this.data);
  }

  equals(other: unknown): boolean {
    return other instanceof Success && deepEquals(this.data, other.data);
  }

  get hashCode(): number {
    return combineHash([hashString('Success'), deepHash(this.data)]);
  }

  override toString(): string {
    return `Result<${this.typeName}>.success(data: ${textOf(this.data)})`;
  }
}

export class Failure<T> extends ResultBase<T> {
  constructor(
    readonly error: AppError,
    protected readonly typeName = 'dynamic',
  ) {
    super();
  }

  when<R>(h: ResultHandlers<T, R>): R {
    return h.failure(this.error);
  }

  /** AppError has no content equality: two failures are equal only over the very same record. */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.error === this.error;
  }

  get hashCode(): number {
    return combineHash([hashString('Failure'), identityHash(this.error)]);
  }

  override toString(): string {
    return `Result<${this.typeName}>.failure(error: Instance of 'AppError')`;
  }
}

function typeNameOf(v: unknown): string {
  if (v === null || v === undefined) return 'dynamic';
  if (Array.isArray(v)) return 'List';
  if (typeof v === 'object') return (v as object).constructor?.name ?? 'Object';
  return typeof v === 'string' ? 'String' : typeof v === 'number' ? 'num' : typeof v === 'boolean' ? 'bool' : typeof v;
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function identityHash(o: object): number {
  let id = ids.get(o);
  if (id === undefined) ids.set(o, (id = nextId++));
  return id;
}
