import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { AppCoreConstants } from '#app/common/app_core_constants.ts';
import { takePositionFix } from './store_position.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';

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

export type StoresOutcome =
  | { kind: 'noPosition' }
  | { kind: 'noToken' }
  /** A refusal of the token or the stores, with its message. */
  | { kind: 'failed'; message?: string }
  | { kind: 'loaded'; stores: Stores[] }
  /** The position fix failed; nothing was asked. */
  | { kind: 'noFix' };

/** The token, then the stores of the configured pair around the position kept, each under the overlay. */
export async function storesStep(loading: LoadingStateViewModel): Promise<StoresOutcome> {
  const vm = read(nearbyDealersOrvanViewModelProvider);
  if (vm.currentLongitude === '' || vm.currentLatitude === '') return { kind: 'noPosition' };
  const r = await loading.whileLoading(() =>
    vm.getLocationApiToken(AppCoreConstants.loaction_api_client_id, AppCoreConstants.loaction_api_client_secret),
  );
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  const token = r.data?.accessToken;
  if (!token) return { kind: 'noToken' };
  try {
    await loading.whileLoading(() =>
      vm.getNearbyDealers(token, Number(vm.currentLatitude), Number(vm.currentLongitude)),
    );
  } catch (e) {
    if (isExpectedFailure(e)) return { kind: 'failed', message: failureText(e) };
    throw e;
  }
  return { kind: 'loaded', stores: vm.nearbyDealersList };
}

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
