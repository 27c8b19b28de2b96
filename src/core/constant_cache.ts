/** Values read once from a source at their first use and kept for the life of the process. */
export function constantCache(source: (key: string) => string) {
  const cache = new Map<string, string>();
  return {
    get(key: string): string {
      if (!cache.has(key)) cache.set(key, source(key));
      return cache.get(key)!;
    },
    clear() {
      cache.clear();
    },
  };
}
