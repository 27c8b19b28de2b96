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
  /** The order whose answer was lost or refused as a repeat had been taken: its codes leave the cart. */
  | { kind: 'taken'; codes: string[] };

export type EarnCart = Pick<
  OrderViewModel,
  | 'cartItems'
  | 'orderCreate'
  | 'clearCart'
  | 'dropFromCart'
  | 'resetTotalPoint'
  | 'calculateTotalEarnedPoints'
  | 'recentOrders'
  | 'orderInDoubt'
>;

/** The cart's codes that the member's latest orders hold: every code was unclaimed when scanned. */
async function codesTaken(
  orders: EarnCart,
  whileLoading: <T>(action: () => Promise<T>) => Promise<T>,
): Promise<{ kind: 'failure'; message: string } | { kind: 'read'; codes: string[] }> {
  const r = await whileLoading(() => orders.recentOrders());
  if (r.isFailure()) return { kind: 'failure', message: failureText(r.error) };
  if (r.data.success === false) return { kind: 'failure', message: r.data.message ?? '' };
  const claimed = new Set<string | undefined>();
  for (const o of r.data.results ?? []) for (const i of o?.items ?? []) claimed.add(i?.serialNumber);
  return { kind: 'read', codes: orders.cartItems.map((i) => i.serialNumber).filter((c) => claimed.has(c)) };
}

function took(orders: EarnCart, codes: string[]): SubmitOutcome {
  orders.orderInDoubt = false;
  orders.dropFromCart(codes);
  // Codes scanned after the order in doubt stay for the next one.
  if (orders.cartItems.length === 0) orders.resetTotalPoint();
  else orders.calculateTotalEarnedPoints();
  return { kind: 'taken', codes };
}

/**
 * Sends the cart as one order. Without a usable policy nothing is sent. An order answered
 * "success" false keeps cart, store and screen; an accepted one empties the cart.
 *
 * While an order is in doubt the member's latest orders are read first, and codes found there are
 * not sent again. An order without a readable answer, or refused, is looked for the same way
 * before anything is shown: a browser sends a POST again when its connection closes before the
 * answer, and the back end refuses that repeat of an order it took (its codes claimed).
 */
export async function submitOrder(
  orders: EarnCart,
  amountPerPoint: number,
  place: OrderPlace,
  whileLoading: <T>(action: () => Promise<T>) => Promise<T> = (a) => a(),
): Promise<SubmitOutcome> {
  if (orders.cartItems.length === 0) return { kind: 'empty' };
  if (!(amountPerPoint > 0)) return { kind: 'noPolicy' };
  if (orders.orderInDoubt) {
    const t = await codesTaken(orders, whileLoading);
    if (t.kind === 'failure') return t;
    if (t.codes.length > 0) return took(orders, t.codes);
  }
  const request = orderOf(orders.cartItems, amountPerPoint, place);
  const r = await whileLoading(() => orders.orderCreate(request));
  if (r.isSuccess() && !r.data) return { kind: 'noReply' };
  if (r.isSuccess() && r.data.success === true) {
    orders.orderInDoubt = false;
    const codes = orders.cartItems.map((i) => i.serialNumber);
    orders.clearCart();
    orders.resetTotalPoint();
    return { kind: 'ordered', message: r.data.msg ?? '', codes };
  }
  const t = await codesTaken(orders, whileLoading);
  if (t.kind === 'read' && t.codes.length > 0) return took(orders, t.codes);
  if (r.isFailure()) {
    // Even a look that found nothing may precede the back end's work on a slow request.
    orders.orderInDoubt = true;
    return { kind: 'failure', message: failureText(r.error) };
  }
  orders.orderInDoubt = t.kind === 'failure';
  return { kind: 'refused', message: r.data.msg ?? '' };
}
