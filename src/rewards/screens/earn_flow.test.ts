import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '#server/test_controls.ts';
import type { RunningStandIn } from '#server/testing.ts';
import { DEMO_CODES, REWARDS_DEMO_MEMBERS } from '#server/modules/rewards.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { AppDio, setAuthorization } from '#core/network/app_dio.ts';
import { OrderDataSourceImpl } from '#core/network/order/order_data_source.ts';
import { RewardsDataSourceImpl } from '#core/network/rewards/rewards_data_source.ts';
import { OrderRepositoryImpl } from '#core/repository/order/order_repository.ts';
import { RewardsRepositoryImpl } from '#core/repository/rewards/rewards_repository.ts';
import { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { Success, type Result } from '#core/error/result.ts';
import { jsonDecode, jsonEncode } from '#core/json.ts';
import type { ScannedItem } from '#core/models/order/scanned_item.ts';
import { GetOrdersResponse, OrderCreateResponse } from '#core/models/order/order_models.ts';
import { earnedTotalText, orderOf, rowReward, submitOrder, validateCode } from './earn_flow.ts';
import { cart, item, orderCart, place, validator } from './testing.ts';

describe('a code handed in or scanned', () => {
  it.each([
    ['{"success":true,"data":{"is_scanned":false,"part_category":"BRK","product_code":{"points":250}}}', 'added'],
    ['{"success":true,"data":{"is_scanned":true}}', 'claimed'],
    ['{"success":false,"message":"Not genuine"}', 'refused'],
    ['{"success":true}', 'refused'],
  ])('%s is %s', async (reply, kind) => {
    const c = cart();
    const o = await validateCode('X1', validator(reply), c);
    expect(o.kind).toBe(kind);
    expect(c.cartItems.map((i) => [i.serialNumber, i.partCategory, i.points])).toEqual(
      kind === 'added' ? [['X1', 'BRK', '250']] : [],
    );
  });

  it('asks nothing for a code in the cart', async () => {
    const v = validator('{"success":false,"message":"no"}');
    expect((await validateCode('X1', v, cart([item('X1', '5')]))).kind).toBe('inCart');
    expect(v.calls).toBe(0);
  });
});

describe('the order', () => {
  it('prices lines from the cart, points over the ratio, halves away from zero', () => {
    const body = jsonEncode(orderOf([item('A', '100'), item('B', '51')], 2, place));
    expect(body).toContain('"bill_amount":151,');
    expect(body).toContain('"total_amount":151,');
    expect(body).toContain('"wp_name":null');
    expect(body).toContain('"latitude":""');
    expect(body).toContain(
      '"items":[{"serial_number":"A","part_number":"P","part_desc":"D","price":100.0,"points":50},{"serial_number":"B","part_number":"P","part_desc":"D","price":51.0,"points":26}]',
    );
    expect([rowReward('51', 2), rowReward('5', 0)]).toEqual([26, undefined]);
  });

  it.each([
    ['250 and 51 at 2 a point: the rows, not the prices', ['250', '51'], 2, '151'],
    ['at 1 a point the rows are the prices', ['250', '51'], 1, '301'],
    ['halves away from zero in each row', ['5', '5'], 2, '6'],
    ['the ratio unknown', ['250'], 0, '0'],
    ['an empty cart', [], 2, '0'],
  ])('the card total, %s', (_name, prices, ratio, total) => {
    expect(
      earnedTotalText(
        prices.map((p, i) => item(`C${i}`, p)),
        ratio,
      ),
    ).toBe(total);
  });

  const noOrders = async () => new Success(new GetOrdersResponse({ success: true, results: [] }));
  function orders(items: ScannedItem[], reply: Result<OrderCreateResponse>) {
    const vm = orderCart(items, { orderCreate: async () => reply, recentOrders: noOrders });
    return { vm, sent: vm.sent };
  }
  it.each([
    ['{"success":true,"msg":"Order 1"}', 'ordered', 0],
    ['{"success":false,"msg":"claimed"}', 'refused', 1],
  ])('a reply %s is %s and leaves %s items', async (reply, kind, left) => {
    const { vm } = orders([item('A', '10')], new Success(OrderCreateResponse.fromJson(jsonDecode(reply))));
    const o = await submitOrder(vm, 2, place);
    expect(o.kind).toBe(kind);
    expect(vm.cartItems).toHaveLength(left);
  });
  it('sends nothing while the ratio is unknown or the cart is empty', async () => {
    const { vm, sent } = orders([item('A', '10')], new Success(new OrderCreateResponse()));
    expect((await submitOrder(vm, 0, place)).kind).toBe('noPolicy');
    vm.cartItems = [];
    expect((await submitOrder(vm, 2, place)).kind).toBe('empty');
    expect(sent).toHaveLength(0);
  });
});

describe('an order whose answer did not come', () => {
  let s: RunningStandIn;
  standInBackEnd((x) => (s = x));
  beforeEach(() => s.reset());
  const ORDER = '/backend/service/admin/OrderCreate';
  const CODES = [DEMO_CODES[0], DEMO_CODES[30]];

  function signedIn(token: string = REWARDS_DEMO_MEMBERS.scanner.token) {
    const dio = AppDio.getInstance();
    setAuthorization(dio, token);
    const repository = new OrderRepositoryImpl(new OrderDataSourceImpl(dio));
    const orders = orderCart([item(CODES[0], '250'), item(CODES[1], '120')], {
      orderCreate: (r) => repository.orderCreate(r),
      recentOrders: () => repository.getOrders(1, ''),
    });
    const points = new RewardsViewModel(new RewardsRepositoryImpl(new RewardsDataSourceImpl(dio)));
    return { orders, points, repository };
  }
  const earned = async (points: RewardsViewModel) => {
    await points.getUserPoints();
    return points.userPointsData.purchasePoints;
  };

  it.each<[string, Partial<FaultSpec>, string[]]>([
    ['taken, its answer lost: found among the orders at once', { replyLost: true }, ['taken']],
    ['dropped before the back end saw it: failed, then sent again', { close: true }, ['failure', 'ordered']],
    ['answered by an error page: failed, then sent again', { status: 500, kind: 'html' }, ['failure', 'ordered']],
  ])('%s; the back end takes it once and the cart empties', async (_n, fault, outcomes) => {
    const { orders, points } = signedIn();
    await s.fault({ path: ORDER, ...fault });
    const seen = [];
    for (const _ of outcomes) {
      const o = await submitOrder(orders, 2, place);
      seen.push(o.kind);
      if (o.kind === 'failure') expect([orders.cartItems.length, orders.orderInDoubt]).toEqual([2, true]);
    }
    expect(seen).toEqual(outcomes);
    expect([orders.cartItems, orders.orderInDoubt]).toEqual([[], false]);
    expect(await s.requests(ORDER)).toHaveLength(1);
    expect(await earned(points)).toBe(185);
  });

  it('a repeat the back end refuses, after it took the order, empties the cart as taken', async () => {
    // What a browser does when the connection closes before the answer: the same order again.
    const { orders, points, repository } = signedIn();
    expect((await repository.orderCreate(orderOf(orders.cartItems, 2, place))).isSuccess()).toBe(true);
    expect(await submitOrder(orders, 2, place)).toEqual({ kind: 'taken', codes: CODES });
    expect(orders.cartItems).toEqual([]);
    expect(await earned(points)).toBe(185);
  });

  it('in doubt, an order found among the orders is not sent again; a code scanned since stays', async () => {
    const { orders, repository } = signedIn();
    expect((await repository.orderCreate(orderOf(orders.cartItems, 2, place))).isSuccess()).toBe(true);
    orders.orderInDoubt = true;
    orders.cartItems.push(item(DEMO_CODES[1], '250'));
    expect(await submitOrder(orders, 2, place)).toEqual({ kind: 'taken', codes: CODES });
    expect(orders.sent).toHaveLength(0);
    expect(orders.cartItems.map((i) => i.serialNumber)).toEqual([DEMO_CODES[1]]);
  });

  it('a plain refusal (a code another member claimed) is shown with its message; the cart stays', async () => {
    const other = signedIn(REWARDS_DEMO_MEMBERS.catalogue.token);
    expect((await other.repository.orderCreate(orderOf([item(CODES[1], '120')], 2, place))).isSuccess()).toBe(true);
    const { orders } = signedIn();
    expect(await submitOrder(orders, 2, place)).toEqual({
      kind: 'refused',
      message: `The code ${CODES[1]} has already been claimed`,
    });
    expect([orders.cartItems.length, orders.orderInDoubt]).toEqual([2, false]);
  });

  it('in doubt, a failed look at the orders sends nothing', async () => {
    const { orders } = signedIn();
    orders.orderInDoubt = true;
    await s.fault({ path: '/backend/service/admin/GetOrderDetail', status: 502, kind: 'html' });
    expect(await submitOrder(orders, 2, place)).toMatchObject({ kind: 'failure' });
    expect([orders.sent.length, orders.cartItems.length, orders.orderInDoubt]).toEqual([0, 2, true]);
  });
});
