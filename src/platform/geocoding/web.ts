import { PlatformError } from '#base/platform_error.ts';
import { queryValue } from '#base/url_encoding.ts';
import type { GeocodingPlugin, Placemark } from './definitions.ts';
import { geocodingServiceUrl } from './web_service.ts';

interface ServiceReply {
  status?: string;
  results?: { postal_code?: string; locality?: string; administrative_area?: string; country?: string }[];
}

// Browsers have no geocoder of their own: the configured service answers
// {"status", "results": [{postal_code, locality, administrative_area, country}]}.
export const webGeocoding: GeocodingPlugin = {
  async placemarkFromCoordinates(latitude, longitude) {
    const base = geocodingServiceUrl();
    if (!base) throw new PlatformError('No geocoding service is configured', 'UNAVAILABLE');
    const r = await fetch(`${base}?lat=${queryValue(latitude)}&lng=${queryValue(longitude)}`);
    if (!r.ok) throw new PlatformError(`Geocoding failed (${r.status})`, 'FAILED');
    const body = (await r.json()) as ServiceReply;
    return (body.results ?? []).map((p): Placemark => ({
      postalCode: p.postal_code,
      locality: p.locality,
      administrativeArea: p.administrative_area,
      country: p.country,
    }));
  },
};
