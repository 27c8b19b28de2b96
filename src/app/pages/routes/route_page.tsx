import { useEffect, useState, type ReactNode } from 'react';
import type { RouteSettings } from '#core/navigation/navigator.ts';
import { LoadingScreen } from '#ui/loading/LoadingScreen.tsx';
import { NoInternet } from '#ui/loading/NoInternet.tsx';
import { logger } from '#base/logger.ts';
import { pagesReady } from '#app/startup/start_loads.ts';

type RouteTable = Awaited<ReturnType<typeof pagesReady>>[0];
let loaded: RouteTable | undefined;

/** The route table with what every page needs, kept once there so later pushes build at once. */
const tableReady = () => pagesReady().then(([t]) => (loaded = t));

/** Started at launch: pages pushed after the table arrived are built without a loading frame. */
export function preloadRouteTable() {
  // A failure shows on the page that waits for the table.
  tableReady().catch((e) => logger.warn('the route table did not load:', e));
}

/**
 * A named route's page, drawn once the route table (a chunk of its own) and what every page needs
 * are there: the loading page until then, the no-connection page with its retry when a chunk
 * failed to load.
 */
function RoutePage({ settings, load }: { settings: RouteSettings; load: () => Promise<RouteTable> }) {
  const [table, setTable] = useState<RouteTable | 'failed' | undefined>(loaded);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (table !== undefined && table !== 'failed') return;
    let live = true;
    load().then(
      (t) => live && setTable(t),
      () => live && setTable('failed'),
    );
    return () => {
      live = false;
    };
    // A retry asks again; the table, once there, stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (table === 'failed')
    return (
      <NoInternet
        onRefresh={() => {
          setTable(undefined);
          setAttempt((n) => n + 1);
        }}
      />
    );
  if (table === undefined) return <LoadingScreen opaque />;
  return table.buildRoute(settings);
}

/** The navigator's page factory in the shell: the table's builder runs when its chunk is there. */
export function buildRouteLazily(settings: RouteSettings, load: () => Promise<RouteTable> = tableReady): ReactNode {
  // Already loaded: built at once, so a wrong name or argument still fails at the push.
  if (loaded) return loaded.buildRoute(settings);
  return <RoutePage settings={settings} load={load} />;
}
