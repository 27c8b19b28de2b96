import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { NoInternet } from '#ui/loading/NoInternet.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { navigationPush, navigationPushReplacement, onRefresh } from '#ui/extensions/navigation.tsx';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { tr } from '#ui/localization/i18n.ts';
import { Fonts } from '#ui/fonts/fonts.ts';
import type { NavigatorState } from '#core/navigation/navigator.ts';
import { Lifecycle } from '#platform/lifecycle/index.ts';
import { DeviceIntegrity } from '#platform/device_integrity/index.ts';
import { Biometrics } from '#platform/biometrics/index.ts';
import { AppSettings } from '#platform/app_settings/index.ts';
import { showSettingsOrCloseDialog } from '#app/common/settings_or_close_dialog.tsx';
import { AppShell } from '#platform/app_shell/index.ts';
import { LoginScreen } from '../auth_signup_screens/LoginScreen.tsx';
import { TermsCondition } from '../auth_signup_screens/TermsCondition.tsx';
import { CompleteProfile } from '../auth_signup_screens/CompleteProfile.tsx';
import { CustomBottomNavigator } from '../dashboard/custom_bottom_navigator.tsx';
import { LoginPasscode } from '../two_factor_auth/LoginPasscode.tsx';
import { authenticate, canAuthenticate } from '../two_factor_auth/authenticate.ts';
import { runStartDecision, type StartOutcome } from './start_decision.ts';

// The newest splash screen is the one that decides; an older one beneath it stops listening.
let newest = 0;
// A decision already running is not started a second time (a resume during the profile fetch).
let running = false;

const home = (nav: NavigatorState) =>
  void navigationPushReplacement(nav, <CustomBottomNavigator selectedIndex={1} />, '/customNavigator');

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
  } catch {
    void AppShell.exitApp();
  }
}

function follow(nav: NavigatorState, outcome: StartOutcome) {
  switch (outcome.kind) {
    case 'login':
      return void navigationPushReplacement(nav, <LoginScreen />, '/home');
    case 'stay':
      return;
    case 'failed':
      showErrorMessage(outcome.message);
      if (outcome.then === 'noInternet') {
        void navigationPush(nav, <NoInternet onRefresh={() => onRefresh(nav, <SplashScreen />, '/')} />);
      } else if (outcome.then === 'login') {
        void navigationPushReplacement(nav, <LoginScreen />, '/home');
      }
      return;
    case 'terms':
      return void showDialog(nav, <TermsCondition fromSplash profile={outcome.profile} />, {
        barrierDismissible: true,
      });
    case 'completeProfile':
      return void navigationPushReplacement(nav, <CompleteProfile />, '/sign-up');
    case 'passcode':
      return void navigationPushReplacement(nav, <LoginPasscode withBiometric={outcome.withBiometric} />);
    case 'biometric':
      return void checkBiometricAuthentication(nav);
    case 'home':
      return home(nav);
  }
}

/** The first screen: the app icon while the start decision runs, and again at every resume. */
export function SplashScreen() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  // After a failure that leaves the member here (not 401/403, not the connection), a way on.
  const [failed, setFailed] = useState(false);
  const retry = useRef<() => void>(() => undefined);

  useEffect(() => {
    const me = ++newest;
    let closed = false;
    // Replaced already (the 401 rule does that): a closing splash screen decides nothing.
    const open = () => !closed && (!route || nav.routes.includes(route));
    let trusted: boolean | undefined;
    const navigationPage = async () => {
      if (!open() || me !== newest || running) return;
      trusted ??= await DeviceIntegrity.isTrusted();
      if (!trusted || !open()) return;
      running = true;
      let outcome: StartOutcome;
      try {
        outcome = await runStartDecision();
      } finally {
        running = false;
      }
      if (me !== newest || !open()) return;
      follow(nav, outcome);
      if (outcome.kind === 'failed' && outcome.then === 'stay') setFailed(true);
    };
    retry.current = () => {
      setFailed(false);
      void navigationPage();
    };
    let removeResume: (() => void) | undefined;
    void Lifecycle.onResume(() => void navigationPage()).then((remove) =>
      closed ? remove() : (removeResume = remove),
    );
    const timer = setTimeout(() => void navigationPage(), 0);
    return () => {
      closed = true;
      clearTimeout(timer);
      removeResume?.();
    };
  }, [nav, route]);

  return (
    <div
      data-testid="splash-screen"
      style={{
        flex: 1,
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        background: '#fff',
        position: 'relative',
      }}
    >
      <img
        src={assetUrl(BitmapAssets.appIconV3)}
        alt=""
        style={{ maxWidth: '60%', maxHeight: '40%' }}
        draggable={false}
      />
      {failed && (
        <button
          type="button"
          className="splash-retry"
          onClick={() => retry.current()}
          data-testid="splash-try-again"
          style={{
            position: 'absolute',
            bottom: '15%',
            padding: '10px 28px',
            border: 0,
            borderRadius: 8,
            background: '#344F9F',
            color: '#fff',
            fontFamily: Fonts.nunito,
            fontWeight: 700,
            fontSize: 15,
          }}
        >
          {t('tryAgain')}
        </button>
      )}
    </div>
  );
}
