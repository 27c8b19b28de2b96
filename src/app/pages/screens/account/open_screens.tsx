import type { NavigatorState } from '#core/navigation/navigator.ts';
import { navigationPush, navigationPushNamed } from '#ui/extensions/navigation.tsx';
import { LazyMyAccount, LazyPurchaseList, LazyUpdateAddress } from './lazy.ts';

/** The account screens other screens open. */
export const openAccountScreen = {
  myAccount: (nav: NavigatorState) => navigationPush(nav, <LazyMyAccount />, 'MyAccount'),
  purchaseList: (nav: NavigatorState) => navigationPush(nav, <LazyPurchaseList />, 'PurchaseList'),
  orderDetails: (nav: NavigatorState, orderId: number) => navigationPushNamed(nav, '/orderDetails', { orderId }),
  editAccountInfo: (nav: NavigatorState) => navigationPushNamed(nav, '/editAccountInfo'),
  currentAddress: (nav: NavigatorState) => navigationPushNamed(nav, '/currentAddress'),
  /** The address form; "/updateAddress" is the purchase history. */
  updateAddress: (nav: NavigatorState) => navigationPush(nav, <LazyUpdateAddress />),
  /** The purchase history of the points card ("/updateAddress" names it). */
  purchaseHistory: (nav: NavigatorState) => navigationPushNamed(nav, '/updateAddress'),
  redeemHistory: (nav: NavigatorState) => navigationPushNamed(nav, '/redeemHistory'),
  notifications: (nav: NavigatorState) => navigationPushNamed(nav, '/notifications'),
};
