import type { OrderViewModel } from '#core/view_models/order/order_view_model.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { errorText } from './account_flow.ts';

interface Deps {
  orders: OrderViewModel;
  loading: LoadingStateViewModel;
  showError(text: string): void;
}

/**
 * The order pages of one list screen: page 1 afresh (every search change sends one), then the
 * back end's next page (page value 2) at each scroll to the end while the last reply had a
 * "next", one at a time. The view model drops replies a later page 1 overtook.
 */
export class OrderPager {
  loadingMore = false;

  constructor(private readonly deps: Deps) {}

  async initialLoad(dealerName: string): Promise<void> {
    try {
      await this.deps.loading.whileLoading(() => this.deps.orders.getOrders(1, dealerName));
    } catch (e) {
      this.deps.showError(errorText(e));
    } finally {
      this.loadingMore = false;
    }
  }

  async getOrders(dealerName: string): Promise<void> {
    if (this.loadingMore || !this.deps.orders.lastOrdersResponse.next) return;
    this.loadingMore = true;
    try {
      await this.deps.loading.whileLoading(() => this.deps.orders.getOrders(2, dealerName));
    } catch (e) {
      this.deps.showError(errorText(e));
    } finally {
      this.loadingMore = false;
    }
  }
}

/** Whether a scrolled element stands at the end of its rows. */
export const atEnd = (el: HTMLElement) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight;
