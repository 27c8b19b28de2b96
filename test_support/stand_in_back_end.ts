import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startStandIn, type RunningStandIn } from '#server/testing.ts';
import { CoreManager } from '#core/core_manager.ts';
import { freshTestPreferences } from '#core/preferences/testing.ts';
import { captureLogs, type CapturedLogs } from '#base/logger.ts';

/**
 * Data-layer tests against a live stand-in: one per file; before each test fresh preferences,
 * CoreManager pointed at it and the log lines captured (the console is restored after).
 */
export function standInBackEnd(started: (s: RunningStandIn) => void, logged?: (logs: CapturedLogs) => void) {
  let s: RunningStandIn;
  let logs: CapturedLogs;
  beforeAll(async () => {
    s = await startStandIn();
    started(s);
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    logs = captureLogs();
    logged?.(logs);
    freshTestPreferences();
    CoreManager.resetForTests();
    await new CoreManager().init(s.backendUrl, `${s.url}/orvan`, `${s.url}/locator/`);
  });
  afterEach(() => logs.stop());
}
