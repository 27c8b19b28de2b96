import { Items, OrderCreateRequest } from '#core/models/order/order_models.ts';
import { ScannedItem } from '#core/models/order/scanned_item.ts';
import type { NewCouponCodeResponse } from '#core/models/rewards/rewards_models.ts';
import type { Result } from '#core/error/result.ts';
import type { OrderViewModel } from '#core/view_models/order/order_view_model.ts';
import type { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { failureText } from '#core/error/failure.ts';

/** Half away from zero, as the back end rounds points. */
export const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

/** What a validated code tells the screen to do. */
export type CodeOutcome =
  | { kind: 'inCart' }
  | { kind: 'failure'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'claimed' }
  | { kind: 'added'; item: ScannedItem };

/** The cart entry of a code the back end accepted. */
export function scannedItemOf(code: string, reply: NewCouponCodeResponse): ScannedItem {
  const d = reply.data;
  const points = d?.productCode?.points;
  return new ScannedItem(code, d?.partCategory ?? '', d?.actualCategory ?? '', String(points ?? 0), true);
}

/**
 * Validates a code and, when the back end accepts it, adds it to the cart. A reply that is not a
 * plain acceptance is a refusal with the back end's message ("" when it gave none).
 */
export async function validateCode(
  code: string,
  rewards: Pick<RewardsViewModel, 'newCouponCode'>,
  orders: Pick<OrderViewModel, 'cartItems' | 'addItem' | 'calculateTotalEarnedPoints'>,
  whileLoading: <T>(action: () => Promise<T>) => Promise<T> = (a) => a(),
): Promise<CodeOutcome> {
  if (orders.cartItems.some((i) => i.serialNumber === code)) return { kind: 'inCart' };
  return whileLoading(async () => {
    const r: Result<NewCouponCodeResponse> = await rewards.newCouponCode(code);
    if (r.isFailure()) return { kind: 'failure', message: failureText(r.error) };
    if (r.data.success !== true || !r.data.data) return { kind: 'refused', message: r.data.message ?? '' };
    if (r.data.data.isScanned === true) return { kind: 'claimed' };
    const item = scannedItemOf(code, r.data);
    await orders.addItem(item);
    orders.calculateTotalEarnedPoints();
    return { kind: 'added', item };
  });
}

/** A row's reward: its value over the purchase amount per point; undefined while that is unknown. */
export function rowReward(points: string, amountPerPoint: number): number | undefined {
  if (!(amountPerPoint > 0)) return undefined;
  return roundHalfAway(Number(points) / amountPerPoint);
}

/**
 * The order card's total: the sum of the rows' rewards, which is what the back end credits (the
 * sum of the prices promised more at any ratio but 1). "0" while the ratio is unknown.
 */
export function earnedTotalText(cart: readonly ScannedItem[], amountPerPoint: number): string {
  const total = cart.reduce((sum, item) => sum + (rowReward(item.points, amountPerPoint) ?? 0), 0);
  return Number.isFinite(total) ? String(total) : '0';
}

export interface OrderPlace {
  storeName: string;
  storeLocation: string;
  latitude: string;
  longitude: string;
}

/** The order body of the cart: prices as the codes gave them, points over the policy's ratio. */
export function orderOf(cart: readonly ScannedItem[], amountPerPoint: number, place: OrderPlace): OrderCreateRequest {
  let total = 0;
  const items = cart.map((c) => {
    const price = Number(c.points);
    total += price;
    return new Items({
      serialNumber: c.serialNumber,
      partNumber: c.partCategory,
      partDesc: c.actualCategory,
      price,
      points: roundHalfAway(price / amountPerPoint),
    });
  });
  const bill = Math.trunc(total);
  return new OrderCreateRequest({
    orderType: 'SCANNED',
    billAmount: bill,
    discountPercent: 0,
    discountAmount: 0,
    deliveryCharges: 0,
    totalAmount: bill,
    wpName: place.storeName === '' ? undefined : place.storeName,
    address: place.storeLocation === '' ? undefined : place.storeLocation,
    latitude: place.latitude,
    longitude: place.longitude,
    items,
  });
}

export type SubmitOutcome =
  | { kind: 'empty' }
  | { kind: 'noPolicy' }
  | { kind: 'failure'; message: string }
  | { kind: 'refused'; message: string }
  | { kind: 'noReply' }
  | { kind: 'ordered'; message: string; codes: string[] }
  /** The order whose reply was lost had been taken: the cart is emptied as the back end decided. */
  | { kind: 'taken'; codes: string[] };

type CodeCheck = Pick<RewardsViewModel, 'newCouponCode'>;

/**
 * Sends the cart as one order. Without a usable policy nothing is sent. An order answered
 * "success" false keeps cart, store and screen; an accepted one empties the cart.
 *
 * `unsure`: an earlier try got no readable reply, so the back end may have taken it. Its first code
 * is asked about first: every code was unclaimed when scanned and an order is taken whole, so a
 * claimed code means the order went through, and it is not sent again.
 */
export async function submitOrder(
  orders: Pick<OrderViewModel, 'cartItems' | 'orderCreate' | 'clearCart' | 'resetTotalPoint'>,
  amountPerPoint: number,
  place: OrderPlace,
  whileLoading: <T>(action: () => Promise<T>) => Promise<T> = (a) => a(),
  check?: { unsure: boolean; codes: CodeCheck },
): Promise<SubmitOutcome> {
  if (orders.cartItems.length === 0) return { kind: 'empty' };
  if (!(amountPerPoint > 0)) return { kind: 'noPolicy' };
  if (check?.unsure) {
    const first = orders.cartItems[0].serialNumber;
    const r = await whileLoading(() => check.codes.newCouponCode(first));
    if (r.isFailure()) return { kind: 'failure', message: failureText(r.error) };
    if (r.data.success === true && r.data.data?.isScanned === true) {
      const codes = orders.cartItems.map((i) => i.serialNumber);
      orders.clearCart();
      orders.resetTotalPoint();
      return { kind: 'taken', codes };
    }
  }
  const request = orderOf(orders.cartItems, amountPerPoint, place);
  const r = await whileLoading(() => orders.orderCreate(request));
  if (r.isFailure()) return { kind: 'failure', message: failureText(r.error) };
  if (!r.data) return { kind: 'noReply' };
  if (r.data.success !== true) return { kind: 'refused', message: r.data.msg ?? '' };
  const codes = orders.cartItems.map((i) => i.serialNumber);
  orders.clearCart();
  orders.resetTotalPoint();
  return { kind: 'ordered', message: r.data.msg ?? '', codes };
}
