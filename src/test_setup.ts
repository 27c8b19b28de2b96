// Runs before every unit test file. Component tests opt into jsdom with a
// `// @vitest-environment jsdom` first line; they get the DOM cleaned after each test.
import { afterEach } from 'vitest';
import { clearFakes } from './platform/_adapter/adapter.ts';

afterEach(async () => {
  clearFakes();
  if (typeof window !== 'undefined' && typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
