import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { Stores, StoreDetails } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import type { Result } from '#core/error/result.ts';
import { AppCoreConstants } from '#app/common/app_core_constants.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';

export type DealerDetailsOutcome =
  | { kind: 'noToken' }
  | { kind: 'failed'; message?: string }
  /** A reply without a store. */
  | { kind: 'noStore' }
  | { kind: 'store'; store: Stores };

/** A token of the dealer-details pair, then the dealer's store; the overlay ends once the details request has started. */
export async function dealerDetailsStep(
  loading: LoadingStateViewModel,
  dealerId: string,
): Promise<DealerDetailsOutcome> {
  const vm = read(nearbyDealersOrvanViewModelProvider);
  let details: Promise<Result<StoreDetails>> | undefined;
  await loading.whileLoading(async () => {
    const r = await vm.getLocationApiToken(
      AppCoreConstants.dealer_detail_client_id,
      AppCoreConstants.dealer_detail_client_secret,
    );
    if (r.isFailure() || !r.data) return;
    details = vm.getDealerById(r.data.accessToken ?? '', dealerId);
  });
  if (!details) return { kind: 'noToken' };
  try {
    const d = await details;
    return d.isSuccess() && d.data?.store ? { kind: 'store', store: d.data.store } : { kind: 'noStore' };
  } catch (e) {
    if (isExpectedFailure(e)) return { kind: 'failed', message: failureText(e) };
    throw e;
  }
}
