/**
 * Typed reads of a named route's arguments. A required argument that is missing or of another
 * type is a programming fault, raised while the route's page is built.
 */
/** The arguments as pushed, unchecked: the UI kit's string callbacks give them untyped. */
export type PassedArgs = Record<string, unknown> | undefined;

function fault(name: string, expected: string, v: unknown): never {
  throw new TypeError(`route argument "${name}": expected ${expected}, got ${v === null ? 'null' : typeof v}`);
}

export const arg = {
  string(args: PassedArgs, name: string): string {
    const v = args?.[name];
    return typeof v === 'string' ? v : fault(name, 'text', v);
  },
  optionalString(args: PassedArgs, name: string): string | undefined {
    const v = args?.[name];
    return v === undefined || v === null ? undefined : typeof v === 'string' ? v : fault(name, 'text', v);
  },
  int(args: PassedArgs, name: string): number {
    const v = args?.[name];
    return typeof v === 'number' && Number.isInteger(v) ? v : fault(name, 'an integer', v);
  },
  optionalInt(args: PassedArgs, name: string): number | undefined {
    const v = args?.[name];
    return v === undefined || v === null ? undefined : arg.int(args, name);
  },
  number(args: PassedArgs, name: string): number {
    const v = args?.[name];
    return typeof v === 'number' && Number.isFinite(v) ? v : fault(name, 'a number', v);
  },
  action(args: PassedArgs, name: string): () => void {
    const v = args?.[name];
    return typeof v === 'function' ? (v as () => void) : fault(name, 'an action', v);
  },
  instance<T>(args: PassedArgs, name: string, cls: abstract new (...a: never[]) => T): T {
    const v = args?.[name];
    return v instanceof cls ? v : fault(name, cls.name, v);
  },
};
