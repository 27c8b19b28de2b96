import type { GeocodingPlugin, Placemark } from './definitions.ts';

export class FakeGeocoding implements GeocodingPlugin {
  asked: [number, number][] = [];
  constructor(public places: Placemark[] | Error = [{ postalCode: '560001', locality: 'Bengaluru' }]) {}
  async placemarkFromCoordinates(latitude: number, longitude: number) {
    this.asked.push([latitude, longitude]);
    if (this.places instanceof Error) throw this.places;
    return this.places;
  }
}
