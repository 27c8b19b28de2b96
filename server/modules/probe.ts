import type { StandInModule } from '../context.ts';

/**
 * Neutral endpoints for the HTTP clients' own tests: "/backend/probe", "/locator/probe" and "/orvan/probe" answer
 * every method with a plain acknowledgement; the fault controls make them fail on demand.
 */
export const probeModule: StandInModule = {
  name: 'probe',
  register(app) {
    for (const base of ['/backend/probe', '/locator/probe', '/orvan/probe']) {
      app.all(base, async () => ({ success: true, message: 'ok', amount: 250.0 }));
      app.all(`${base}/*`, async () => ({ success: true, message: 'ok' }));
    }
  },
};
