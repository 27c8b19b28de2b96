import { CapacitorException } from '@capacitor/core';
import { PlatformError } from './platform_error.ts';
import { reportUnexpected } from './report_unexpected.ts';

/**
 * The handler for a clean-up step that the platform may refuse (a file already gone, a recorder
 * already stopped): a platform's refusal is expected and dropped; anything else is a programming
 * fault and is reported.
 */
export function refusalExpected(where: string): (e: unknown) => void {
  const report = reportUnexpected(where);
  return (e) => {
    if (!(e instanceof PlatformError) && !(e instanceof CapacitorException)) report(e);
  };
}
