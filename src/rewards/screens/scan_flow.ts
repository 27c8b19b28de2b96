import { codeOfScan } from '#core/rewards/scanned_code.ts';
import type { OrderViewModel } from '#core/view_models/order/order_view_model.ts';
import type { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { validateCode, type CodeOutcome } from './earn_flow.ts';

export type ScanOutcome = { kind: 'busy' } | { kind: 'dropped' } | CodeOutcome;

/**
 * One scan at a time: a scan is taken up only while the scanner is free, and every outcome but an
 * added part frees it, at once or when its dialog is confirmed (the caller's `free`).
 */
export class ScanGate {
  busy = false;

  async take(
    text: string | undefined,
    rewards: Pick<RewardsViewModel, 'newCouponCode'>,
    orders: Pick<OrderViewModel, 'cartItems' | 'addItem' | 'calculateTotalEarnedPoints'>,
    whileLoading?: <T>(action: () => Promise<T>) => Promise<T>,
    prefix?: string,
  ): Promise<ScanOutcome> {
    if (this.busy) return { kind: 'busy' };
    this.busy = true;
    const code = codeOfScan(text, prefix);
    if (code === undefined) {
      this.busy = false;
      return { kind: 'dropped' };
    }
    try {
      return await validateCode(code, rewards, orders, whileLoading);
    } catch (e) {
      this.busy = false;
      throw e;
    }
  }

  free() {
    this.busy = false;
  }
}

/** The cut-out's side: 300 on a screen at least 400 by 400, else 250. */
export const cutOutSize = (width: number, height: number) => (width >= 400 && height >= 400 ? 300 : 250);
