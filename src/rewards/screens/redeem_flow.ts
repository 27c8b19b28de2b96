import type { Result } from '#core/error/result.ts';
import type { TransactionDetails, TransactionDetailsResponse } from '#core/models/rewards/rewards_models.ts';
import { failureText } from '#core/error/failure.ts';

const PENDING = ['pending', 'in process', 'initiated', 'awaited'];

/** What the latest transaction says of a new redemption. */
export type PendingOutcome =
  | { kind: 'failure'; message: string }
  | { kind: 'clear' }
  | { kind: 'pending'; latest: TransactionDetails; message?: string }
  // A latest status the back end left out: the screen stays locked, without a dialog.
  | { kind: 'unknown'; latest: TransactionDetails };

export function pendingOf(r: Result<TransactionDetailsResponse>): PendingOutcome {
  if (r.isFailure()) return { kind: 'failure', message: failureText(r.error) };
  if (r.data.success === false) return { kind: 'failure', message: r.data.message ?? '' };
  const latest = r.data.data?.[0];
  if (!latest) return { kind: 'clear' };
  if (latest.status === undefined) return { kind: 'unknown', latest };
  return PENDING.includes(latest.status.toLowerCase())
    ? { kind: 'pending', latest, message: r.data.message }
    : { kind: 'clear' };
}

/** Rupees of a choice, truncated; 0 while the ratio is unknown. */
export function rupeesOf(points: number, pointsPerRupee: number): number {
  return points === 0 || !(pointsPerRupee > 0) ? 0 : Math.trunc(points / pointsPerRupee);
}

/** The slider's top: the available points and a half, so the last point can be reached. */
export const sliderMax = (available: number) => (available !== 0 ? available + 0.5 : 1.5);

/** "redeem" is usable once a minimum has come, the ratio is known and the choice reaches it. */
export const canRedeem = (selected: number, minimum: number, hasMinimum: boolean, pointsPerRupee: number) =>
  hasMinimum && pointsPerRupee > 0 && selected >= minimum;
