import type { NavigatorState } from '#core/navigation/navigator.ts';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import type { FindPart } from '#core/models/parts/parts_models.ts';
import { navigationPush, navigationPushReplacementNamed } from '#ui/extensions/navigation.tsx';
import { DealerDetails, NearbyStoreDetails } from './lazy.ts';

/** The stores screens other screens open. */
export const openStoreScreen = {
  nearbyStoresInstead: (nav: NavigatorState) => navigationPushReplacementNamed(nav, '/nearbyDealer'),
  /** A store of the list; the list stays beneath it. */
  storeDetailsFromList: (nav: NavigatorState, store: Stores, currentLatitude: string, currentLongitude: string) =>
    navigationPush(
      nav,
      <NearbyStoreDetails
        store={store}
        currentLatitude={currentLatitude}
        currentLongitude={currentLongitude}
        fromList
      />,
      '/nearbyStoreDetails',
    ),
  dealerDetails: (nav: NavigatorState, findPart: FindPart) =>
    navigationPush(nav, <DealerDetails findPart={findPart} />),
};
