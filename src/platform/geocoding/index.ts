import { defineAdapter } from '../_adapter/adapter.ts';
import type { GeocodingPlugin } from './definitions.ts';

export type { GeocodingPlugin, Placemark } from './definitions.ts';
export const GEOCODING = 'geocoding';

/** The phone's own geocoder; in a browser, the geocoding web service set with `configureGeocodingService`. */
export const Geocoding = defineAdapter<GeocodingPlugin>(GEOCODING, {
  native: async () => (await import('./native.ts')).nativeGeocoding,
  web: async () => (await import('./web.ts')).webGeocoding,
});

export { configureGeocodingService } from './web_service.ts';
