import { PlatformError } from '#base/platform_error.ts';
import type { GeolocationPlugin, LocationPermission, Position } from './definitions.ts';

async function query(): Promise<LocationPermission> {
  try {
    const s = await navigator.permissions.query({ name: 'geolocation' });
    return s.state === 'granted' ? 'granted' : s.state === 'denied' ? 'permanentlyDenied' : 'prompt';
  } catch {
    return 'prompt';
  }
}

const position = () =>
  new Promise<Position>((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(new PlatformError('Geolocation is not available', 'UNAVAILABLE'));
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new PlatformError(e.message, String(e.code))),
      { enableHighAccuracy: true, timeout: 20_000 },
    );
  });

// A browser asks for the permission only when a position is requested.
export const webGeolocation: GeolocationPlugin = {
  checkPermission: query,
  async requestPermission() {
    try {
      await position();
      return 'granted';
    } catch {
      return query();
    }
  },
  getCurrentPosition: position,
};
