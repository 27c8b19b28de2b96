import { NavigatorState } from '#core/navigation/navigator.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';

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

/** Analytics for the UI kit and the feature packages; not awaited. */
export function commonAnalytic(eventName: string, parameters: Record<string, unknown>) {
  // Analytics reads the stored member: loaded with the data layer, never in the shell.
  void import('#core/firebase/analytics.ts')
    .then(({ Analytics }) => Analytics.setEventLogs(eventName, parameters))
    .catch(reportUnexpected('commonAnalytic'));
}

// The remote configuration arrives with the push set-up, after the first page; until then no key
// has a value, and the shell does not carry its code.
let remoteValue: ((key: string) => string) | undefined;

/** Where `getRemoteConstants` reads from, once the remote configuration has its defaults. */
export function readRemoteConstantsFrom(read: (key: string) => string) {
  remoteValue = read;
}

/** The remote configuration's text value of `key`, "" when it has none. */
export function getRemoteConstants(key: string): string {
  return remoteValue?.(key) ?? '';
}
