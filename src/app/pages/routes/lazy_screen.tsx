import { useEffect, useState, type ComponentType } from 'react';
import { LoadingScreen } from '#ui/loading/LoadingScreen.tsx';
import { NoInternet } from '#ui/loading/NoInternet.tsx';
import { logger } from '#core/logger.ts';

/**
 * A screen loaded as a chunk of its own when first opened: a component of the screen's name and
 * props that shows the loading page until the chunk is there and the no-connection page, whose
 * retry asks again, when it failed to load.
 *
 *   const NearbyStore = lazyScreen('NearbyStore', async () => (await import('./NearbyStore.tsx')).NearbyStore);
 *
 * `preload()` fetches the chunk ahead of the first opening (a failure is left to that opening).
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const get = () =>
    (pending ??= load().then(
      (c) => (loaded = c),
      (e) => {
        pending = undefined;
        throw e;
      },
    ));

  function Screen(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      get().then(
        (c) => live && setLoaded(() => c),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Loaded, attempt]);
    if (failed)
      return (
        <NoInternet
          onRefresh={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    if (!Loaded) return <LoadingScreen opaque />;
    return <Loaded {...props} />;
  }
  Object.defineProperty(Screen, 'name', { value: name });
  return Object.assign(Screen, {
    preload: () => void get().catch((e: unknown) => logger.info(`${name} not preloaded:`, e)),
  });
}
