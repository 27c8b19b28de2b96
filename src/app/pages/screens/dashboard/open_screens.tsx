import type { NavigatorState } from '#core/navigation/navigator.ts';
import { navigationPush } from '#ui/extensions/navigation.tsx';
import { pushRoute } from '#app/pages/routes/route_names.ts';
import { FindParts } from '../find_parts/FindParts.tsx';
import { PartsPurchase } from '../parts_purchase/PartsPurchase.tsx';
import { StatementAlert } from './lazy.tsx';
import { QRViewExample, RedeemPoints } from '#rewards/screens/lazy.tsx';
import { LazyQueriesRequest } from '#support/screens/lazy.tsx';
import { LazyMyAccount, LazyPurchaseList } from '../account/lazy.tsx';
import { LazySecuritySetting } from '../two_factor_auth/lazy.tsx';

/**
 * The screens the home opens, in one place: features that land later replace their line here.
 * Each push has the kit's 100 ms transition.
 */
export const openScreen = {
  scanner: (nav: NavigatorState) =>
    navigationPush(nav, <QRViewExample onResult={() => {}} flag openEarnRewardAfterScan />, 'QRViewExample'),
  earn: (nav: NavigatorState) => pushRoute(nav, '/earn_reward_status'),
  redeem: (nav: NavigatorState) => navigationPush(nav, <RedeemPoints />, 'RedeemPoints'),
  catalogue: (nav: NavigatorState) => pushRoute(nav, '/reward-catalogue'),
  securitySetting: (nav: NavigatorState) => navigationPush(nav, <LazySecuritySetting />, 'SecuritySetting'),
  queries: (nav: NavigatorState) => navigationPush(nav, <LazyQueriesRequest />, 'Queries_Request'),
  myAccount: (nav: NavigatorState) => navigationPush(nav, <LazyMyAccount />, 'MyAccount'),
  purchaseList: (nav: NavigatorState) => navigationPush(nav, <LazyPurchaseList />, 'PurchaseList'),
  statement: (nav: NavigatorState) => navigationPush(nav, <StatementAlert />, 'StatementAlert'),
  findParts: (nav: NavigatorState) => navigationPush(nav, <FindParts />),
  partsPurchase: (nav: NavigatorState) => navigationPush(nav, <PartsPurchase />),
};
