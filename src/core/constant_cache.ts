/** Values read once from a source at their first use and kept for the life of the process; an empty one is read again. */
export function constantCache(source: (key: string) => string) {
  const cache = new Map<string, string>();
  return {
    get(key: string): string {
      const kept = cache.get(key);
      if (kept !== undefined) return kept;
      const value = source(key);
      // "" is no key: a read before the configuration has arrived must not keep it for good.
      if (value !== '') cache.set(key, value);
      return value;
    },
    clear() {
      cache.clear();
    },
  };
}
