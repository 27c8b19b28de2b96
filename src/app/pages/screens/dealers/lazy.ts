import { lazyScreen } from '#ui/navigation/lazy_screen.tsx';

// The stores and parts pages: chunks of their own, loaded when first opened.
/** The nearby-stores page, for the route table and the home shell. */
export const NearbyStore = lazyScreen('NearbyStore', async () => (await import('./NearbyStore.tsx')).NearbyStore);
export const NearbyStoreDetails = lazyScreen(
  'NearbyStoreDetails',
  async () => (await import('./NearbyStoreDetails.tsx')).NearbyStoreDetails,
);
export const DealerDetails = lazyScreen(
  'DealerDetails',
  async () => (await import('./DealerDetails.tsx')).DealerDetails,
);
export const VehicleListScreen = lazyScreen(
  'VehicleListScreen',
  async () => (await import('../vehicle_parts/VehicleListScreen.tsx')).VehicleListScreen,
);
export const PartsDetails = lazyScreen(
  'PartsDetails',
  async () => (await import('../vehicle_parts/PartsDetails.tsx')).PartsDetails,
);
