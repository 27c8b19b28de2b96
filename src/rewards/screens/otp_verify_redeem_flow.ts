import { failureText } from '#core/error/failure.ts';
import type { Result } from '#core/error/result.ts';
import type { PaymentRequest, TransactionDetailsResponse } from '#core/models/rewards/rewards_models.ts';
import type { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { pendingOf } from './redeem_flow.ts';

type PaymentViewModel = Pick<
  RewardsViewModel,
  'initiatePayment' | 'getTransactionDetails' | 'paymentInDoubt' | 'latestKnownTransactionId'
>;

export type PaymentOutcome =
  | { kind: 'failed'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'answered'; message: string }
  /** The payment whose answer was lost or refused as a repeat is in the back end's hands: it went through. */
  | { kind: 'inProcess' }
  | { kind: 'nothing' };

type Taken = { kind: 'failure'; message: string } | { kind: 'taken' } | { kind: 'notTaken' };

/**
 * Whether the latest transaction is this payment: one of its amount that is newer than `before`
 * (the latest known ahead of it); with nothing known ahead, one of its amount still in process
 * (the redeem screen lets no redemption start while one is).
 */
export function paymentTaken(r: Result<TransactionDetailsResponse>, amount: number, before: number | undefined): Taken {
  const o = pendingOf(r);
  if (o.kind === 'failure') return o;
  const latest = r.isSuccess() ? r.data.data?.[0] : undefined;
  if (!latest || Number(latest.amount) !== amount) return { kind: 'notTaken' };
  const newer = before !== undefined && latest.id !== undefined ? latest.id !== before : o.kind !== 'clear';
  return newer ? { kind: 'taken' } : { kind: 'notTaken' };
}

/**
 * Sends the payment. While one is in doubt the latest transaction is read first, and a payment
 * found there is not sent again. A payment without a readable answer, or refused, is looked for
 * the same way before anything is shown: a browser sends a POST again when its connection closes
 * before the answer, and the back end refuses that repeat of a payment it took.
 */
export async function pay(
  vm: PaymentViewModel,
  whileLoading: <T>(action: () => Promise<T>) => Promise<T>,
  request: PaymentRequest,
): Promise<PaymentOutcome> {
  const before = vm.paymentInDoubt ? vm.paymentInDoubt.before : vm.latestKnownTransactionId;
  const amount = request.amount ?? NaN;
  const look = async () => paymentTaken(await whileLoading(() => vm.getTransactionDetails()), amount, before);
  if (vm.paymentInDoubt) {
    const t = await look();
    if (t.kind === 'failure') return { kind: 'failed', message: t.message };
    if (t.kind === 'taken') {
      vm.paymentInDoubt = undefined;
      return { kind: 'inProcess' };
    }
  }
  const r = await whileLoading(() => vm.initiatePayment(request));
  if (r.isSuccess() && !r.data) return { kind: 'nothing' };
  if (r.isSuccess() && r.data.success === true) {
    vm.paymentInDoubt = undefined;
    return { kind: 'answered', message: r.data.message ?? '' };
  }
  const t = await look();
  if (t.kind === 'taken') {
    vm.paymentInDoubt = undefined;
    return { kind: 'inProcess' };
  }
  if (r.isFailure()) {
    // Even a look that found nothing may precede the back end's work on a slow request.
    vm.paymentInDoubt = { before };
    return { kind: 'failed', message: failureText(r.error) };
  }
  vm.paymentInDoubt = t.kind === 'failure' ? { before } : undefined;
  // A refusal stays on the screen, so the member can correct the OTP or ask for a new one.
  return { kind: 'refused', message: r.data.message ?? '' };
}
