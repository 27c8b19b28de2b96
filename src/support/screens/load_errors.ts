import { AppError } from '#core/error/app_error.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { failureText } from '#core/error/failure.ts';

/** A raised AppError shows its message ("somethingWentWrong" without one); anything else is a fault, logged. */
export function showLoadError(where: string): (e: unknown) => void {
  const unexpected = reportUnexpected(where);
  return (e) => {
    if (e instanceof AppError) showErrorMessage(failureText(e));
    else unexpected(e);
  };
}
