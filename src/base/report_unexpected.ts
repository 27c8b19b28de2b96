import { logger } from './logger.ts';

/**
 * The handler for a promise nobody awaits: whatever it rejects with is a programming fault that
 * `guardFuture` let through on purpose, so it is logged, never dropped.
 * `void vm.load().catch(reportUnexpected('Dashboard.load'))`
 */
export function reportUnexpected(where: string): (e: unknown) => void {
  return (e) =>
    logger.error(`${where}: unexpected`, e instanceof Error ? `${e.name}: ${e.message}\n${e.stack ?? ''}` : e);
}
