import { vi } from 'vitest';
import { Success, type Failure, type Result } from '#core/error/result.ts';
import { jsonDecode } from '#core/json.ts';
import { ScannedItem } from '#core/models/order/scanned_item.ts';
import { NewCouponCodeResponse } from '#core/models/rewards/rewards_models.ts';

export const item = (code: string, points: string) => new ScannedItem(code, 'P', 'D', points, true);
export const place = { storeName: '', storeLocation: '', latitude: '', longitude: '' };

export function cart(items: ScannedItem[] = []) {
  return {
    cartItems: items,
    addItem: vi.fn(async (i: ScannedItem) => void items.push(i)),
    calculateTotalEarnedPoints: vi.fn(),
  };
}
export function validator(reply: string | Failure<NewCouponCodeResponse>) {
  return {
    calls: 0,
    async newCouponCode(): Promise<Result<NewCouponCodeResponse>> {
      this.calls++;
      return typeof reply === 'string' ? new Success(NewCouponCodeResponse.fromJson(jsonDecode(reply))) : reply;
    },
  };
}
