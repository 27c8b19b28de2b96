import { refusal } from '#core/error/failure.ts';
import { ResultKeepingViewModel, SUPERSEDED, type Superseded } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import type { ScannedItem } from '#core/models/order/scanned_item.ts';
import {
  GetOrdersResponse,
  type Order,
  type OrderCreateRequest,
  type OrderCreateResponse,
} from '#core/models/order/order_models.ts';
import type { OrderRepository } from '#core/repository/order/order_repository.ts';
import type { SharedViewModel } from '../shared/shared_view_model.ts';

interface Results {
  orderCreateResponse: Result<OrderCreateResponse>;
  getOrdersResponse: Result<GetOrdersResponse>;
  orderDetailsResponse: Result<GetOrdersResponse>;
  recentOrdersResponse: Result<GetOrdersResponse>;
}

/** The sum of the cart's values (their points texts read as numbers). */
export function cartTotal(items: readonly ScannedItem[]): number {
  return items.reduce((sum, item) => sum + Number(item.points), 0);
}

/**
 * The scan cart (in memory for the life of the process; "cart" is rewritten on every change and
 * never read back) and the member's orders, page by page. `getOrders` raises a Failure's AppError;
 * the other calls keep their Result.
 */
export class OrderViewModel extends ResultKeepingViewModel<Results> {
  cartItems: ScannedItem[] = [];
  lastOrdersResponse = new GetOrdersResponse();
  orderList: Order[] = [];
  totalEarnedPoints = 0;
  /**
   * An order went without a readable answer, so the back end may have taken it: the next try looks
   * at the member's orders before sending. Outlives the earn screen, not the member.
   */
  orderInDoubt = false;

  constructor(
    private readonly repository: OrderRepository,
    private readonly shared: SharedViewModel,
  ) {
    super('OrderViewModel');
  }

  get orderCreateResponse() {
    return this.kept('orderCreateResponse');
  }
  get getOrdersResponse() {
    return this.kept('getOrdersResponse');
  }
  get orderDetailsResponse() {
    return this.kept('orderDetailsResponse');
  }

  /** Sign-out and the 401 rule: back to the creation values, the cart empty. */
  clearMemberState(): void {
    this.unsetAll();
    this.cartItems = [];
    this.lastOrdersResponse = new GetOrdersResponse();
    this.orderList = [];
    this.totalEarnedPoints = 0;
    this.orderInDoubt = false;
    this.notifyListeners();
  }

  /**
   * Page 1 starts a new list, page 2 appends the next page. A reply overtaken by a later page-1
   * call changes nothing and raises nothing (`SUPERSEDED`); a Failure is kept and raised.
   */
  async getOrders(page: number, dealerName: string): Promise<Result<GetOrdersResponse> | Superseded> {
    const r = await this.runLatest(
      'getOrders()',
      'getOrdersResponse',
      'orders',
      async () => {
        const r = await this.repository.getOrders(page, dealerName);
        return r.isSuccess() && r.data.success === false ? refusal<GetOrdersResponse>(r.data.message) : r;
      },
      {
        fresh: page === 1,
        apply: (r) => {
          if (!r.isSuccess() || !r.data.results) return;
          const results = r.data.results;
          this.lastOrdersResponse = r.data;
          if (page === 1) this.orderList = [];
          this.orderList.push(...results.filter((o): o is Order => o !== null));
        },
      },
    );
    if (r !== SUPERSEDED && r.isFailure()) throw r.error;
    return r;
  }

  orderDetails(id: number) {
    return this.run('orderDetails()', 'orderDetailsResponse', () => this.repository.orderDetails(id));
  }

  /** The member's latest orders, for what an order in doubt did; the paged list is left as it is. */
  recentOrders() {
    return this.run('recentOrders()', 'recentOrdersResponse', () => this.repository.getOrders(1, ''));
  }

  orderCreate(request: OrderCreateRequest) {
    return this.run('orderCreate()', 'orderCreateResponse', () => this.repository.orderCreate(request));
  }

  async addItem(item: ScannedItem): Promise<void> {
    this.cartItems.push(item);
    await this.shared.saveCart(this.cartItems);
    this.calculateTotalEarnedPoints();
    this.notifyListeners();
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this.cartItems.length) throw new RangeError(`No cart item at ${index}`);
    this.cartItems.splice(index, 1);
    this.shared.saveCart([...this.cartItems]).catch(reportUnexpected('OrderViewModel.deleteItem'));
    this.calculateTotalEarnedPoints();
    this.notifyListeners();
  }

  /** Empties the cart without a notification (after an answered order; the caller notifies). */
  clearCart(): void {
    this.cartItems = [];
  }

  /** Takes these codes out of the cart without a notification (an order took them; the caller notifies). */
  dropFromCart(codes: readonly string[]): void {
    this.cartItems = this.cartItems.filter((i) => !codes.includes(i.serialNumber));
  }

  async getCart(): Promise<void> {
    this.calculateTotalEarnedPoints();
  }

  calculateTotalEarnedPoints(): void {
    this.totalEarnedPoints = cartTotal(this.cartItems);
    this.notifyListeners();
  }

  resetTotalPoint(): void {
    this.totalEarnedPoints = 0;
    this.notifyListeners();
  }
}
