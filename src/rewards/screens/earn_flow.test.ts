import { beforeEach, describe, expect, it, vi } from 'vitest';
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
import { OrderCreateResponse, type OrderCreateRequest } from '#core/models/order/order_models.ts';
import { earnedTotalText, orderOf, rowReward, submitOrder, validateCode } from './earn_flow.ts';
import { cart, item, place, validator } from './testing.ts';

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

  function orders(items: ScannedItem[], reply: Result<OrderCreateResponse>) {
    const sent: OrderCreateRequest[] = [];
    const vm = {
      cartItems: items,
      orderCreate: async (r: OrderCreateRequest) => (sent.push(r), reply),
      clearCart: () => (vm.cartItems = []),
      resetTotalPoint: vi.fn(),
    };
    return { vm, sent };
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

describe('an order whose reply did not come', () => {
  let s: RunningStandIn;
  standInBackEnd((x) => (s = x));
  beforeEach(() => s.reset());
  const ORDER = '/backend/service/admin/OrderCreate';

  function signedIn() {
    const dio = AppDio.getInstance();
    setAuthorization(dio, REWARDS_DEMO_MEMBERS.scanner.token);
    const repository = new OrderRepositoryImpl(new OrderDataSourceImpl(dio));
    const orders = {
      cartItems: [item(DEMO_CODES[0], '250'), item(DEMO_CODES[30], '120')],
      orderCreate: (r: OrderCreateRequest) => repository.orderCreate(r),
      clearCart() {
        this.cartItems = [];
      },
      resetTotalPoint: vi.fn(),
    };
    const codes = new RewardsViewModel(new RewardsRepositoryImpl(new RewardsDataSourceImpl(dio)));
    return { orders, codes };
  }

  it.each<[string, Partial<FaultSpec>, string]>([
    ['taken, its reply lost: found by its claimed code and not sent again', { replyLost: true }, 'taken'],
    ['dropped before the back end saw it: sent again', { close: true }, 'ordered'],
    ['answered by an error page: sent again', { status: 500, kind: 'html' }, 'ordered'],
  ])('%s; the back end takes it once and the cart empties', async (_n, fault, again) => {
    const { orders, codes } = signedIn();
    await s.fault({ path: ORDER, ...fault });
    const first = await submitOrder(orders, 2, place, undefined, { unsure: false, codes });
    expect(first.kind).toBe('failure');
    expect(orders.cartItems).toHaveLength(2);
    const second = await submitOrder(orders, 2, place, undefined, { unsure: true, codes });
    expect(second).toMatchObject({ kind: again, codes: [DEMO_CODES[0], DEMO_CODES[30]] });
    expect(orders.cartItems).toEqual([]);
    expect(await s.requests(ORDER)).toHaveLength(1);
  });
});
