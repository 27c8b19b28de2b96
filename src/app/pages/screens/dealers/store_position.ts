import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { decimalText, parseCoordinate } from '#core/models/nearby_dealers/position_text.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { isExpectedFailure } from '#core/error/failure.ts';

/** One high-accuracy fix, kept in the store-locator view model as decimal texts. */
export async function takePositionFix(): Promise<{ latitude: string; longitude: string }> {
  const p = await Geolocation.getCurrentPosition();
  const latitude = decimalText(p.latitude);
  const longitude = decimalText(p.longitude);
  read(nearbyDealersOrvanViewModelProvider).addCurrentLoaction(latitude, longitude);
  return { latitude, longitude };
}

/** A fix when the platform gives one; undefined when it refuses (no permission, no signal). */
export async function positionFixIfAny(): Promise<{ latitude: string; longitude: string } | undefined> {
  try {
    return await takePositionFix();
  } catch (e) {
    if (isExpectedFailure(e)) return undefined;
    throw e;
  }
}

/** Whether both texts are coordinates. */
export const isPosition = (latitude: string | undefined, longitude: string | undefined) =>
  parseCoordinate(latitude) !== undefined && parseCoordinate(longitude) !== undefined;

/**
 * A start position for the directions map: the given texts when they are one, else a fresh fix
 * (asking for the permission when it is not yet granted). Undefined when there is none to have.
 */
export async function startPosition(
  latitude: string | undefined,
  longitude: string | undefined,
): Promise<{ latitude: string; longitude: string } | undefined> {
  if (isPosition(latitude, longitude)) return { latitude: latitude!, longitude: longitude! };
  try {
    let status = await Geolocation.checkPermission();
    if (status !== 'granted') status = await Geolocation.requestPermission();
    if (status !== 'granted') return undefined;
    return await takePositionFix();
  } catch (e) {
    if (isExpectedFailure(e)) return undefined;
    throw e;
  }
}
