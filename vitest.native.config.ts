import { defineConfig } from 'vitest/config';

// The native projects after a release `cap sync` of the built web app (dist/).
export default defineConfig({
  test: {
    include: ['scripts/**/*.native.ts'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 180000,
  },
});
