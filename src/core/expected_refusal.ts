import { isExceptionKind } from './error/result.ts';
import { reportUnexpected } from './report_unexpected.ts';

/**
 * The handler for a clean-up step that the platform may refuse (a file already gone, a recorder
 * already stopped): a refusal of the exception kind is expected and dropped; anything else is a
 * programming fault and is reported.
 */
export function refusalExpected(where: string): (e: unknown) => void {
  const report = reportUnexpected(where);
  return (e) => {
    if (!isExceptionKind(e)) report(e);
  };
}
