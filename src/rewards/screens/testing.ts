import { vi } from 'vitest';
import { Success, type Failure, type Result } from '#core/error/result.ts';
import { jsonDecode } from '#core/json.ts';
import { ScannedItem } from '#core/models/order/scanned_item.ts';
import { NewCouponCodeResponse } from '#core/models/rewards/rewards_models.ts';
import type { OrderCreateRequest } from '#core/models/order/order_models.ts';
import type { EarnCart } from './earn_flow.ts';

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

/** The cart side of an order: the cart's own moves as the view model makes them, the calls given. */
export function orderCart(
  items: ScannedItem[],
  calls: Pick<EarnCart, 'orderCreate' | 'recentOrders'>,
): EarnCart & { sent: OrderCreateRequest[] } {
  const c: EarnCart & { sent: OrderCreateRequest[] } = {
    cartItems: items,
    orderInDoubt: false,
    sent: [],
    orderCreate: (r) => (c.sent.push(r), calls.orderCreate(r)),
    recentOrders: () => calls.recentOrders(),
    clearCart: () => void (c.cartItems = []),
    dropFromCart: (codes) => void (c.cartItems = c.cartItems.filter((i) => !codes.includes(i.serialNumber))),
    resetTotalPoint: vi.fn(),
    calculateTotalEarnedPoints: vi.fn(),
  };
  return c;
}
