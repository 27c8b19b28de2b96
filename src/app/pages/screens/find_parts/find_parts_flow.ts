import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { partsViewModelProvider } from '#core/provider/parts/parts_provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { FindPart } from '#core/models/parts/parts_models.ts';
import { decimalText } from '#core/models/nearby_dealers/position_text.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { Geocoding } from '#platform/geocoding/index.ts';
import { pincodeNumber } from './find_parts_logic.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';

export type PositionPincodeOutcome = { kind: 'pincode'; pincode: string } | { kind: 'none' };

/** The postal code of the member's position: the one kept, else a fresh fix. */
export async function positionPincodeStep(): Promise<PositionPincodeOutcome> {
  const vm = read(nearbyDealersOrvanViewModelProvider);
  let latitude = vm.currentLatitude;
  let longitude = vm.currentLongitude;
  try {
    if (latitude === '' || longitude === '') {
      const p = await Geolocation.getCurrentPosition();
      latitude = decimalText(p.latitude);
      longitude = decimalText(p.longitude);
    }
    const postal = (await Geocoding.placemarkFromCoordinates(Number(latitude), Number(longitude)))[0]?.postalCode;
    // A place without a postal code leaves the field as it is.
    return postal ? { kind: 'pincode', pincode: postal } : { kind: 'none' };
  } catch (e) {
    // No permission, no fix or no geocoding service: the member types the PIN code.
    if (isExpectedFailure(e)) return { kind: 'none' };
    throw e;
  }
}

export type PincodeOutcome =
  | { kind: 'found'; state: string; city: string }
  | { kind: 'notFound'; message: string }
  | { kind: 'failed'; message?: string }
  | { kind: 'none' };

/** The state and city of a PIN code. */
export async function pincodeStep(pincode: string): Promise<PincodeOutcome> {
  const r = await read(authViewModelProvider).getPincodeDataOrvan(pincode);
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  const first = r.data?.[0];
  if (!first) return { kind: 'none' };
  return first.found === true
    ? { kind: 'found', state: first.state ?? '', city: first.city ?? '' }
    : { kind: 'notFound', message: first.message ?? '' };
}

export type SearchOutcome =
  | { kind: 'dealers'; rows: FindPart[] }
  /** Neither near the PIN code nor in its city. */
  | { kind: 'notFound' }
  | { kind: 'failed'; message?: string }
  /** The page closed before the second search. */
  | { kind: 'closed' };

/**
 * A part number near a PIN code under the overlay; when no dealer has it, once more in the PIN
 * code's city (read when the first search ends). A failed search is no "part not found": nothing
 * more is asked.
 */
export async function searchStep(
  loading: LoadingStateViewModel,
  partNo: string,
  pinText: string,
  page: { city: () => string; open: () => boolean },
): Promise<SearchOutcome> {
  const parts = read(partsViewModelProvider);
  for (const [c, pin] of [
    ['', pinText],
    [undefined, ''],
  ] as const) {
    if (c === undefined && !page.open()) return { kind: 'closed' };
    try {
      await loading.whileLoading(() => parts.findPartsV2(partNo, c ?? page.city(), pincodeNumber(pin)));
    } catch (e) {
      if (isExpectedFailure(e)) return { kind: 'failed', message: failureText(e) };
      throw e;
    }
    const rows = parts.findPartsList;
    if (rows.length > 0 && rows[0].dealerId !== undefined) return { kind: 'dealers', rows };
  }
  return { kind: 'notFound' };
}
