// The splash screen's decision and where it leads: a chunk of its own, loaded at launch while the
// splash screen draws.
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { NoInternet } from '#ui/loading/NoInternet.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { navigationPush, onRefresh } from '#ui/extensions/navigation.tsx';
import { tr } from '#ui/localization/i18n.ts';
import type { NavigatorState } from '#core/navigation/navigator.ts';
import { Biometrics } from '#platform/biometrics/index.ts';
import { AppSettings } from '#platform/app_settings/index.ts';
import { showSettingsOrCloseDialog } from '#app/common/settings_or_close_dialog.tsx';
import { AppShell } from '#platform/app_shell/index.ts';
import { isExpectedFailure } from '#core/error/failure.ts';
import { LazyTermsCondition } from '../auth_signup_screens/lazy.ts';
import { openSignInScreen } from '../auth_signup_screens/open_screens.tsx';
import { openSecurityScreen } from '../two_factor_auth/open_screens.tsx';
import { authenticate, canAuthenticate } from '../two_factor_auth/authenticate.ts';
import type { StartOutcome } from './start_decision.ts';
import { SplashScreen } from './SplashScreen.tsx';
import { openScreen } from '../dashboard/open_screens.tsx';
import { CustomBottomNavigator } from '../dashboard/lazy.ts';
import { preloadRouteTable } from '#app/pages/routes/route_page.tsx';

export { runStartDecision } from './start_decision.ts';

// Once the home shell's chunk is there (it loads while the decision waits on the back end): the home
// then draws at once, without a loading page in between.
// A page that replaced this one meanwhile (the 401 rule) stays.
const home = (nav: NavigatorState) => {
  const from = nav.top;
  void CustomBottomNavigator.loaded().then(() => {
    if (nav.top === from) void openScreen.homeInstead(nav);
  });
};

/**
 * Most starts of a member signed in here lead home: the home shell's chunk and the route table the
 * home is opened through load while the decision waits on the back end, so the dashboard draws as
 * soon as it is followed, without a loading page in between, before the other late chunks start.
 */
export const prepareHome = () => {
  CustomBottomNavigator.preload();
  preloadRouteTable();
};

export async function checkBiometricAuthentication(nav: NavigatorState) {
  const supported = await canAuthenticate();
  const enrolled = await Biometrics.getAvailableBiometrics();
  if (enrolled.length === 0) {
    showSettingsOrCloseDialog(nav, 'enableBioMetric', 'pleaseEnableBiometric', () =>
      AppSettings.openSecuritySettings(),
    );
    return;
  }
  if (!supported) return;
  try {
    if (await authenticate(tr('useYourFingerPrintToContinue'))) home(nav);
    else void AppShell.exitApp();
  } catch (e) {
    // A prompt that cannot be shown closes the app as a failed one does; a fault is raised.
    if (!isExpectedFailure(e)) throw e;
    void AppShell.exitApp();
  }
}

export function follow(nav: NavigatorState, outcome: StartOutcome) {
  switch (outcome.kind) {
    case 'login':
      return void openSignInScreen.signInInstead(nav);
    case 'stay':
      return;
    case 'failed':
      showErrorMessage(outcome.message);
      if (outcome.then === 'noInternet') {
        void navigationPush(nav, <NoInternet onRefresh={() => onRefresh(nav, <SplashScreen />, '/')} />);
      } else if (outcome.then === 'login') {
        void openSignInScreen.signInInstead(nav);
      }
      return;
    case 'terms':
      return void showDialog(nav, <LazyTermsCondition fromSplash profile={outcome.profile} />, {
        barrierDismissible: true,
      });
    case 'completeProfile':
      return void openSignInScreen.completeProfileInstead(nav);
    case 'passcode':
      return void openSecurityScreen.loginPasscodeInstead(nav, outcome.withBiometric);
    case 'biometric':
      return void checkBiometricAuthentication(nav);
    case 'home':
      return home(nav);
  }
}
