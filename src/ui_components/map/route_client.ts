import polyline from '@mapbox/polyline';
import { queryValue } from '#base/url_encoding.ts';
import { decimalText } from '#core/models/nearby_dealers/position_text.ts';
import { mapSettings } from './map_settings.ts';

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** What a route request gives the page: the route's points, or why there is none. */
export interface RouteResult {
  points: LatLng[];
  errorMessage?: string;
}

/** Latitude clamped to [-90, 90]; longitude wrapped into [-180, 180). */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** The points of an encoded polyline, in steps of 0.00001 degrees. */
export function decodePolyline(points: string): LatLng[] {
  return polyline.decode(points, 5).map(([latitude, longitude]) => ({ latitude, longitude }));
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads a directions reply of the given HTTP status. */
export function readDirectionsReply(status: number, body: unknown): RouteResult {
  if (status !== 200) return { points: [], errorMessage: '' };
  const reply = isObject(body) ? body : {};
  const routes = Array.isArray(reply.routes) ? reply.routes : [];
  const ok = typeof reply.status === 'string' && reply.status.toLowerCase() === 'ok';
  const first = routes[0];
  const encoded = isObject(first) && isObject(first.overview_polyline) ? first.overview_polyline.points : undefined;
  if (ok && typeof encoded === 'string') return { points: decodePolyline(encoded) };
  return { points: [], errorMessage: typeof reply.error_message === 'string' ? reply.error_message : undefined };
}

/**
 * Asks the directions service for a driving route. The key travels in the query as the service
 * requires; the address is never logged. An unreachable service gives no points and no message.
 */
export async function getRouteBetweenCoordinates(
  origin: LatLng,
  destination: LatLng,
  fetchImpl: typeof fetch = fetch,
): Promise<RouteResult> {
  const { directionsUrl, directionsApiKey } = mapSettings();
  const point = (p: LatLng) => queryValue(`${decimalText(p.latitude)},${decimalText(p.longitude)}`);
  const url =
    `${directionsUrl}?origin=${point(origin)}&destination=${point(destination)}` +
    `&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=${queryValue(directionsApiKey)}`;
  let r: Response;
  try {
    r = await fetchImpl(url);
  } catch (e) {
    // fetch fails with a TypeError when the service cannot be reached, a DOMException when aborted.
    if (!(e instanceof TypeError) && !(e instanceof DOMException)) throw e;
    return { points: [], errorMessage: '' };
  }
  let body: unknown;
  try {
    body = await r.json();
  } catch (e) {
    if (!(e instanceof SyntaxError) && !(e instanceof TypeError)) throw e;
    body = undefined; // not JSON, or a body already gone
  }
  return readDirectionsReply(r.status, body);
}
