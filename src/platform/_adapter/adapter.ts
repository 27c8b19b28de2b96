/**
 * Every platform facility is reached through one of these: a typed interface whose methods are
 * asynchronous (as Capacitor plugins are), the implementation chosen here once, the web one loaded
 * only when first used. Tests swap in a fake with `useFake`.
 */
export interface AdapterLoaders<T> {
  native?: () => Promise<T>;
  web: () => Promise<T>;
}

const fakes = new Map<string, unknown>();
const loaded = new Map<string, Promise<unknown>>();

/** What Capacitor's native bridges put on the page before any script of ours runs. */
interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export function isNativePlatform(): boolean {
  return platformName() !== 'web';
}

/**
 * Told as Capacitor tells it, from the bridge on the page, without loading @capacitor/core: that
 * would weigh on the first script, and only the native implementations need it.
 */
export function platformName(): 'android' | 'ios' | 'web' {
  const win = globalThis as BridgeWindow;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** The implementation for this platform, resolved once and kept. */
export function resolveAdapter<T>(name: string, loaders: AdapterLoaders<T>): Promise<T> {
  const fake = fakes.get(name);
  if (fake) return Promise.resolve(fake as T);
  let p = loaded.get(name) as Promise<T> | undefined;
  if (!p) {
    p = isNativePlatform() && loaders.native ? loaders.native() : loaders.web();
    loaded.set(name, p);
  }
  return p;
}

/**
 * A proxy whose every method waits for the chosen implementation and forwards to it, so callers
 * never see the lazy loading.
 */
export function defineAdapter<T extends object>(name: string, loaders: AdapterLoaders<T>): T {
  const adapter = new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then') return undefined;
      return async (...args: unknown[]) => {
        const impl = (await resolveAdapter(name, loaders)) as Record<PropertyKey, unknown>;
        const fn = impl[prop];
        if (typeof fn !== 'function') throw new Error(`${name}.${String(prop)} is not implemented`);
        return (fn as (...a: unknown[]) => unknown).apply(impl, args);
      };
    },
  });
  names.set(adapter, name);
  return adapter;
}

const names = new WeakMap<object, string>();

/** Tests: replace an adapter's implementation; keyed by the adapter, so the fake must fit it. */
export function useFake<T extends object, F extends T>(adapter: T, fake: F): F {
  const name = names.get(adapter);
  if (!name) throw new Error('useFake takes an adapter made by defineAdapter');
  fakes.set(name, fake);
  return fake;
}

/**
 * A test double of T: the methods given, and every other one throwing "T.x not faked" when called,
 * so a test never runs on a method it forgot.
 */
export function fakeOf<T extends object>(typeName: string, methods: Partial<T>): T {
  return new Proxy(methods as T, {
    get(target, prop, receiver) {
      if (prop in target || typeof prop === 'symbol' || prop === 'then') return Reflect.get(target, prop, receiver);
      return () => {
        throw new Error(`${typeName}.${String(prop)} not faked`);
      };
    },
  });
}

export function clearFakes() {
  fakes.clear();
  loaded.clear();
}
