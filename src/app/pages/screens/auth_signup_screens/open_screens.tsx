import type { NavigatorState } from '#core/navigation/navigator.ts';
import {
  navigationPush,
  navigationPushReplacementNamed,
  navigationPushReplacementUntilNamed,
} from '#ui/extensions/navigation.tsx';
import { LazyOtpPopup } from './lazy.ts';

/** The sign-in screens other screens open. */
export const openSignInScreen = {
  /** The sign-in screen in place of every page down to "/home". */
  signInAfresh: (nav: NavigatorState, mobileNo?: string) =>
    navigationPushReplacementUntilNamed(nav, '/home', mobileNo === undefined ? undefined : { mobileNo }),
  signInInstead: (nav: NavigatorState, mobileNo?: string) =>
    navigationPushReplacementNamed(nav, '/home', mobileNo === undefined ? undefined : { mobileNo }),
  completeProfileInstead: (nav: NavigatorState) => navigationPushReplacementNamed(nav, '/sign-up'),
  completeProfileAfresh: (nav: NavigatorState) => navigationPushReplacementUntilNamed(nav, '/sign-up'),
  otpPopup: (nav: NavigatorState, mobileNo: string, onVerified: () => void) =>
    navigationPush(nav, <LazyOtpPopup mobileNo={mobileNo} onVerified={onVerified} />),
};
