import { lazy, Suspense } from 'react';

// The training screens are a chunk of their own, loaded when the route first opens.
const Home = lazy(() => import('./TrainingDetails.tsx').then((m) => ({ default: m.TrainingDetails })));

/** The training home of "/training-details", as the routes table builds it. */
export function TrainingDetails() {
  return (
    <Suspense fallback={null}>
      <Home />
    </Suspense>
  );
}
