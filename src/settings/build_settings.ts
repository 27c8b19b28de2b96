// Build settings, read from VITE_* variables at build time (see README). DEV defaults point at
// the stand-in back end; a PROD build must be given its own values.
const env = import.meta.env;

const text = (v: unknown, fallback = ''): string => (typeof v === 'string' && v !== '' ? v : fallback);

function json<T>(v: unknown, fallback: T): T {
  if (typeof v !== 'string' || v.trim() === '') return fallback;
  try {
    return JSON.parse(v) as T;
  } catch {
    return fallback;
  }
}

export const buildSettings = {
  flavor: text(env.VITE_FLAVOR, 'DEV'),
  devBaseUrl: text(env.VITE_DEV_BASE_URL, 'http://127.0.0.1:8787/backend/'),
  prodBaseUrl: text(env.VITE_PROD_BASE_URL, 'https://api.stellix-mivo.example/'),
  devWebsiteUrl: text(env.VITE_DEV_WEBSITE_URL, 'http://127.0.0.1:8787/site/'),
  prodWebsiteUrl: text(env.VITE_PROD_WEBSITE_URL, 'https://www.stellix-mivo.example/'),
  orvanApiBaseUrl: text(env.VITE_ORVAN_API_BASE_URL, 'http://127.0.0.1:8787/orvan'),
  orvanLocationBaseUrl: text(env.VITE_ORVAN_LOCATION_BASE_URL, 'http://127.0.0.1:8787/locator/'),
  directionsUrl: text(env.VITE_DIRECTIONS_URL, 'http://127.0.0.1:8787/directions/maps/api/directions/json'),
  directionsApiKey: text(env.VITE_DIRECTIONS_API_KEY),
  mapsApiKey: text(env.VITE_MAPS_API_KEY),
  geocodeUrl: text(env.VITE_GEOCODE_URL, 'http://127.0.0.1:8787/geocode/reverse'),
  shopBaseUrl: text(env.VITE_SHOP_BASE_URL, 'http://127.0.0.1:8787/shop/'),
  /** The public web-map page that directions open when a training has no map link (https). */
  webMapUrl: text(env.VITE_WEB_MAP_URL, 'https://www.openstreetmap.org/'),
  /** The programme's support address, named by the rejection text of the under-review screen. */
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@stellix-mivo.example'),
  /** Where an announcement's link without an address leads: a full http(s) address. */
  linkFallbackUrl: text(env.VITE_LINK_FALLBACK_URL, 'https://www.google.com/'),
  /** 32 ASCII characters; the preference store's AES-256 key. */
  preferenceKey: text(env.VITE_PREFERENCE_KEY),
  firebaseConfig: json<Record<string, string> | undefined>(env.VITE_FIREBASE_CONFIG, undefined),
  /** In-app defaults of the remote configuration (JSON object of key -> text). */
  remoteConfigDefaults: json<Record<string, string>>(env.VITE_REMOTE_CONFIG_DEFAULTS, {}),
  /** The start of the app's coupon links; a scanned text holding it carries its code after "coupon_code=". */
  couponLinkPrefix: text(env.VITE_COUPON_LINK_PREFIX, 'https://links.stellix-mivo.example/'),
};
