// The page's content security policy, built from the build settings: the app's own origin, the
// services the build is configured with, and the map, Firebase and font origins it uses.

type Env = Record<string, string | undefined>;

const MAP_ORIGINS = ['https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://*.googleapis.com'];
const MAP_IMAGES = [...MAP_ORIGINS, 'https://*.gstatic.com', 'https://*.ggpht.com'];
const MAP_FONTS = ['https://fonts.gstatic.com'];
const MAP_STYLES = ['https://fonts.googleapis.com'];
const FIREBASE = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://www.googletagmanager.com',
];

const originOf = (address: string | undefined): string | undefined => {
  if (!address) return undefined;
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
};

const list = (...parts: (string | undefined)[]) => [...new Set(parts.filter((p): p is string => !!p))].join(' ');

/** The origin of the flavour's back end, whose answers the first screens wait for. */
export function backEndOrigin(env: Env, defaults: Env): string | undefined {
  const v = (k: string) => env[k] || defaults[k];
  return originOf(v(v('VITE_FLAVOR') === 'PROD' ? 'VITE_PROD_BASE_URL' : 'VITE_DEV_BASE_URL'));
}

/** The policy of a build with these settings (the same defaults as the build settings). */
export function contentSecurityPolicy(env: Env, defaults: Env): string {
  const v = (k: string) => env[k] || defaults[k];
  const prod = v('VITE_FLAVOR') === 'PROD';
  const backEnd = backEndOrigin(env, defaults);
  const website = originOf(v(prod ? 'VITE_PROD_WEBSITE_URL' : 'VITE_DEV_WEBSITE_URL'));
  const services = [
    backEnd,
    originOf(v('VITE_ORVAN_API_BASE_URL')),
    originOf(v('VITE_ORVAN_LOCATION_BASE_URL')),
    originOf(v('VITE_DIRECTIONS_URL')),
    originOf(v('VITE_GEOCODE_URL')),
  ];
  const shop = originOf(v('VITE_SHOP_BASE_URL'));
  // Where stored files live when it is not the back end itself (voice messages of queries).
  const fileHost = originOf(v('VITE_FILE_HOST_URL'));
  return [
    "default-src 'self'",
    // sql.js compiles its WebAssembly; no other code is evaluated.
    `script-src ${list("'self'", "'wasm-unsafe-eval'", 'https://maps.googleapis.com', 'https://www.googletagmanager.com')}`,
    // The kit styles elements through their style attribute.
    `style-src ${list("'self'", "'unsafe-inline'", ...MAP_STYLES)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...services, ...MAP_IMAGES)}`,
    `font-src ${list("'self'", 'data:', ...MAP_FONTS)}`,
    `connect-src ${list("'self'", 'blob:', 'data:', ...services, ...MAP_ORIGINS, ...FIREBASE)}`,
    `frame-src ${list("'self'", 'blob:', shop, website)}`,
    // Recorded voice notes and picked files play back from blob: addresses, stored ones from the
    // back end or its file host.
    `media-src ${list("'self'", 'blob:', 'data:', backEnd, fileHost)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
