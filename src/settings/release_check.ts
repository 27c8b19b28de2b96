// What a PROD build needs from its settings. Without them it would fall back to the DEV defaults,
// the local stand-in over plain http, so the build refuses instead (as without the preference key).

/** Addresses a PROD build talks to; each must be given, over https. */
export const PROD_ADDRESSES = [
  'VITE_PROD_BASE_URL',
  'VITE_PROD_WEBSITE_URL',
  'VITE_ORVAN_API_BASE_URL',
  'VITE_ORVAN_LOCATION_BASE_URL',
  'VITE_DIRECTIONS_URL',
  'VITE_GEOCODE_URL',
  'VITE_SHOP_BASE_URL',
] as const;

/** Why a build with these settings must not be made; empty when it may. */
export function buildRefusals(env: Record<string, string | undefined>): string[] {
  const out: string[] = [];
  if (!/^[\x20-\x7e]{32}$/.test(env.VITE_PREFERENCE_KEY ?? '')) {
    out.push('VITE_PREFERENCE_KEY must be set to 32 ASCII characters for a build');
  }
  if (env.VITE_FLAVOR === 'PROD') {
    for (const name of PROD_ADDRESSES) {
      const v = env[name] ?? '';
      if (!/^https:\/\/[^/]/.test(v)) out.push(`${name} must be set to an https address for a PROD build`);
    }
    if (!env.VITE_DIRECTIONS_API_KEY) out.push('VITE_DIRECTIONS_API_KEY must be set for a PROD build');
  }
  return out;
}
