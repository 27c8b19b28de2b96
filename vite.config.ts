import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  // The preference store's key is a build setting of 32 ASCII characters; no build goes without one.
  if (command === 'build' && !/^[\x20-\x7e]{32}$/.test(env.VITE_PREFERENCE_KEY ?? '')) {
    throw new Error('VITE_PREFERENCE_KEY must be set to 32 ASCII characters for a build');
  }
  return config;
});

const config = {
  plugins: [react()],
  // The browser build's app version (phones ask the platform).
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    outDir: process.env.OUT_DIR || 'dist',
    emptyOutDir: true,
    // Icons ship as files: inlined as data addresses they would all weigh on the first script.
    assetsInlineLimit: 0,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 20000,
  },
};
