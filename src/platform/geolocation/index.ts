import { defineAdapter } from '../_adapter/adapter.ts';
import type { GeolocationPlugin } from './definitions.ts';

export type { GeolocationPlugin, LocationPermission, Position } from './definitions.ts';
export const GEOLOCATION = 'geolocation';

export const Geolocation = defineAdapter<GeolocationPlugin>(GEOLOCATION, {
  native: async () => (await import('./native.ts')).nativeGeolocation,
  web: async () => (await import('./web.ts')).webGeolocation,
});
