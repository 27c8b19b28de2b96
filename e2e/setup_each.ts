// Runs in every browser-test file: a fault a test arranged never outlives it (a browser may retry
// fewer times than the test allowed for, and the next test would meet the rest).
import { afterEach } from 'vitest';
import { standIn } from './harness.ts';

afterEach(async () => {
  await standIn.clearFaults();
});
