import { useEffect, useMemo, useState } from 'react';
import { NavigatorState, makeRoute, navigatorKey } from '../core/navigation/navigator.ts';
import { NavigatorView } from '../ui_components/navigation/NavigatorView.tsx';
import { ChunkBoundary } from '#ui/navigation/chunk_boundary.tsx';
import { columnWidth, scaleVariables, setScreenSize } from '../ui_components/scale/screen_util.ts';
import { interceptBack } from './startup/back_interceptor.ts';
import { removeBootSplashOnLeave } from './startup/boot_splash.ts';
import { AppShell } from '../platform/app_shell/index.ts';
import { buildRouteLazily } from './pages/routes/route_page.tsx';
import { SplashScreen } from './pages/screens/splash_screen/SplashScreen.tsx';
import { F } from '#settings/flavors.ts';
import '../ui_components/fonts/fonts.ts';
import './app.css';
// The kit styles of the sign-in screen ship with the shell: as a stylesheet of their own they would
// be one more request, and that screen would wait for it to load before it could draw.
import '#ui/text_field/text_field.css';
import '#ui/dialogs/dialogs.css';
import '#ui/extensions/messages.css';
import '#ui/widgets/app_bars.css';

function useScreenSize() {
  // The body's height is the room between the system bars (app.css); jsdom gives 0.
  const measure = () => ({
    width: columnWidth(window.innerWidth),
    height: document.body.clientHeight || window.innerHeight,
  });
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const on = () => setSize(measure());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

/** Creates the app's navigator with the splash screen as its first page and installs the key. */
export function createAppNavigator(): NavigatorState {
  const nav = new NavigatorState((settings) => buildRouteLazily(settings));
  nav.push(makeRoute(<SplashScreen />, { name: '/' }, { kind: 'none', enterMs: 0, exitMs: 0 }));
  navigatorKey.currentState = nav;
  // DEV builds only: browser tests open pages through it.
  if (!F.isProd) (window as unknown as { __stellixNav?: NavigatorState }).__stellixNav = nav;
  return nav;
}

/** The root screen: design scaling, the localisation, the navigator and the back key. */
export function App({ navigator, onFirstScreen }: { navigator?: NavigatorState; onFirstScreen?: () => void }) {
  const nav = useMemo(() => navigator ?? createAppNavigator(), [navigator]);
  const size = useScreenSize();
  const factors = setScreenSize(size.width, size.height);

  useEffect(() => {
    // First screen committed and interactive: the start-up benchmark waits for this mark.
    document.documentElement.dataset.appReady = 'true';
    performance.mark('first-screen');
    document.title = F.title;
    const stopBootSplash = removeBootSplashOnLeave(nav);
    let remove: (() => void) | undefined;
    let cancelled = false;
    void AppShell.onBackButton(() => {
      // Over the loading overlay the back cancels the requests it covers; the screen shows why.
      if (interceptBack()) return;
      void nav.maybePop().then((consumed) => {
        if (!consumed) void AppShell.exitApp();
      });
    }).then((r) => (cancelled ? r() : (remove = r)));
    return () => {
      cancelled = true;
      stopBootSplash();
      remove?.();
    };
  }, [nav]);

  // What may wait starts once the first screen is committed.
  useEffect(() => onFirstScreen?.(), [onFirstScreen]);

  return (
    <div className="app-viewport">
      {/* The app's one landmark: every page and dialog is part of its main content. */}
      <main
        className="app-column"
        data-testid="app-column"
        style={{ width: size.width, ...(scaleVariables(factors) as React.CSSProperties) }}
      >
        <NavigatorView navigator={nav} pageBoundary={ChunkBoundary} />
      </main>
    </div>
  );
}
