import { NavigatorState } from '../../core/navigation/navigator.ts';

/** The navigator a callback's `context` stands for. */
function navOf(context: unknown): NavigatorState {
  if (context instanceof NavigatorState) return context;
  throw new Error('navigation callback needs a navigator');
}

/** Pushes a named route on the given navigator. */
export function commonNavigator(context: unknown, routeName: string, args?: Record<string, unknown>) {
  void navOf(context).pushNamed(routeName, args);
}

/** Replaces the given navigator's top page with a named route. */
export function commonNavigatorReplacement(context: unknown, routeName: string, args?: Record<string, unknown>) {
  void navOf(context).pushReplacementNamed(routeName, args);
}
