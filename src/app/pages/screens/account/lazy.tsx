import { lazy, Suspense, type ComponentType } from 'react';

/**
 * The account screens load as chunks of their own, on first use; the pages that open them and
 * the routes table hold these stand-ins.
 */
function chunk<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen(props: P) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const LazyEditAccountInfo = chunk(async () => (await import('./EditAccountInfo.tsx')).EditAccountInfo);
export const LazyCurrentAddress = chunk(async () => (await import('./CurrentAddress.tsx')).CurrentAddress);
export const LazyNotifications = chunk(async () => (await import('./Notifications.tsx')).Notifications);
export const LazyRedeemHistory = chunk(async () => (await import('./RedeemHistory.tsx')).RedeemHistory);
