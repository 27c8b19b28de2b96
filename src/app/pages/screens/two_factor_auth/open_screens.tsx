import type { NavigatorState } from '#core/navigation/navigator.ts';
import { navigationPush, navigationPushNamed, navigationPushReplacement } from '#ui/extensions/navigation.tsx';
import {
  LazyChangePasscode,
  LazyForgotPasscode,
  LazyLoginPasscode,
  LazyPasscodeSetting,
  LazySetPasscode,
  LazyVerifyAnswer,
} from './lazy.ts';

/** The security screens other screens open. */
export const openSecurityScreen = {
  securitySetting: (nav: NavigatorState) => navigationPushNamed(nav, '/securitySetting'),
  passcodeSetting: (nav: NavigatorState) => navigationPush(nav, <LazyPasscodeSetting />),
  setPasscode: (nav: NavigatorState) => navigationPush(nav, <LazySetPasscode />),
  changePasscode: (nav: NavigatorState) => navigationPush(nav, <LazyChangePasscode />),
  verifyAnswer: (nav: NavigatorState) => navigationPush(nav, <LazyVerifyAnswer />),
  forgotPasscodeInstead: (nav: NavigatorState) => navigationPushReplacement(nav, <LazyForgotPasscode />),
  loginPasscodeInstead: (nav: NavigatorState, withBiometric?: boolean) =>
    navigationPushReplacement(nav, <LazyLoginPasscode withBiometric={withBiometric} />),
};
