import { lazy, Suspense } from 'react';

const DashboardPage = lazy(async () => ({ default: (await import('./DashboardPage.tsx')).DashboardPage }));

/** The dashboard alone, without the bottom bar ("/dashboard"). */
export function Dashboard() {
  return (
    <Suspense fallback={null}>
      <DashboardPage />
    </Suspense>
  );
}
