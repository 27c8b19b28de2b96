import type { NavigatorState } from '#core/navigation/navigator.ts';
import { navigationPush } from '#ui/extensions/navigation.tsx';
import { LazyMyAccount, LazyOrderDetails, LazyPurchaseList, LazyUpdateAddress } from './lazy.ts';

/** The account screens other screens open. */
export const openAccountScreen = {
  myAccount: (nav: NavigatorState) => navigationPush(nav, <LazyMyAccount />, 'MyAccount'),
  purchaseList: (nav: NavigatorState) => navigationPush(nav, <LazyPurchaseList />, 'PurchaseList'),
  orderDetails: (nav: NavigatorState, orderId: number) => navigationPush(nav, <LazyOrderDetails orderId={orderId} />),
  updateAddress: (nav: NavigatorState) => navigationPush(nav, <LazyUpdateAddress />),
};
