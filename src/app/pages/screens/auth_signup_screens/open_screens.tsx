import type { NavigatorState } from '#core/navigation/navigator.ts';
import {
  navigationPush,
  navigationPushReplacement,
  navigationPushReplacementUntil,
} from '#ui/extensions/navigation.tsx';
import { LazyCompleteProfile, LazyLoginScreen, LazyOtpPopup } from './lazy.ts';

/** The sign-in screens other screens open. */
export const openSignInScreen = {
  /** The sign-in screen in place of every page down to "/home". */
  signInAfresh: (nav: NavigatorState, mobileNo?: string) =>
    navigationPushReplacementUntil(nav, <LazyLoginScreen mobileNo={mobileNo} />, '/home'),
  signInInstead: (nav: NavigatorState, mobileNo?: string) =>
    navigationPushReplacement(nav, <LazyLoginScreen mobileNo={mobileNo} />, '/home'),
  completeProfileInstead: (nav: NavigatorState) => navigationPushReplacement(nav, <LazyCompleteProfile />, '/sign-up'),
  completeProfileAfresh: (nav: NavigatorState) =>
    navigationPushReplacementUntil(nav, <LazyCompleteProfile />, '/sign-up'),
  otpPopup: (nav: NavigatorState, mobileNo: string, onVerified: () => void) =>
    navigationPush(nav, <LazyOtpPopup mobileNo={mobileNo} onVerified={onVerified} />),
};
