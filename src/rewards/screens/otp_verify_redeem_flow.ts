import { failureText } from '#core/error/failure.ts';
import type { PaymentRequest } from '#core/models/rewards/rewards_models.ts';
import type { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { pendingOf } from './redeem_flow.ts';

type PaymentViewModel = Pick<
  RewardsViewModel,
  'initiatePayment' | 'initiatePaymentResponse' | 'getTransactionDetails' | 'getTransactionDetailsResponse'
>;

export type PaymentOutcome =
  | { kind: 'failed'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'answered'; message: string }
  /** The payment whose reply was lost is in process: it went through. */
  | { kind: 'inProcess' }
  | { kind: 'nothing' };

/**
 * Sends the payment. `unsure`: an earlier try of this screen got no readable reply, so the back end
 * may have taken it. The latest transaction is read first; one in process is that payment (the
 * redeem screen lets no redemption start while one is in process), and it is not sent again.
 */
export async function pay(
  vm: PaymentViewModel,
  whileLoading: <T>(action: () => Promise<T>) => Promise<T>,
  request: PaymentRequest,
  unsure: boolean,
): Promise<PaymentOutcome> {
  if (unsure) {
    const latest = pendingOf(await whileLoading(() => vm.getTransactionDetails()));
    if (latest.kind === 'failure') return { kind: 'failed', message: latest.message };
    if (latest.kind !== 'clear') return { kind: 'inProcess' };
  }
  const r = await whileLoading(() => vm.initiatePayment(request));
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  if (!r.data) return { kind: 'nothing' };
  // A refusal stays on the screen, so the member can correct the OTP or ask for a new one.
  if (r.data.success !== true) return { kind: 'refused', message: r.data.message ?? '' };
  return { kind: 'answered', message: r.data.message ?? '' };
}
