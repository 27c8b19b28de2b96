import type { RouteArgsOf, RouteName } from '#core/navigation/route_names.ts';

/**
 * The UI kit and the feature packages reach the app only through these callbacks, registered
 * once at start. `context` is the navigator the call acts on.
 */
/** What the app registers: any name, which its route table checks at run time. */
export type NavigateHandler = (context: unknown, routeName: string, args?: Record<string, unknown>) => void;
/** What a caller sees: a named route's name and arguments checked by the compiler. */
export type NavigateCallback = <N extends RouteName>(context: unknown, routeName: N, ...args: RouteArgsOf<N>) => void;
export type AnalyticsCallback = (eventName: string, parameters: Record<string, unknown>) => void;
export type RemoteConstantsCallback = (key: string) => string;

export class UIComponentsManager {
  private static instance?: UIComponentsManager;
  private _commonNavigator?: NavigateHandler;
  private _commonAnalytics?: AnalyticsCallback;
  private _commonNavigatorReplace?: NavigateHandler;

  constructor() {
    if (UIComponentsManager.instance) return UIComponentsManager.instance;
    UIComponentsManager.instance = this;
  }

  private static need<T>(v: T | undefined, name: string): T {
    if (v === undefined) throw new Error(`UIComponentsManager.${name} read before init`);
    return v;
  }

  get commonNavigator(): NavigateCallback {
    return UIComponentsManager.need(this._commonNavigator, 'commonNavigator');
  }
  get commonAnalytics(): AnalyticsCallback {
    return UIComponentsManager.need(this._commonAnalytics, 'commonAnalytics');
  }
  get commonNavigatorReplace(): NavigateCallback {
    return UIComponentsManager.need(this._commonNavigatorReplace, 'commonNavigatorReplace');
  }
  get isInitialised(): boolean {
    return this._commonNavigator !== undefined;
  }

  init(
    commonNavigator: NavigateHandler,
    getRemoteConstantsCallback: RemoteConstantsCallback,
    commonAnalytics: AnalyticsCallback,
    commonNavigatorReplace: NavigateHandler,
  ) {
    this._commonNavigator = commonNavigator;
    this._commonAnalytics = commonAnalytics;
    this._commonNavigatorReplace = commonNavigatorReplace;
    remoteConstants = getRemoteConstantsCallback;
  }

  static resetForTests() {
    UIComponentsManager.instance = undefined;
    remoteConstants = undefined;
  }
}

let remoteConstants: RemoteConstantsCallback | undefined;

/** The remote configuration's text value of `key` ("" when it has none). */
export function getRemoteConstants(key: string): string {
  if (!remoteConstants) throw new Error('getRemoteConstants read before init');
  return remoteConstants(key);
}
