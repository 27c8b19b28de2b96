/**
 * The one way records of the app are declared. A record is an immutable value whose fields may all
 * be absent; it reads itself from a decoded JSON object and writes itself back under the same keys.
 *
 *   export class GenResponse extends defineRecord('GenResponse', {
 *     message: f.string('message'),
 *     success: f.bool('success'),
 *   }) {}
 *
 *   const r = GenResponse.fromJson(jsonDecode(text)); // r.message: string | undefined
 *   new GenResponse({ success: true });               // every field by name, all optional
 *   r.toJson();      // { message: null, success: true }, keys in declaration order
 *   String(r);       // "GenResponse(message: null, success: true)"
 *   r.equals(o); r.hashCode;
 *   r.copyWith({ success: false });                  // a new record; undefined keeps a field
 *
 * Kinds: f.int, f.double, f.num (any number, kept integer or real as received), f.string, f.bool, f.record(key, Other), f.list(key, t.int | t.record(Other)
 * | ...), f.map(key, t.x), f.dynamic(key). A value of the wrong JSON type makes fromJson throw a
 * TypeError: a programming fault that Result.guardFuture lets through, not a Failure.
 * An int field takes only integral JSON numbers (5, not 5.0); a double field takes any number and
 * writes it with its fraction (250 -> 250.0), so encode with jsonEncode() from src/core/json.ts.
 * Fields holding tokens can be left out of the text form with `{ hidden: true }`.
 */
import { isLosslessNumber, LosslessNumber, realNumber } from '#core/json.ts';
import { combineHash, deepEquals, deepHash, hashString, textOf } from '#core/text_form.ts';

/** How one kind of value is read from JSON, written back and shown. */
export interface Codec<T> {
  readonly kind: string;
  read(v: unknown, where: string): T;
  write(v: T): unknown;
  text?(v: T): string;
}

function fault(where: string, expected: string, v: unknown): never {
  const got = v === null ? 'null' : isLosslessNumber(v) ? `number ${String(v)}` : typeof v;
  throw new TypeError(`${where}: expected ${expected}, got ${got}`);
}

const intCodec: Codec<number> = {
  kind: 'int',
  read(v, where) {
    if (isLosslessNumber(v)) {
      const s = (v as LosslessNumber).value;
      if (!/^-?\d+$/.test(s)) fault(where, 'an integer', v);
      return Number(s);
    }
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return fault(where, 'an integer', v);
  },
  write: (v) => v,
};

const doubleCodec: Codec<number> = {
  kind: 'double',
  read(v, where) {
    if (isLosslessNumber(v)) return Number((v as LosslessNumber).value);
    if (typeof v === 'number') return v;
    return fault(where, 'a number', v);
  },
  write: (v) => realNumber(v),
  text: (v) => (Number.isInteger(v) ? `${v}.0` : String(v)),
};

// Kept as its own JSON text, so 500 stays an integer and 500.0 a real when written back.
const numCodec: Codec<LosslessNumber> = {
  kind: 'num',
  read(v, where) {
    if (isLosslessNumber(v)) return v as LosslessNumber;
    if (typeof v === 'number' && Number.isFinite(v)) return new LosslessNumber(String(v));
    return fault(where, 'a number', v);
  },
  write: (v) => v,
  text: (v) => v.value,
};

const stringCodec: Codec<string> = {
  kind: 'string',
  read: (v, where) => (typeof v === 'string' ? v : fault(where, 'a string', v)),
  write: (v) => v,
};

const boolCodec: Codec<boolean> = {
  kind: 'bool',
  read: (v, where) => (typeof v === 'boolean' ? v : fault(where, 'a boolean', v)),
  write: (v) => v,
};

/** Any decoded JSON value, kept as it came (numbers stay LosslessNumber). */
const dynamicCodec: Codec<unknown> = {
  kind: 'dynamic',
  read: (v) => v,
  write: (v) => v,
};

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v);
}

// A null element of a list or map stays null rather than failing the whole reply.
function listCodec<T>(el: Codec<T>): Codec<(T | null)[]> {
  return {
    kind: `list<${el.kind}>`,
    read(v, where) {
      if (!Array.isArray(v)) fault(where, 'a list', v);
      return (v as unknown[]).map((x, i) => (x === null || x === undefined ? null : el.read(x, `${where}[${i}]`)));
    },
    write: (v) => v.map((x) => (x === null ? null : el.write(x))),
    text: (v) => `[${v.map((x) => (x === null ? 'null' : el.text ? el.text(x) : textOf(x))).join(', ')}]`,
  };
}

function mapCodec<T>(el: Codec<T>): Codec<Record<string, T | null>> {
  return {
    kind: `map<${el.kind}>`,
    read(v, where) {
      if (!isPlainObject(v)) fault(where, 'an object', v);
      const out: Record<string, T | null> = {};
      for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
        out[k] = x === null || x === undefined ? null : el.read(x, `${where}.${k}`);
      }
      return out;
    },
    write: (v) => Object.fromEntries(Object.entries(v).map(([k, x]) => [k, x === null ? null : el.write(x)])),
    text: (v) =>
      `{${Object.entries(v)
        .map(([k, x]) => `${k}: ${x === null ? 'null' : el.text ? el.text(x) : textOf(x)}`)
        .join(', ')}}`,
  };
}

interface AnyRecordClass {
  new (values: never): unknown;
  readonly recordName: string;
  fromJson(json: unknown): unknown;
}

// A nested record is written as the record itself; it becomes JSON through its own toJSON when
// the whole object is encoded.
function recordCodec<C extends AnyRecordClass>(cls: C): Codec<InstanceType<C>> {
  return {
    kind: cls.recordName,
    read(v, where) {
      if (!isPlainObject(v)) fault(where, `an object for ${cls.recordName}`, v);
      return cls.fromJson(v) as InstanceType<C>;
    },
    write: (v) => v,
  };
}

/** Element kinds for lists and maps. */
export const t = {
  int: intCodec,
  double: doubleCodec,
  num: numCodec,
  string: stringCodec,
  bool: boolCodec,
  dynamic: dynamicCodec,
  list: listCodec,
  map: mapCodec,
  record: recordCodec,
};

export interface FieldSpec<T> {
  readonly key: string;
  readonly codec: Codec<T>;
  /** Left out of the text form (tokens). */
  readonly hidden?: boolean;
}

interface FieldOptions {
  hidden?: boolean;
}

const field =
  <T>(codec: Codec<T>) =>
  (key: string, opts: FieldOptions = {}): FieldSpec<T> => ({ key, codec, hidden: opts.hidden });

/** Field kinds: the JSON key first, as the back end spells it. */
export const f = {
  int: field(intCodec),
  double: field(doubleCodec),
  num: field(numCodec),
  string: field(stringCodec),
  bool: field(boolCodec),
  dynamic: field(dynamicCodec),
  record: <C extends AnyRecordClass>(key: string, cls: C, opts?: FieldOptions) => field(recordCodec(cls))(key, opts),
  list: <T>(key: string, el: Codec<T>, opts?: FieldOptions) => field(listCodec(el))(key, opts),
  map: <T>(key: string, el: Codec<T>, opts?: FieldOptions) => field(mapCodec(el))(key, opts),
};

export type Fields = Record<string, FieldSpec<unknown>>;
type ValueOf<S> = S extends FieldSpec<infer T> ? T : never;
export type RecordValues<F extends Fields> = { readonly [K in keyof F]?: ValueOf<F[K]> };

export interface RecordBase {
  /** The JSON object, keys in declaration order, absent fields as null. */
  toJson(): Record<string, unknown>;
  /** Used by jsonEncode (and JSON.stringify): the same as toJson. */
  toJSON(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/** A copy with the given fields replaced; a field given as undefined keeps its value. */
export interface Copyable<F extends Fields> {
  copyWith(values: RecordValues<F>): this;
}

export interface RecordClass<F extends Fields> {
  new (values?: RecordValues<F>): RecordValues<F> & RecordBase & Copyable<F>;
  readonly recordName: string;
  readonly fields: F;
  /** Reads a decoded JSON object; a key missing or null gives an absent field. */
  fromJson<R>(this: new (values: RecordValues<F>) => R, json: unknown): R;
}

export function defineRecord<F extends Fields>(name: string, fields: F): RecordClass<F> {
  const names = Object.keys(fields);
  const nameHash = hashString(name);

  class Rec {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(values: Record<string, unknown> = {}) {
      for (const n of names) {
        const v = values[n];
        Object.defineProperty(this, n, { value: v ?? undefined, enumerable: true, writable: false });
      }
      Object.freeze(this);
    }

    static fromJson(this: new (v: Record<string, unknown>) => unknown, json: unknown): unknown {
      if (!isPlainObject(json)) fault(name, 'a JSON object', json);
      const obj = json as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const n of names) {
        const field = fields[n];
        const raw = obj[field.key];
        values[n] = raw === null || raw === undefined ? undefined : field.codec.read(raw, `${name}.${field.key}`);
      }
      return new this(values);
    }

    toJson(): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const n of names) {
        const field = fields[n];
        const v = (this as unknown as Record<string, unknown>)[n];
        out[field.key] = v === undefined ? null : field.codec.write(v);
      }
      return out;
    }

    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    copyWith(values: Record<string, unknown>): unknown {
      const self = this as unknown as Record<string, unknown>;
      const merged = Object.fromEntries(names.map((n) => [n, values[n] ?? self[n]]));
      return new (this.constructor as new (v: Record<string, unknown>) => unknown)(merged);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof Rec) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return names.every((n) => deepEquals(a[n], b[n]));
    }

    get hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      return combineHash([nameHash, ...names.map((n) => deepHash(self[n]))]);
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = names.map((n) => {
        const field = fields[n];
        const v = self[n];
        if (field.hidden && v !== undefined) return `${n}: ***`;
        const shown = v === undefined ? 'null' : field.codec.text ? field.codec.text(v) : textOf(v);
        return `${n}: ${shown}`;
      });
      return `${name}(${parts.join(', ')})`;
    }
  }

  return Rec as unknown as RecordClass<F>;
}
