import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';

// Here rather than beside the nearby-stores page: the earn screen of the rewards package, which
// cannot reach the app, refreshes the same stores.
export type StoresOutcome =
  | { kind: 'noPosition' }
  | { kind: 'noToken' }
  /** A refusal of the token or the stores, with its message. */
  | { kind: 'failed'; message?: string }
  | { kind: 'loaded'; stores: Stores[] }
  /** The position fix failed; nothing was asked. */
  | { kind: 'noFix' };

/** The token, then the stores of the given client around the position kept, each under `loading`. */
/** The store locator's client, as the caller's remote configuration gives it. */
export interface LocatorClient {
  id: string;
  secret: string;
}

/** `loading` without an overlay: `{ whileLoading: (action) => action() }`. */
export async function tokenThenStores(
  loading: Pick<LoadingStateViewModel, 'whileLoading'>,
  client: LocatorClient,
): Promise<StoresOutcome> {
  const vm = read(nearbyDealersOrvanViewModelProvider);
  if (vm.currentLongitude === '' || vm.currentLatitude === '') return { kind: 'noPosition' };
  const r = await loading.whileLoading(() => vm.getLocationApiToken(client.id, client.secret));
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
