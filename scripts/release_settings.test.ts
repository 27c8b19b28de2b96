import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRefusals, PROD_ADDRESSES } from '#settings/release_check.ts';
import { contentSecurityPolicy } from '#settings/content_security.ts';
import { ADDRESS_DEFAULTS } from '#settings/build_defaults.ts';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('native release settings', () => {
  // What `npm run cap -- sync` reads: the config module, evaluated in the environment of the sync.
  it.each([
    ['a sync after a PROD build', undefined, false],
    ['a sync with VITE_FLAVOR=PROD', 'PROD', false],
    ['a sync of a DEV build', 'DEV', true],
  ])('%s: web view debugging %s', async (_what, flavor, on) => {
    vi.stubEnv('NODE_ENV', 'development');
    vi.stubEnv('VITE_FLAVOR', flavor);
    const config = (await import('../capacitor.config.ts')).default;
    expect([config.android?.webContentsDebuggingEnabled, config.ios?.webContentsDebuggingEnabled]).toEqual([on, on]);
  });

  it('keeps the app data, and so the preference store, out of backups and device transfers', () => {
    const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    const rules = readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).toContain('<exclude domain="sharedpref" path="." />');
      expect(body).not.toContain('<include');
    }
  });
});

describe('a PROD build', () => {
  const KEY = { VITE_PREFERENCE_KEY: 'k'.repeat(32) };
  const ALL = {
    ...KEY,
    VITE_FLAVOR: 'PROD',
    VITE_DIRECTIONS_API_KEY: 'key',
    ...Object.fromEntries(PROD_ADDRESSES.map((k) => [k, `https://${k.toLowerCase()}.example.com/`])),
  };

  it.each([
    ['every address given', ALL, []],
    [
      'no directions or geocoding address',
      { ...ALL, VITE_DIRECTIONS_URL: undefined, VITE_GEOCODE_URL: '' },
      [
        'VITE_DIRECTIONS_URL must be set to an https address for a PROD build',
        'VITE_GEOCODE_URL must be set to an https address for a PROD build',
      ],
    ],
    [
      'a plain-http back end',
      { ...ALL, VITE_PROD_BASE_URL: 'http://127.0.0.1:8787/backend/' },
      ['VITE_PROD_BASE_URL must be set to an https address for a PROD build'],
    ],
    ['a DEV build on the defaults', { ...KEY, VITE_FLAVOR: 'DEV' }, []],
  ])('with %s is refused for: %j', (_what, env, refusals) => {
    expect(buildRefusals(env)).toEqual(refusals);
  });
});

describe('the page policy', () => {
  it('allows the configured services and no scripts from elsewhere; frames only the shop and the web site', () => {
    const csp = contentSecurityPolicy(
      {
        ...Object.fromEntries(PROD_ADDRESSES.map((k) => [k, `https://${k.slice(5).toLowerCase()}.example.com/x/`])),
        VITE_FLAVOR: 'PROD',
        VITE_FILE_HOST_URL: 'https://files.example.com/voice/',
      },
      ADDRESS_DEFAULTS,
    );
    const directive = (name: string) =>
      csp
        .split('; ')
        .find((d) => d.startsWith(`${name} `))!
        .split(' ')
        .slice(1);
    expect(directive('connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://prod_base_url.example.com', 'https://geocode_url.example.com']),
    );
    // Nothing of the DEV stand-in is left in a PROD page.
    expect(csp).not.toContain('127.0.0.1');
    expect(directive('script-src')).not.toContain("'unsafe-inline'");
    expect(directive('script-src')).not.toContain("'unsafe-eval'");
    expect(directive('frame-src')).toEqual([
      "'self'",
      'blob:',
      'https://shop_base_url.example.com',
      'https://prod_website_url.example.com',
    ]);
    expect(directive('media-src')).toEqual([
      "'self'",
      'blob:',
      'data:',
      'https://prod_base_url.example.com',
      'https://files.example.com',
    ]);
    expect(directive('object-src')).toEqual(["'none'"]);
  });
});
