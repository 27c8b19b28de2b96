import { OTP_LIMITS, type OtpLimits } from './otp.ts';

// Settings of the stand-in back end. Every value can be overridden from the environment so the
// same process can stand in for a differently configured build.
export interface StandInConfig {
  port: number;
  host: string;
  /** Origins allowed by CORS: the app's own ("*" lets any page call the stand-in). */
  appOrigins: string[];
  /** Store-locator client-credential pairs the locator service accepts (id -> secret). */
  locatorClients: Record<string, string>;
  /** Token the parts-stock service expects in "AUTH_KEY". */
  partsStockToken: string;
  /** How long a store-locator access token lives, in seconds. */
  locatorTokenTtlSeconds: number;
  /** Directions key the directions service accepts. */
  directionsKey: string;
  /** The address the app reaches the stand-in at; addresses of stored files start with it. */
  publicUrl: string;
  /** How long a sign-in session lives, in days. */
  sessionLifetimeDays: number;
  /** Cooldown, hourly cap and lock-out of OTPs per number. */
  otpLimits: OtpLimits;
  /** Bytes of attachments one member's support queries may hold in all. */
  attachmentQuota: number;
  /** Requests one client address may make to each OTP route in a window. */
  otpAddressLimit: { max: number; windowSeconds: number };
}

const env = process.env;

/** The app's origins: the app server on `port`, and the packaged app's web views. */
export const appOriginsAt = (port: number) => [
  `http://127.0.0.1:${port}`,
  `http://localhost:${port}`,
  'capacitor://localhost',
  'https://localhost',
  'http://localhost',
];

export function loadConfig(overrides: Partial<StandInConfig> = {}): StandInConfig {
  const port = Number(env.STANDIN_PORT ?? 8787);
  const host = env.STANDIN_HOST ?? '127.0.0.1';
  return {
    port,
    host,
    appOrigins: env.STANDIN_APP_ORIGINS
      ? env.STANDIN_APP_ORIGINS.split(',').map((s) => s.trim())
      : appOriginsAt(Number(env.APP_PORT ?? 5173)),
    locatorClients: {
      [env.STANDIN_LOCATOR_CLIENT_ID ?? 'demo-locator-client']:
        env.STANDIN_LOCATOR_CLIENT_SECRET ?? 'demo-locator-secret',
      [env.STANDIN_DEALER_CLIENT_ID ?? 'demo-dealer-client']: env.STANDIN_DEALER_CLIENT_SECRET ?? 'demo-dealer-secret',
    },
    partsStockToken: env.STANDIN_PARTS_TOKEN ?? 'demo-parts-token',
    locatorTokenTtlSeconds: Number(env.STANDIN_LOCATOR_TOKEN_TTL ?? 3600),
    directionsKey: env.STANDIN_DIRECTIONS_KEY ?? 'demo-directions-key-0000000000000000000',
    publicUrl: env.STANDIN_PUBLIC_URL ?? `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
    sessionLifetimeDays: Number(env.STANDIN_SESSION_DAYS ?? 30),
    otpLimits: OTP_LIMITS,
    otpAddressLimit: { max: Number(env.STANDIN_OTP_ADDRESS_MAX ?? 30), windowSeconds: 600 },
    attachmentQuota: Number(env.STANDIN_ATTACHMENT_QUOTA_MB ?? 100) * 1024 * 1024,
    ...overrides,
  };
}
