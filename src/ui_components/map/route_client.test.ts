import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureMaps } from './map_settings.ts';
import { decodePolyline, getRouteBetweenCoordinates, normalizeLatLng, readDirectionsReply } from './route_client.ts';

// The published example route of the encoded-polyline algorithm.
const KNOWN = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const KNOWN_POINTS = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];

afterEach(() => configureMaps({ directionsUrl: '', directionsApiKey: '', mapsApiKey: '' }));

describe('route replies', () => {
  it('decodes a known route', () => {
    expect(decodePolyline(KNOWN)).toEqual(KNOWN_POINTS);
  });

  it.each([
    [
      '"OK" in capitals',
      200,
      { status: 'OK', routes: [{ overview_polyline: { points: KNOWN } }] },
      { points: KNOWN_POINTS },
    ],
    ['ok without routes', 200, { status: 'ok', routes: [] }, { points: [], errorMessage: undefined }],
    [
      'a refusal with its message',
      200,
      { status: 'REQUEST_DENIED', error_message: 'bad key', routes: [] },
      { points: [], errorMessage: 'bad key' },
    ],
    [
      'a refusal without a message',
      200,
      { status: 'ZERO_RESULTS', routes: [] },
      { points: [], errorMessage: undefined },
    ],
    [
      'another HTTP status',
      500,
      { status: 'OK', routes: [{ overview_polyline: { points: KNOWN } }] },
      { points: [], errorMessage: '' },
    ],
    ['a body that is no object', 200, 'nonsense', { points: [], errorMessage: undefined }],
  ])('%s', (_n, status, body, result) => {
    expect(readDirectionsReply(status, body)).toEqual(result);
  });

  it.each([
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -181, 10, 179],
    [10, 540, 10, -180],
    [12.97, 77.59, 12.97, 77.59],
  ])('normalises (%s, %s)', (lat, lng, nLat, nLng) => {
    expect(normalizeLatLng(lat, lng)).toEqual({ latitude: nLat, longitude: nLng });
  });
});

describe('route request', () => {
  it('asks with the keys of the directions service and answers an unreachable service with nothing', async () => {
    configureMaps({
      directionsUrl: 'https://maps.example/maps/api/directions/json',
      directionsApiKey: 'k&y',
      mapsApiKey: '',
    });
    const fetchImpl = vi.fn(
      async () =>
        new Response(JSON.stringify({ status: 'OK', routes: [{ overview_polyline: { points: KNOWN } }] }), {
          status: 200,
        }),
    );
    const r = await getRouteBetweenCoordinates(
      { latitude: 12.9716, longitude: 77 },
      { latitude: 12.98, longitude: 77.64 },
      fetchImpl as unknown as typeof fetch,
    );
    expect(r.points).toEqual(KNOWN_POINTS);
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://maps.example/maps/api/directions/json?origin=12.9716%2C77.0&destination=12.98%2C77.64&mode=driving&avoidHighways=false&avoidFerries=true&avoidTolls=false&key=k%26y',
    );
    const down = vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(
      await getRouteBetweenCoordinates(
        { latitude: 1, longitude: 1 },
        { latitude: 2, longitude: 2 },
        down as unknown as typeof fetch,
      ),
    ).toEqual({ points: [], errorMessage: '' });
  });
});
