// `npm test`: everything CI runs, in order. Each step runs even when an earlier one failed, and
// the last line counts every test: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, mkdirSync } from 'node:fs';
import { ensureChromium, ensureDependencies } from './setup.mjs';

ensureDependencies();
ensureChromium();

mkdirSync('test-results', { recursive: true });
const failures = [];
let passed = 0;
let failed = 0;

function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = r.status === 0;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`);
  if (!ok) failures.push(name);
  return ok;
}

function vitest(name, config, out) {
  rmSync(out, { force: true });
  const args = [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ];
  if (config) args.push('-c', config);
  const ok = step(name, process.execPath, args);
  if (existsSync(out)) {
    const j = JSON.parse(readFileSync(out, 'utf8'));
    passed += j.numPassedTests ?? 0;
    failed += j.numFailedTests ?? 0;
    if (!ok && (j.numFailedTests ?? 0) === 0) failed += 1; // a suite that could not load
  } else if (!ok) failed += 1;
}

const node = process.execPath;
step('format', node, ['node_modules/prettier/bin/prettier.cjs', '--check', '--log-level', 'warn', '.']);
step('lint', node, ['node_modules/eslint/bin/eslint.js', '.']);
step('type check', node, ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']);
step('import rules', node, ['scripts/check-imports.mjs']);
vitest('unit tests', undefined, 'test-results/unit.json');
step('production build', node, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  VITE_FLAVOR: 'PROD',
  // Test-only key: a release build gets its own from the build environment.
  VITE_PREFERENCE_KEY: process.env.VITE_PREFERENCE_KEY ?? 'test-only-key-0123456789abcdefgh',
  // A PROD build refuses to fall back to the local stand-in: test-only addresses that lead nowhere.
  ...Object.fromEntries(
    ['PROD_BASE_URL', 'PROD_WEBSITE_URL', 'ORVAN_LOCATION_BASE_URL', 'SHOP_BASE_URL'].map((k) => [
      `VITE_${k}`,
      process.env[`VITE_${k}`] ?? `https://${k.toLowerCase().replaceAll('_', '-')}.example.invalid/`,
    ]),
  ),
  VITE_ORVAN_API_BASE_URL: process.env.VITE_ORVAN_API_BASE_URL ?? 'https://orvan.example.invalid',
  VITE_DIRECTIONS_URL: process.env.VITE_DIRECTIONS_URL ?? 'https://directions.example.invalid/json',
  VITE_DIRECTIONS_API_KEY: process.env.VITE_DIRECTIONS_API_KEY ?? 'test-only-directions-key',
  VITE_GEOCODE_URL: process.env.VITE_GEOCODE_URL ?? 'https://geocode.example.invalid/reverse',
});
step('initial-JS budget', node, ['scripts/check-initial-js.mjs', 'dist']);
// After the production build: the sync copies dist/ into the native projects.
vitest('native projects (cap sync)', 'vitest.native.config.ts', 'test-results/native.json');
vitest('browser tests', 'vitest.e2e.config.ts', 'test-results/e2e.json');

console.log('');
if (failures.length) console.log(`failed steps: ${failures.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failures.length ? 1 : 0);
