/**
 * What a member reads when something fails, and the one guard for catching failures.
 *
 *   const r = await vm.load();
 *   if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
 *
 *   try { await vm.raisingLoad(); }
 *   catch (e) {
 *     if (isExpectedFailure(e)) return { kind: 'failed', message: failureText(e) };
 *     throw e;                               // a programming fault goes on to the reporter
 *   }
 *
 *   void vm.raisingLoad().catch(failureShown('Screen.load', showErrorMessage));
 */
import { AppError } from './app_error.ts';
import { Failure, isExceptionKind } from './result.ts';
import { somethingWentWrong } from './generic_text.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';

/**
 * The text a member sees for a failure: the back end's own words when its reply carried some,
 * else the translated generic text. Never an exception's name or text, a status line or a body.
 */
export function failureText(e: unknown): string {
  const error = e instanceof Failure ? e.error : e;
  if (error instanceof AppError && error.message !== undefined && error.message.trim() !== '') return error.message;
  return somethingWentWrong();
}

/**
 * Whether a caught error is a failure the program expects (an AppError a view model raised, or an
 * HTTP, format or platform error); anything else is a programming fault to raise again.
 */
export function isExpectedFailure(e: unknown): boolean {
  return e instanceof AppError || isExceptionKind(e);
}

/** A reply whose own "success" is false, as the Failure its callers show: a refusal is never a success. */
export function refusal<T>(message: unknown): Failure<T> {
  return new Failure<T>(AppError.refused(message));
}

/**
 * The `.catch` of a call nobody awaits whose failure the member reads: an expected failure is
 * shown by its member-facing text, anything else is a programming fault and is reported.
 */
export function failureShown(where: string, show: (text: string) => void): (e: unknown) => void {
  const report = reportUnexpected(where);
  return (e) => (isExpectedFailure(e) ? show(failureText(e)) : report(e));
}
