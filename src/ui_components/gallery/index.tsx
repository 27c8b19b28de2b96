import { lazy, Suspense } from 'react';

// Loaded only when opened, so it costs the app nothing.
const UiGallery = lazy(() => import('./UiGallery.tsx'));

/** The route builder of the kit's gallery page (DEV flavour only). */
export const uiGalleryRoute = (args: Record<string, unknown> | undefined) => (
  <Suspense fallback={null}>
    <UiGallery args={args} />
  </Suspense>
);
