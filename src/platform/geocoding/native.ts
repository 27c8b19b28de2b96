import { NativeGeocoder } from '@capgo/nativegeocoder';
import type { GeocodingPlugin } from './definitions.ts';

export const nativeGeocoding: GeocodingPlugin = {
  async placemarkFromCoordinates(latitude, longitude) {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, maxResults: 1 });
    return addresses.map((a) => ({
      postalCode: a.postalCode || undefined,
      locality: a.locality || undefined,
      administrativeArea: a.administrativeArea || undefined,
      country: a.countryName || undefined,
    }));
  },
};
