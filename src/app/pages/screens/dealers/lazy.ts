import { lazyScreen } from '#app/pages/routes/lazy_screen.tsx';

/** The nearby-stores page as a chunk of its own, for the route table and the home shell. */
export const NearbyStore = lazyScreen('NearbyStore', async () => (await import('./NearbyStore.tsx')).NearbyStore);
