/**
 * Whether `published` is a later version than `running`, group by group as numbers, a missing
 * group counting 0 (1.1 > 1.0.9, 1.1.0 > 1.0.10). An empty text counts 0. A version holding
 * anything but digits and points cannot be compared: no upgrade.
 */
export function isNewerVersion(published: string, running: string): boolean {
  const groups = (v: string) => (/^[0-9.]*$/.test(v) ? v.split('.').map((g) => (g === '' ? 0 : Number(g))) : undefined);
  const a = groups(published);
  const b = groups(running);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d > 0;
  }
  return false;
}
