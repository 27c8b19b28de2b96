import { useEffect, useRef, useState } from 'react';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
// Its own picture, not through the kit's catalogue of pictures: that is no part of the first script.
import appIcon from '#ui/assets/icon/app_icon_v3.jpg?url';
import { NoInternet } from '#ui/loading/NoInternet.tsx';
import { navigationPush, navigationPushReplacement, onRefresh } from '#ui/extensions/navigation.tsx';
import { logger } from '#base/logger.ts';
import { useShellText } from '#ui/localization/shell_text.ts';
import { Fonts } from '#ui/fonts/fonts.ts';
import { Lifecycle } from '#platform/lifecycle/index.ts';
import { DeviceIntegrity } from '#platform/device_integrity/index.ts';
import {
  localizationReady,
  loginScreen,
  memberStored,
  splashDecision,
  splashHasLed,
} from '#app/startup/start_loads.ts';
import { removeBootSplash } from '#app/startup/boot_splash.ts';
import type { StartOutcome } from './start_decision.ts';

// The newest splash screen is the one that decides; an older one beneath it stops listening.
let newest = 0;
// A decision already running is not started a second time (a resume during the profile fetch).
let running = false;

/** The first screen: the app icon while the start decision runs, and again at every resume. */
export function SplashScreen() {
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
      let outcome: StartOutcome | undefined;
      let decision: Awaited<ReturnType<typeof splashDecision>> | undefined;
      let signIn: Awaited<ReturnType<typeof loginScreen>> | undefined;
      try {
        // Where it leads shows text: the translations are there before it goes on.
        try {
          // Started with the first screen; by now they are usually there. Nobody signed in here:
          // the sign-in screen at once, without the decision and the data layer behind it.
          if (await memberStored()) [decision] = await Promise.all([splashDecision(), localizationReady()]);
          else [signIn] = await Promise.all([loginScreen(), localizationReady()]);
        } catch (e) {
          // A chunk did not load: the no-connection page, whose retry opens a new splash screen.
          logger.warn('the start-up did not load:', e);
          if (me === newest && open())
            void navigationPush(nav, <NoInternet onRefresh={() => onRefresh(nav, <SplashScreen />, '/')} />);
          return;
        }
        if (decision) {
          decision.prepareHome();
          outcome = await decision.runStartDecision();
        }
      } finally {
        running = false;
      }
      if (me !== newest || !open()) return;
      if (signIn) void navigationPushReplacement(nav, <signIn.LoginScreen />, '/home');
      else if (decision && outcome) decision.follow(nav, outcome);
      splashHasLed();
      if (outcome?.kind === 'failed' && outcome.then === 'stay') {
        // Its way on is drawn by this screen, under the page's own picture.
        removeBootSplash();
        setFailed(true);
      }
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
      {/* A background rather than an <img>: React would take the picture's load event through its
          event system, which a slow phone would pay while the next page is on its way. */}
      <div
        aria-hidden="true"
        style={{
          // As the picture (192 px square) was drawn: its own size at most, within 60 % of the width and 40 %
          // of the height.
          width: 'min(60%, 192px)',
          height: 'min(40%, 192px)',
          background: `url(${appIcon}) center / contain no-repeat`,
        }}
      />
      {failed && <TryAgain onPress={() => retry.current()} />}
    </div>
  );
}

/**
 * A way on after a failure. A component of its own that reads its text only when shown: the splash
 * screen does not redraw when the translations arrive, just as the next page is on its way.
 */
function TryAgain({ onPress }: { onPress: () => void }) {
  const label = useShellText('tryAgain');
  return (
    <button
      type="button"
      className="splash-retry"
      onClick={onPress}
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
      {label}
    </button>
  );
}
