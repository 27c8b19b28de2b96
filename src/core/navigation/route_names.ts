import type { NavigatorState, Transition } from '#core/navigation/navigator.ts';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';

/**
 * Every named route and the arguments its page takes (`undefined`: none). A push through
 * `pushRoute` with a wrong name or argument does not compile; the table's run-time checks stay for
 * the UI kit's string callbacks.
 */
export interface RouteArgs {
  /** The sign-in screen, the number filled in when given. */
  '/home': { mobileNo?: string } | undefined;
  '/otp-verify': { mobileNo: string };
  '/sign-up': undefined;
  '/under-review': undefined;
  '/earn_reward_status': { couponCode?: string } | undefined;
  '/part-details': undefined;
  '/dashboard': undefined;
  '/refer-friend': undefined;
  '/reward-catalogue': undefined;
  '/vehicle-list-screen': undefined;
  '/training-details': undefined;
  '/editAccountInfo': undefined;
  '/currentAddress': undefined;
  '/updateAddress': undefined;
  '/nearbyDealer': undefined;
  '/orderDetails': { orderId: number };
  '/selectLanguage': undefined;
  '/purchaseInfo': undefined;
  '/notifications': undefined;
  '/nearbyStoreDetails': { store: Stores };
  '/generalWebview': { store: string };
  '/faqScreen': undefined;
  '/browseTopicScreen': { faqId: number };
  '/browseTopicList': undefined;
  '/noInternet': { onRefresh: () => void };
  '/customNavigator': { selectedIndex?: number } | undefined;
  '/redeemHistory': undefined;
  '/bankAccountDetail': { redeemPoints: number; totalReward: number };
  '/selectBank': { redeemPoints: number; totalReward: number };
  /** DEV builds only, until the need-help tile opens the queries. */
  '/queriesRequest': undefined;
  '/securitySetting': undefined;
}

export type RouteName = keyof RouteArgs;

/** A route's arguments as a list: none where it takes none, optional where all are optional. */
export type RouteArgsOf<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N]]
  : [args: RouteArgs[N]];

/** The argument list of a route, and the transition of its push. */
export type RouteArgList<N extends RouteName> = undefined extends RouteArgs[N]
  ? [args?: RouteArgs[N], transition?: Transition]
  : [args: RouteArgs[N], transition?: Transition];

/** Pushes a named route, its name and arguments checked by the compiler. */
export function pushRoute<N extends RouteName, R = unknown>(nav: NavigatorState, name: N, ...rest: RouteArgList<N>) {
  return nav.pushNamed<R>(name, rest[0], rest[1]);
}

/** Replaces the top page with a named route; the pages below stay. */
export function replaceRoute<N extends RouteName, R = unknown>(nav: NavigatorState, name: N, ...rest: RouteArgList<N>) {
  return nav.pushReplacementNamed<R>(name, rest[0], rest[1]);
}
