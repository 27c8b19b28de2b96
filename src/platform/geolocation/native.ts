import { Geolocation as Cap, type PermissionStatus } from '@capacitor/geolocation';
import type { GeolocationPlugin, LocationPermission } from './definitions.ts';

// The plugin says 'denied' both for "ask again" and "never ask": after a request that was just
// refused, a second 'denied' means the system will not show the prompt any more.
const map = (s: PermissionStatus, afterRequest: boolean): LocationPermission => {
  const v = s.location;
  if (v === 'granted') return 'granted';
  if (v === 'denied') return afterRequest ? 'permanentlyDenied' : 'denied';
  return 'prompt';
};

export const nativeGeolocation: GeolocationPlugin = {
  async checkPermission() {
    return map(await Cap.checkPermissions(), false);
  },
  async requestPermission() {
    return map(await Cap.requestPermissions({ permissions: ['location'] }), true);
  },
  async getCurrentPosition() {
    const p = await Cap.getCurrentPosition({ enableHighAccuracy: true, timeout: 20_000 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  },
};
