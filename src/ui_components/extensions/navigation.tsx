import type { ReactElement, ReactNode } from 'react';
import { makeRoute, withName, type NavigatorState, type Transition } from '#core/navigation/navigator.ts';
import type { RouteArgsOf, RouteName } from '#core/navigation/route_names.ts';
import { connectionBack } from '#core/network/no_internet.ts';
import { useNavigator } from '../navigation/NavigatorView.tsx';
// Its own picture, not through the kit's catalogue of pictures: that is no part of the first script.
import backArrow from '../assets/icon/arroow.svg?url';
import { SvgIcon } from '../gen/svg_icon.tsx';
// The shell reaches this module: its texts come without i18next (see shell_text.ts).
import { useShellText } from '../localization/shell_text.ts';
import './navigation.css';

/** Slide up from the bottom: 100 ms for a push, 200 ms for the replacing operations and for back. */
export const pushTransition: Transition = { kind: 'slideUp', enterMs: 100, exitMs: 200, curve: 'linear' };
export const replaceTransition: Transition = { kind: 'slideUp', enterMs: 200, exitMs: 200, curve: 'linear' };
/** The platform's standard page transition (the navigator's default). */
export const standardTransition: Transition = { kind: 'fade', enterMs: 250, exitMs: 200 };

/**
 * The kit's pages are not opaque, so the page beneath stays drawn while the new one slides over
 * it; the page itself paints the white a screen stands on.
 */
function kitRoute(page: ReactNode, transition: Transition, name?: string, args?: unknown) {
  return makeRoute(<div className="kit-page">{page}</div>, { name, arguments: args }, transition, false);
}

/** A named route's page, drawn as the kit draws its pages: the same look as a page pushed by hand. */
function kitNamedRoute(context: NavigatorState, name: RouteName, args: unknown, transition: Transition) {
  return kitRoute(context.routeNamed(name, args).page as ReactNode, transition, name, args);
}

/** `navigationPush` of a named route, its name and arguments checked by the compiler. */
export function navigationPushNamed<N extends RouteName, R = unknown>(
  context: NavigatorState,
  name: N,
  ...args: RouteArgsOf<N>
): Promise<R | undefined> {
  return context.push<R>(kitNamedRoute(context, name, args[0], pushTransition));
}

/** `navigationPushReplacement` of a named route. */
export function navigationPushReplacementNamed<N extends RouteName, R = unknown>(
  context: NavigatorState,
  name: N,
  ...args: RouteArgsOf<N>
): Promise<R | undefined> {
  return context.pushReplacement<R>(kitNamedRoute(context, name, args[0], replaceTransition));
}

/** `navigationPushReplacementUntil` of a named route. */
export function navigationPushReplacementUntilNamed<N extends RouteName, R = unknown>(
  context: NavigatorState,
  name: N,
  ...args: RouteArgsOf<N>
): Promise<R | undefined> {
  return context.pushAndRemoveUntil<R>(kitNamedRoute(context, name, args[0], replaceTransition), withName('/home'));
}

/** Opens `page` on top of the current one. */
export function navigationPush<R = unknown>(
  context: NavigatorState,
  page: ReactNode,
  name?: string,
): Promise<R | undefined> {
  return context.push<R>(kitRoute(page, pushTransition, name));
}

/** Opens `page` in place of the current one. */
export function navigationPushReplacement<R = unknown>(
  context: NavigatorState,
  page: ReactNode,
  name?: string,
): Promise<R | undefined> {
  return context.pushReplacement<R>(kitRoute(page, replaceTransition, name));
}

/**
 * Opens `page` (the sign-in screen) and removes every page beneath it down to the one named
 * "/home"; with no such page, every page beneath goes.
 */
export function navigationPushReplacementUntil<R = unknown>(
  context: NavigatorState,
  page: ReactNode,
  name?: string,
): Promise<R | undefined> {
  return context.pushAndRemoveUntil<R>(kitRoute(page, replaceTransition, name), withName('/home'));
}

/** The retry of the no-connection page: a fresh `page` replaces the current one. */
export function onRefresh(context: NavigatorState, page: ReactNode, name?: string): void {
  // The fresh page must draw its own parts to send their loads: under the flag a part inside a
  // second loading wrapper would stay behind the no-connection page and send nothing. The pages
  // below draw theirs again too, or going back would show them still without a connection.
  connectionBack();
  void context.pushReplacement(makeRoute(page, { name }, standardTransition));
}

function BackButton({ onBackPressed }: { onBackPressed?: () => void }) {
  const nav = useNavigator();
  const label = useShellText('back');
  return (
    <button
      type="button"
      className="kit-back"
      aria-label={label}
      data-testid="back-button"
      onClick={() => (onBackPressed ? onBackPressed() : nav.pop())}
    >
      <SvgIcon url={backArrow} />
    </button>
  );
}

/** The back arrow: runs `onBackPressed`, or closes the current page without one. */
export function backButtonOnClick(_context?: NavigatorState, opts: { onBackPressed?: () => void } = {}): ReactElement {
  return <BackButton onBackPressed={opts.onBackPressed} />;
}

/** A small inline warning under a field that still needs a choice. */
export function warningMsg(text: string): ReactElement {
  return (
    <span className="kit-warning" style={{ fontSize: 'calc(12px * var(--sr, 1))' }}>
      {text}
    </span>
  );
}
