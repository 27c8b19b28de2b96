import { beforeEach, describe, expect, it } from 'vitest';
import { AppError } from '#core/error/app_error.ts';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { fakeOf } from '#platform/_adapter/adapter.ts';
import { GetOrdersResponse, Order } from '#core/models/order/order_models.ts';
import { ScannedItem } from '#core/models/order/scanned_item.ts';
import type { OrderRepository } from '#core/repository/order/order_repository.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { SharedViewModel } from '../shared/shared_view_model.ts';
import { OrderViewModel } from './order_view_model.ts';

const page = (ids: number[], next?: string) =>
  new GetOrdersResponse({ results: ids.map((id) => new Order({ id })), next });
const item = (code: string, points: string) => new ScannedItem(code, 'P', 'D', points, true);

/** A repository whose getOrders replies wait until the test releases them. */
function held() {
  const waiting: ((r: Result<GetOrdersResponse>) => void)[] = [];
  const repo = fakeOf<OrderRepository>('OrderRepository', {
    getOrders: () => new Promise((resolve) => waiting.push(resolve)),
  });
  return { repo, release: (i: number, r: Result<GetOrdersResponse>) => waiting[i](r) };
}

beforeEach(() => openTestPreferences());

describe('paging the orders', () => {
  it('starts over on page 1, appends page 2, and keeps the list on a reply without results', async () => {
    const replies = [page([1, 2], 'more'), page([3]), page([9]), new GetOrdersResponse({ success: true })];
    const vm = new OrderViewModel(
      fakeOf<OrderRepository>('OrderRepository', { getOrders: async () => new Success(replies.shift()!) }),
      new SharedViewModel(),
    );
    await vm.getOrders(1, '');
    await vm.getOrders(2, '');
    expect(vm.orderList.map((o) => o.id)).toEqual([1, 2, 3]);
    await vm.getOrders(1, '');
    expect(vm.orderList.map((o) => o.id)).toEqual([9]);
    await vm.getOrders(2, '');
    expect(vm.orderList.map((o) => o.id)).toEqual([9]);
    expect(vm.lastOrdersResponse.results?.[0]?.id).toBe(9);
  });

  it('drops a reply overtaken by a later page-1 call, without raising', async () => {
    const { repo, release } = held();
    const vm = new OrderViewModel(repo, new SharedViewModel());
    const oldSearch = vm.getOrders(1, 'a');
    const newSearch = vm.getOrders(1, 'ab');
    release(1, new Success(page([2])));
    await newSearch;
    release(0, new Failure(new AppError(undefined)));
    await oldSearch;
    expect(vm.orderList.map((o) => o.id)).toEqual([2]);
    expect(vm.getOrdersResponse).toBeInstanceOf(Success);
  });

  it('a page-2 call leaves a page-1 reply fresh; a failure raises and keeps the list', async () => {
    const { repo, release } = held();
    const vm = new OrderViewModel(repo, new SharedViewModel());
    const first = vm.getOrders(1, '');
    const second = vm.getOrders(2, '');
    release(0, new Success(page([1, 2], 'more')));
    await first;
    release(1, new Failure(Object.assign(new AppError(undefined), { message: 'down' })));
    await expect(second).rejects.toMatchObject({ message: 'down' });
    expect(vm.orderList.map((o) => o.id)).toEqual([1, 2]);
    expect(vm.getOrdersResponse).toBeInstanceOf(Failure);
  });
});

describe('the cart', () => {
  it('totals the values, saves the stored form on each change, and empties for the next member', async () => {
    const vm = new OrderViewModel(fakeOf<OrderRepository>('OrderRepository', {}), new SharedViewModel());
    await vm.getCart();
    expect(vm.totalEarnedPoints).toBe(0);
    await vm.addItem(item('A1', '10'));
    await vm.addItem(item('B2', '2.5'));
    expect(vm.totalEarnedPoints).toBe(12.5);
    expect(new PreferenceUtils().getString(PreferenceKeys.cart)).toBe(
      '[{"serialNumber":"A1","status":true},{"serialNumber":"B2","status":true}]',
    );
    vm.resetTotalPoint();
    expect([vm.totalEarnedPoints, vm.cartItems.length]).toEqual([0, 2]);
    vm.deleteItem(0);
    vm.deleteItem(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(new PreferenceUtils().getString(PreferenceKeys.cart)).toBe('[]');
    expect(() => vm.deleteItem(0)).toThrow(RangeError);
    await vm.addItem(item('C3', '5'));
    vm.orderInDoubt = true;
    vm.clearMemberState();
    expect([vm.cartItems.length, vm.totalEarnedPoints, vm.orderList.length, vm.orderInDoubt]).toEqual([0, 0, 0, false]);
  });
});
