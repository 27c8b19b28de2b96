import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { createStandIn } from '../server/app.ts';
import { serveApp } from '../server/static.ts';
import { API_PORT, API_URL, APP_PORT, APP_URL } from './harness.ts';

const OUT = resolve(process.env.E2E_OUT_DIR ?? 'dist-e2e');

/** The DEV flavour, built as for release, pointing at the test stand-in. */
export function buildForE2e() {
  execFileSync(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'build', '--mode', 'development', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        NODE_ENV: 'production',
        OUT_DIR: OUT,
        VITE_DEV_BASE_URL: `${API_URL}/backend/`,
        VITE_DEV_WEBSITE_URL: `${API_URL}/site/`,
        VITE_ORVAN_API_BASE_URL: `${API_URL}/orvan`,
        VITE_ORVAN_LOCATION_BASE_URL: `${API_URL}/locator/`,
        VITE_DIRECTIONS_URL: `${API_URL}/directions/maps/api/directions/json`,
        VITE_GEOCODE_URL: `${API_URL}/geocode/reverse`,
        VITE_SHOP_BASE_URL: `${API_URL}/shop/`,
      },
    },
  );
}

export default async function setup() {
  if (process.env.E2E_SKIP_BUILD !== '1') buildForE2e();
  const standIn = await createStandIn({
    testControls: true,
    print: () => {},
    // Every browser test signs in from this one address: the per-address OTP limit (its own unit
    // test holds it) would otherwise refuse the suite's later sign-ins.
    config: {
      publicUrl: API_URL,
      otpAddressLimit: { max: 10_000, windowSeconds: 600 },
      appOrigins: [new URL(APP_URL).origin],
    },
  });
  await standIn.app.listen({ port: API_PORT, host: '127.0.0.1' });
  const web = await serveApp(OUT, APP_PORT);
  return async () => {
    await web.close();
    await standIn.app.close();
  };
}
