import type { NavigatorState } from '#core/navigation/navigator.ts';
import { navigationPushReplacement } from '#ui/extensions/navigation.tsx';
import { SplashScreen } from './SplashScreen.tsx';

/** The start screen, which the shell holds; other screens go back to it through here. */
export const openStartScreen = {
  /** The start again, in place of the current page. */
  splashInstead: (nav: NavigatorState) => navigationPushReplacement(nav, <SplashScreen />, '/'),
};
