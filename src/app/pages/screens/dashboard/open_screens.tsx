import type { NavigatorState } from '#core/navigation/navigator.ts';
import {
  navigationPush,
  navigationPushNamed,
  navigationPushReplacementNamed,
  navigationPushReplacementUntilNamed,
} from '#ui/extensions/navigation.tsx';
import { pushRoute } from '#core/navigation/route_names.ts';
import { BankDetailsKyc, FindParts, PartsPurchase, PrivacyPolicy, StatementAlert } from './lazy.ts';
import { openRewardsScreen } from '#rewards/screens/open_screens.tsx';
import { openSupportScreen } from '#support/screens/open_screens.tsx';
import { openAccountScreen } from '../account/open_screens.tsx';
import { openSecurityScreen } from '../two_factor_auth/open_screens.tsx';

/**
 * The screens the home opens, in one place: features that land later replace their line here.
 * Each push has the kit's 100 ms transition.
 */
export const openScreen = {
  scanner: openRewardsScreen.scannerThenEarn,
  earn: (nav: NavigatorState) => pushRoute(nav, '/earn_reward_status'),
  redeem: openRewardsScreen.redeem,
  catalogue: (nav: NavigatorState) => pushRoute(nav, '/reward-catalogue'),
  securitySetting: openSecurityScreen.securitySetting,
  queries: openSupportScreen.queries,
  myAccount: openAccountScreen.myAccount,
  purchaseList: openAccountScreen.purchaseList,
  statement: (nav: NavigatorState) => navigationPush(nav, <StatementAlert />, 'StatementAlert'),
  findParts: (nav: NavigatorState) => navigationPush(nav, <FindParts />),
  partsPurchase: (nav: NavigatorState) => navigationPush(nav, <PartsPurchase />),
  /** The home shell with the dashboard, pushed. */
  home: (nav: NavigatorState) => navigationPushNamed(nav, '/customNavigator', { selectedIndex: 1 }),
  /** The home shell with the dashboard, in place of the current page. */
  homeInstead: (nav: NavigatorState) => navigationPushReplacementNamed(nav, '/customNavigator', { selectedIndex: 1 }),
  /** The home shell with the dashboard, in place of every page down to "/home". */
  homeAfresh: (nav: NavigatorState) =>
    navigationPushReplacementUntilNamed(nav, '/customNavigator', { selectedIndex: 1 }),
  selectLanguage: (nav: NavigatorState) => navigationPushNamed(nav, '/selectLanguage'),
  privacyPolicy: (nav: NavigatorState) => navigationPush(nav, <PrivacyPolicy />),
  bankDetails: (nav: NavigatorState) => navigationPush(nav, <BankDetailsKyc />),
};
