import { useEffect, useState, type ComponentType } from 'react';
import { LoadingScreen } from '#ui/loading/LoadingScreen.tsx';
import { logger } from '#base/logger.ts';

/** A screen's chunk did not load (no connection, or a release whose old chunks are gone). */
export class ChunkLoadFailure extends Error {
  constructor(
    readonly screen: string,
    readonly reason: unknown,
  ) {
    super(`the chunk of ${screen} did not load`, { cause: reason });
    this.name = 'ChunkLoadFailure';
  }
}

/**
 * A screen loaded as a chunk of its own when first opened: a component of the screen's name and
 * props that shows the loading page until the chunk is there. A chunk that failed to load is thrown
 * while drawing, for the page's `ChunkBoundary`: the no-connection page, whose retry asks again.
 *
 *   const NearbyStore = lazyScreen('NearbyStore', async () => (await import('./NearbyStore.tsx')).NearbyStore);
 *
 * `preload()` fetches the chunk ahead of the first opening (a failure is left to that opening);
 * `loaded()` settles once the chunk is there or has failed, for an opening that would rather draw
 * the screen at once than a loading page first.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { preload: () => void; loaded: () => Promise<void> } {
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
    const [failure, setFailure] = useState<{ reason: unknown }>();
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      get().then(
        (c) => live && setLoaded(() => c),
        (reason: unknown) => live && setFailure({ reason }),
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (failure) throw new ChunkLoadFailure(name, failure.reason);
    if (!Loaded) return <LoadingScreen opaque />;
    return <Loaded {...props} />;
  }
  Object.defineProperty(Screen, 'name', { value: name });
  return Object.assign(Screen, {
    preload: () => void get().catch((e: unknown) => logger.info(`${name} not preloaded:`, e)),
    // A failure is the opening's to show (its page's ChunkBoundary).
    loaded: () =>
      get().then(
        () => undefined,
        () => undefined,
      ),
  });
}
