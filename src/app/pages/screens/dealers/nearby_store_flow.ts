import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { tokenThenStores, type StoresOutcome } from '#core/view_models/nearby_dealers/stores_step.ts';
import { AppCoreConstants } from '#app/common/app_core_constants.ts';
import { takePositionFix } from './store_position.ts';
import { isExpectedFailure } from '#core/error/failure.ts';

/** What the location permission leads to when the page opens. */
export type LocationOutcome =
  /** Granted, no position kept yet: take a fix, then load. */
  | { kind: 'fix' }
  /** Granted, a position is kept: load around it. */
  | { kind: 'known' }
  /** Refused for good: the notice that leads to the app's settings. */
  | { kind: 'settings' }
  /** Refused: the page closes. */
  | { kind: 'leave' };

export async function locationStep(): Promise<LocationOutcome> {
  const vm = read(nearbyDealersOrvanViewModelProvider);
  if ((await Geolocation.checkPermission()) === 'granted') return { kind: vm.currentLatitude === '' ? 'fix' : 'known' };
  const answer = await Geolocation.requestPermission();
  if (answer === 'granted') return { kind: 'fix' };
  return { kind: answer === 'permanentlyDenied' ? 'settings' : 'leave' };
}

export type { StoresOutcome };

/** The token, then the stores of the configured pair around the position kept, each under the overlay. */
export const storesStep = (loading: LoadingStateViewModel): Promise<StoresOutcome> =>
  tokenThenStores(loading, {
    id: AppCoreConstants.loaction_api_client_id,
    secret: AppCoreConstants.loaction_api_client_secret,
  });

/** One fix under the overlay; the stores, started within it, then load under their own. */
export async function fixThenStoresStep(loading: LoadingStateViewModel): Promise<StoresOutcome> {
  let stores: Promise<StoresOutcome> | undefined;
  try {
    await loading.whileLoading(async () => {
      await takePositionFix();
      stores = storesStep(loading);
    });
  } catch (e) {
    if (isExpectedFailure(e)) return { kind: 'noFix' };
    throw e;
  }
  return stores!;
}
