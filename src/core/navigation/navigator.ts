import { ChangeNotifier } from '../provider/change_notifier.ts';
import { logger } from '#base/logger.ts';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface Transition {
  kind: 'slideUp' | 'fade' | 'none';
  /** Duration when the page comes in. */
  enterMs: number;
  /** Duration when the page leaves (popped or replaced). */
  exitMs: number;
  /** CSS timing function; "ease-out" when absent. */
  curve?: string;
}

export const defaultTransition: Transition = { kind: 'fade', enterMs: 250, exitMs: 200 };

/** Asked before the page is popped by a back gesture; false keeps it. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface PageRoute<R = unknown> {
  readonly key: number;
  readonly settings: RouteSettings;
  /** What the view draws for the page; opaque here so this layer knows nothing of React. */
  readonly page: unknown;
  readonly transition: Transition;
  readonly willPop: Set<WillPopHandler>;
  /** False for dialogs: the page below still shows through. */
  readonly opaque: boolean;
  /** Settles with the value the page was popped with. */
  readonly popped: Promise<R | undefined>;
}

interface InternalRoute extends PageRoute {
  complete(value: unknown): void;
}

let nextKey = 1;

export function makeRoute(
  page: unknown,
  settings: RouteSettings = {},
  transition = defaultTransition,
  opaque = true,
): PageRoute {
  let complete!: (v: unknown) => void;
  const popped = new Promise<unknown>((r) => (complete = r));
  const route: InternalRoute = {
    key: nextKey++,
    settings,
    page,
    transition,
    willPop: new Set(),
    opaque,
    popped,
    complete,
  };
  return route;
}

export interface LeavingRoute {
  route: PageRoute;
  /** Popped pages leave above the page they uncover; replaced ones below their successor. */
  above: boolean;
}

/** `ModalRoute.withName`: true for the route pushed under that name. */
export const withName =
  (name: string) =>
  (r: PageRoute): boolean =>
    r.settings.name === name;

export type RouteFactory = (settings: RouteSettings) => unknown;

/**
 * The page stack. Pages below the top stay alive; only the top receives the back key. Every
 * change notifies, and `leaving` lists pages on their way out so the view can animate them.
 */
export class NavigatorState extends ChangeNotifier {
  private stack: InternalRoute[] = [];
  leaving: LeavingRoute[] = [];

  constructor(private readonly routeFactory?: RouteFactory) {
    super();
  }

  get routes(): readonly PageRoute[] {
    return this.stack;
  }

  get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Builds the page of a named route; an unknown name is a programming fault. */
  routeNamed(name: string, args?: unknown, transition?: Transition): PageRoute {
    if (!this.routeFactory) throw new Error('Navigator has no named routes');
    const settings = { name, arguments: args };
    return makeRoute(this.routeFactory(settings), settings, transition);
  }

  push<R = unknown>(route: PageRoute): Promise<R | undefined> {
    this.stack.push(route as InternalRoute);
    this.notifyListeners();
    return route.popped as Promise<R | undefined>;
  }

  pushNamed<R = unknown>(name: string, args?: unknown, transition?: Transition): Promise<R | undefined> {
    return this.push<R>(this.routeNamed(name, args, transition));
  }

  /** Replaces the top page; the pages below it stay. */
  pushReplacement<R = unknown>(route: PageRoute, result?: unknown): Promise<R | undefined> {
    const old = this.stack.pop();
    this.stack.push(route as InternalRoute);
    if (old) this.retire(old, result);
    this.notifyListeners();
    return route.popped as Promise<R | undefined>;
  }

  pushReplacementNamed<R = unknown>(name: string, args?: unknown, transition?: Transition) {
    return this.pushReplacement<R>(this.routeNamed(name, args, transition));
  }

  /** Removes pages from the top until `keep` holds for the top one, then pushes. */
  pushAndRemoveUntil<R = unknown>(route: PageRoute, keep: (r: PageRoute) => boolean): Promise<R | undefined> {
    while (this.stack.length > 0 && !keep(this.stack[this.stack.length - 1])) {
      this.retire(this.stack.pop()!, undefined);
    }
    return this.push<R>(route);
  }

  /** Pops the top page; the last page is never popped (the app would have no screen). */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    this.retire(this.stack.pop()!, result, true);
    this.notifyListeners();
    return true;
  }

  popUntil(keep: (r: PageRoute) => boolean) {
    let changed = false;
    while (this.stack.length > 1 && !keep(this.stack[this.stack.length - 1])) {
      this.retire(this.stack.pop()!, undefined, true);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Removes a page wherever it stands (a dialog closing itself from below the top). */
  removeRoute(route: PageRoute, result?: unknown): boolean {
    const i = this.stack.indexOf(route as InternalRoute);
    if (i < 0 || this.stack.length <= 1) return false;
    this.stack.splice(i, 1);
    this.retire(route as InternalRoute, result, true);
    this.notifyListeners();
    return true;
  }

  /**
   * The system back: the top page's handlers decide; with none, the page pops. Answers whether
   * the back was consumed; false on the last page means the platform should leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    for (const h of top.willPop) {
      if (!(await h())) return true;
    }
    if (top !== this.top) return true;
    return this.pop(result);
  }

  /** Called by the view when a leaving page finished its animation. */
  forgetLeaving(route: PageRoute) {
    const i = this.leaving.findIndex((l) => l.route === route);
    if (i >= 0) {
      this.leaving.splice(i, 1);
      this.notifyListeners();
    }
  }

  private retire(route: InternalRoute, result: unknown, above = false) {
    if (route.transition.exitMs > 0 && route.transition.kind !== 'none') this.leaving.push({ route, above });
    route.complete(result);
    // The code that closed the page may go on navigating in the same turn (close, then open the next).
    queueMicrotask(() => closedRoutes.add(route));
  }
}

/** The one global handle on the app's navigator, for code outside any screen. */
export const navigatorKey: { currentState: NavigatorState | undefined } = { currentState: undefined };

const closedRoutes = new WeakSet<PageRoute>();

const NAVIGATING = new Set<PropertyKey>([
  'push',
  'pushNamed',
  'pushReplacement',
  'pushReplacementNamed',
  'pushAndRemoveUntil',
  'pop',
  'popUntil',
  'removeRoute',
  'maybePop',
]);

/**
 * The navigator as a page sees it: once `route` has left the stack (after the turn that closed
 * it), its navigating calls do nothing. A reply that arrives after the member went back must not close the page below or open
 * one over it; what it changed in state stays.
 */
export function navigatorOfPage(nav: NavigatorState, route: PageRoute): NavigatorState {
  return new Proxy(nav, {
    get(target, prop) {
      const value: unknown = Reflect.get(target, prop, target);
      if (typeof value !== 'function') return value;
      const method = value as (...args: unknown[]) => unknown;
      if (!NAVIGATING.has(prop)) return method.bind(target);
      return (...args: unknown[]) => {
        if (!closedRoutes.has(route) || target.routes.includes(route)) return method.apply(target, args);
        logger.info(`Navigation from a closed page ignored: ${String(prop)} (${route.settings.name ?? 'unnamed'})`);
        if (prop === 'pop' || prop === 'removeRoute') return false;
        if (prop === 'popUntil') return undefined;
        return prop === 'maybePop' ? Promise.resolve(true) : Promise.resolve(undefined);
      };
    },
  });
}
