import { lazy, Suspense } from 'react';

// The home and its dashboard load as a chunk of their own, after the sign-in screens.
const HomeShell = lazy(() => import('./HomeShell.tsx'));

/** The home shell; `selectedIndex` 1 shows the dashboard. */
export function CustomBottomNavigator({ selectedIndex }: { selectedIndex?: number }) {
  return (
    <Suspense fallback={null}>
      <HomeShell selectedIndex={selectedIndex} />
    </Suspense>
  );
}
