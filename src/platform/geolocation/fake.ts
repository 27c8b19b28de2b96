import type { GeolocationPlugin, LocationPermission, Position } from './definitions.ts';

export class FakeGeolocation implements GeolocationPlugin {
  requests = 0;
  /** Set to make the next fixes fail. */
  fixError?: Error;
  constructor(
    public status: LocationPermission = 'granted',
    public answer: LocationPermission = 'granted',
    public position: Position = { latitude: 28.6139, longitude: 77.209 },
  ) {}
  async checkPermission() {
    return this.status;
  }
  async requestPermission() {
    this.requests++;
    this.status = this.answer;
    return this.answer;
  }
  async getCurrentPosition() {
    if (this.fixError) throw this.fixError;
    return this.position;
  }
}
