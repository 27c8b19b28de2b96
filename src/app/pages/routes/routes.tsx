import type { ReactNode } from 'react';
import type { RouteSettings } from '#core/navigation/navigator.ts';
import { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { UnderReview } from '../screens/under_review/UnderReview.tsx';
import { LazyCompleteProfile, LazyLoginScreen, LazyOtpVerify } from '../screens/auth_signup_screens/lazy.ts';
import { CustomBottomNavigator, Dashboard, ReferFriend, SelectLanguage } from '../screens/dashboard/lazy.ts';
import { NoInternet } from '#ui/loading/NoInternet.tsx';
import { GeneralWebview } from '#ui/webview/GeneralWebview.tsx';
import { LazySecuritySetting } from '../screens/two_factor_auth/lazy.ts';
import { uiGalleryRoute } from '#ui/gallery/index.tsx';
import { F } from '#settings/flavors.ts';
import { arg } from './route_arguments.ts';
import type { RouteName } from '#core/navigation/route_names.ts';
import { TrainingDetails } from '#training/screens/lazy.ts';
import { BankAccountDetails, EarnRewardStatus, RewardCatalogue, SelectBankAccount } from '#rewards/screens/lazy.ts';
import * as account from '../screens/account/lazy.ts';
import {
  LazyBrowseTopicList,
  LazyBrowseTopicScreen,
  LazyFaqScreen,
  LazyQueriesRequest,
} from '#support/screens/lazy.ts';
import { NearbyStore, NearbyStoreDetails, PartsDetails, VehicleListScreen } from '../screens/dealers/lazy.ts';

export type RouteBuilder = (args: Record<string, unknown> | undefined) => ReactNode;

/**
 * One line per named route, in their fixed order. Each name must be one of `RouteArgs`, and every
 * one of them must have its line (see `Complete` below), or the build does not compile.
 */
function routeLines() {
  return [
    ['/home', (a) => <LazyLoginScreen mobileNo={arg.optionalString(a, 'mobileNo')} />],
    ['/otp-verify', (a) => <LazyOtpVerify mobileNo={arg.string(a, 'mobileNo')} />],
    ['/sign-up', () => <LazyCompleteProfile />],
    ['/under-review', () => <UnderReview />],
    ['/earn_reward_status', (a) => <EarnRewardStatus couponCode={arg.optionalString(a, 'couponCode')} />],
    ['/part-details', () => <PartsDetails />],
    ['/dashboard', () => <Dashboard />],
    ['/refer-friend', () => <ReferFriend />],
    ['/reward-catalogue', () => <RewardCatalogue />],
    ['/vehicle-list-screen', () => <VehicleListScreen />],
    ['/training-details', () => <TrainingDetails />],
    ['/editAccountInfo', () => <account.LazyEditAccountInfo />],
    ['/currentAddress', () => <account.LazyCurrentAddress />],
    // "/updateAddress" opens the purchase history (AccountInfo), not the address update.
    ['/updateAddress', () => <account.LazyAccountInfo />],
    ['/nearbyDealer', () => <NearbyStore />],
    ['/orderDetails', (a) => <account.LazyOrderDetails orderId={arg.int(a, 'orderId')} />],
    ['/selectLanguage', () => <SelectLanguage />],
    ['/purchaseInfo', () => <account.LazyPurchaseInfoTabs />],
    ['/notifications', () => <account.LazyNotifications />],
    ['/nearbyStoreDetails', (a) => <NearbyStoreDetails store={arg.instance(a, 'store', Stores)} />],
    // The one text is both the page's address and its title.
    ['/generalWebview', (a) => <GeneralWebview url={arg.string(a, 'store')} title={arg.string(a, 'store')} />],
    ['/faqScreen', () => <LazyFaqScreen />],
    ['/browseTopicScreen', (a) => <LazyBrowseTopicScreen faqId={arg.int(a, 'faqId')} />],
    ['/browseTopicList', () => <LazyBrowseTopicList />],
    ['/noInternet', (a) => <NoInternet onRefresh={arg.action(a, 'onRefresh')} />],
    ['/customNavigator', (a) => <CustomBottomNavigator selectedIndex={arg.optionalInt(a, 'selectedIndex')} />],
    ['/redeemHistory', () => <account.LazyRedeemHistory />],
    [
      '/bankAccountDetail',
      (a) => (
        <BankAccountDetails redeemPoints={arg.number(a, 'redeemPoints')} totalReward={arg.number(a, 'totalReward')} />
      ),
    ],
    [
      '/selectBank',
      // "totalReward" is required and dropped.
      (a) => (arg.number(a, 'totalReward'), (<SelectBankAccount redeemPoints={arg.number(a, 'redeemPoints')} />)),
    ],
    ['/securitySetting', () => <LazySecuritySetting />],
  ] as const satisfies readonly (readonly [RouteName, RouteBuilder])[];
}

/** A named route without its line in the table is a compile error here. */
// Routes of the DEV build only, added below the table's lines.
type DevOnly = '/queriesRequest';
type Missing = Exclude<RouteName, ReturnType<typeof routeLines>[number][0] | DevOnly>;
export type Complete = [Missing] extends [never] ? true : { missingRoute: Missing };
const complete: Complete = true;
void complete;

let table: Map<string, RouteBuilder> | undefined;

/** The named routes, in their fixed order; created at first use and kept. */
export const Routes = {
  get routes(): Map<string, RouteBuilder> {
    table ??= new Map<string, RouteBuilder>([
      ...routeLines(),
      // The UI kit's gallery, for the DEV build and its browser tests only.
      ...(F.isProd ? [] : ([['/ui-gallery', uiGalleryRoute]] as [string, RouteBuilder][])),
      // The member's support queries, which the dashboard's need-help tile opens; DEV builds only.
      ...(F.isProd ? [] : ([['/queriesRequest', () => <LazyQueriesRequest />]] as [string, RouteBuilder][])),
    ]);
    return table;
  },
};

/** Builds the page of a named route; an unknown name or arguments of the wrong shape throw. */
export function buildRoute(settings: RouteSettings): ReactNode {
  const builder = Routes.routes.get(settings.name ?? '');
  if (!builder) throw new Error(`Unknown route ${settings.name}`);
  const args = settings.arguments;
  if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args))) {
    throw new Error(`Route ${settings.name} takes a map of arguments`);
  }
  return builder((args ?? undefined) as Record<string, unknown> | undefined);
}
