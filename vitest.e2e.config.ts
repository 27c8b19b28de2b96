import { defineConfig } from 'vitest/config';

// Browser flows: real Chromium against the built app and a fresh stand-in back end.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./e2e/global_setup.ts'],
    setupFiles: ['./e2e/setup_each.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // One stand-in serves every file: files run one after another so a fault or reset one of
    // them arranges cannot reach another's requests.
    fileParallelism: false,
  },
});
