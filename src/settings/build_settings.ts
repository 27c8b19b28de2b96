// Build settings, read from VITE_* variables at build time (see README). DEV defaults point at
// the stand-in back end; a PROD build must be given its own values.
import { ADDRESS_DEFAULTS as D } from './build_defaults.ts';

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
  flavor: text(env.VITE_FLAVOR, D.VITE_FLAVOR),
  devBaseUrl: text(env.VITE_DEV_BASE_URL, D.VITE_DEV_BASE_URL),
  prodBaseUrl: text(env.VITE_PROD_BASE_URL, D.VITE_PROD_BASE_URL),
  devWebsiteUrl: text(env.VITE_DEV_WEBSITE_URL, D.VITE_DEV_WEBSITE_URL),
  prodWebsiteUrl: text(env.VITE_PROD_WEBSITE_URL, D.VITE_PROD_WEBSITE_URL),
  orvanApiBaseUrl: text(env.VITE_ORVAN_API_BASE_URL, D.VITE_ORVAN_API_BASE_URL),
  orvanLocationBaseUrl: text(env.VITE_ORVAN_LOCATION_BASE_URL, D.VITE_ORVAN_LOCATION_BASE_URL),
  directionsUrl: text(env.VITE_DIRECTIONS_URL, D.VITE_DIRECTIONS_URL),
  directionsApiKey: text(env.VITE_DIRECTIONS_API_KEY),
  mapsApiKey: text(env.VITE_MAPS_API_KEY),
  geocodeUrl: text(env.VITE_GEOCODE_URL, D.VITE_GEOCODE_URL),
  shopBaseUrl: text(env.VITE_SHOP_BASE_URL, D.VITE_SHOP_BASE_URL),
  /** The public web-map page that directions open when a training has no map link (https). */
  webMapUrl: text(env.VITE_WEB_MAP_URL, 'https://www.openstreetmap.org/'),
  /** The programme's support address, named by the rejection text of the under-review screen. */
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@stellix-mivo.example'),
  /** The maker's public web site, the same in every flavour; referral links lie on it. */
  makerSiteUrl: text(env.VITE_MAKER_SITE_URL, 'https://www.orvan-motors.example/'),
  /** The programme's WhatsApp support number, international form with its "+". */
  supportWhatsapp: text(env.VITE_SUPPORT_WHATSAPP, '+919000000999'),
  /** The app's store pages. */
  playStoreUrl: text(env.VITE_PLAY_STORE_URL, 'https://play.google.com/store/apps/details?id=com.stellix.mivo'),
  appStoreUrl: text(env.VITE_APP_STORE_URL, 'https://apps.apple.com/app/id0000000000'),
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
