/** One place found at a position; only what the app reads. */
export interface Placemark {
  postalCode?: string;
  locality?: string;
  administrativeArea?: string;
  country?: string;
}

export interface GeocodingPlugin {
  /** The places at a position, best first; [] when none is known. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}
