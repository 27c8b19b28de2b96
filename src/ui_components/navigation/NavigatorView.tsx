import { createContext, useContext, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { navigatorOfPage, type NavigatorState, type PageRoute } from '#core/navigation/navigator.ts';
import { useNotifier } from '../hooks/use_view_model.ts';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RouteContext = createContext<PageRoute | undefined>(undefined);

/**
 * `Navigator.of(context)`: the navigator that encloses the caller. Inside a page it navigates only
 * while that page is open, so a late reply's `pop()` or push does nothing once the member has left.
 */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const own = useMemo(() => (nav && route ? navigatorOfPage(nav, route) : nav), [nav, route]);
  if (!own) throw new Error('useNavigator outside a navigator');
  return own;
}

/** `ModalRoute.of(context)`: the page the caller is drawn in. */
export function useRoute(): PageRoute | undefined {
  return useContext(RouteContext);
}

/** Whether the caller's page is the top one (the one that receives input and the back key). */
export function useIsTopRoute(): boolean {
  const nav = useNavigator();
  const route = useContext(RouteContext);
  useNotifier(nav);
  return nav.top === route;
}

/**
 * Draws the page stack. Every page stays mounted with its state; pages under an opaque page are
 * hidden and inert. Leaving pages play their exit before they unmount.
 */
export function NavigatorView({
  navigator,
  pageBoundary: Boundary,
}: {
  navigator: NavigatorState;
  /** Drawn around each page, inside its route: the root's error boundary. */
  pageBoundary?: ComponentType<{ children: ReactNode }>;
}) {
  useNotifier(navigator);
  const stack = navigator.routes;
  let firstVisible = 0;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].opaque) {
      firstVisible = i;
      break;
    }
  }
  type Item = { route: PageRoute; z: number; hidden: boolean; leaving: boolean };
  const items: Item[] = stack.map((route, i) => ({ route, z: i + 1, hidden: i < firstVisible, leaving: false }));
  for (const l of navigator.leaving) {
    items.push({ route: l.route, z: l.above ? 10_000 : 0, hidden: false, leaving: true });
  }
  items.sort((a, b) => a.route.key - b.route.key);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {items.map((it) => (
          <PageHost key={it.route.key} item={it} navigator={navigator} Boundary={Boundary} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageHost({
  item,
  navigator,
  Boundary,
}: {
  item: { route: PageRoute; z: number; hidden: boolean; leaving: boolean };
  navigator: NavigatorState;
  Boundary?: ComponentType<{ children: ReactNode }>;
}) {
  const { route, z, hidden, leaving } = item;
  const t = route.transition;
  useEffect(() => {
    if (!leaving) return;
    const id = setTimeout(() => navigator.forgetLeaving(route), t.exitMs);
    return () => clearTimeout(id);
  }, [leaving, navigator, route, t.exitMs]);
  const anim = leaving ? `nav-${t.kind}-out` : `nav-${t.kind}-in`;
  const ms = leaving ? t.exitMs : t.enterMs;
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`nav-page${route.opaque ? ' nav-opaque' : ''}`}
        data-route={route.settings.name ?? ''}
        aria-hidden={hidden || leaving || undefined}
        inert={hidden || leaving || undefined}
        style={{
          zIndex: z,
          visibility: hidden ? 'hidden' : undefined,
          animation: t.kind === 'none' ? undefined : `${anim} ${ms}ms ${t.curve ?? 'ease-out'} both`,
          pointerEvents: leaving ? 'none' : undefined,
        }}
      >
        {Boundary ? <Boundary>{route.page as ReactNode}</Boundary> : (route.page as ReactNode)}
      </div>
    </RouteContext.Provider>
  );
}
