/**
 * The app-wide provider container: each provider's value is created on its first read and kept
 * for the life of the process. Tests make their own container or override single providers.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (read: <U>(p: Provider<U>) => U) => T;
}

export function provider<T>(name: string, create: (read: <U>(p: Provider<U>) => U) => T): Provider<T> {
  return { name, create };
}

export class ProviderContainer {
  private values = new Map<Provider<unknown>, unknown>();
  private creating = new Set<Provider<unknown>>();

  read = <T>(p: Provider<T>): T => {
    if (this.values.has(p)) return this.values.get(p) as T;
    if (this.creating.has(p)) throw new Error(`Provider ${p.name} depends on itself`);
    this.creating.add(p);
    try {
      const v = p.create(this.read);
      this.values.set(p, v);
      return v;
    } finally {
      this.creating.delete(p);
    }
  };

  /** Whether the provider has been read already (its value exists). */
  has(p: Provider<unknown>): boolean {
    return this.values.has(p);
  }

  override<T>(p: Provider<T>, value: T) {
    this.values.set(p, value);
  }

  /** Forgets every value; tests only. */
  reset() {
    this.values.clear();
  }
}

/** The one container of the running app. */
export const container = new ProviderContainer();
export const read = <T>(p: Provider<T>): T => container.read(p);
