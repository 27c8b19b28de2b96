import { useEffect } from 'react';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { NoInternet } from '#ui/loading/NoInternet.tsx';
import { navigationPush, onRefresh } from '#ui/extensions/navigation.tsx';
import { logger } from '#core/logger.ts';
import { Lifecycle } from '#platform/lifecycle/index.ts';
import { DeviceIntegrity } from '#platform/device_integrity/index.ts';
import { coreReady, localizationReady, splashDecision } from '#app/startup/start_loads.ts';
import type { StartOutcome } from './start_decision.ts';

// The newest splash screen is the one that decides; an older one beneath it stops listening.
let newest = 0;
// A decision already running is not started a second time (a resume during the profile fetch).
let running = false;

/** The first screen: the app icon while the start decision runs, and again at every resume. */
export function SplashScreen() {
  const nav = useNavigator();
  const route = useRoute();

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
      let decision: Awaited<ReturnType<typeof splashDecision>>;
      try {
        // Where it leads shows text: the translations are there before it goes on.
        try {
          // Started with the first screen; by now they are usually there.
          [decision] = await Promise.all([splashDecision(), coreReady(), localizationReady()]);
        } catch (e) {
          // A chunk did not load: the no-connection page, whose retry opens a new splash screen.
          logger.warn('the start-up did not load:', e);
          if (me === newest && open())
            void navigationPush(nav, <NoInternet onRefresh={() => onRefresh(nav, <SplashScreen />, '/')} />);
          return;
        }
        outcome = await decision.runStartDecision();
      } finally {
        running = false;
      }
      if (me === newest && open()) decision.follow(nav, outcome);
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
      style={{ flex: 1, height: '100%', display: 'grid', placeItems: 'center', background: '#fff' }}
    >
      <img
        src={assetUrl(BitmapAssets.appIconV3)}
        alt=""
        style={{ maxWidth: '60%', maxHeight: '40%' }}
        draggable={false}
      />
    </div>
  );
}
