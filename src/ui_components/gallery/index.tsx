import { lazyScreen } from '../navigation/lazy_screen.tsx';

// Loaded only when opened, so it costs the app nothing.
const UiGallery = lazyScreen('UiGallery', async () => (await import('./UiGallery.tsx')).default);

/** The route builder of the kit's gallery page (DEV flavour only). */
export const uiGalleryRoute = (args: Record<string, unknown> | undefined) => <UiGallery args={args} />;
