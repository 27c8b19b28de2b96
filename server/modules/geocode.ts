import type { FastifyInstance } from 'fastify';
import type { StandInModule } from '../context.ts';
import { distanceKm } from './locator/stores.ts';
import { object, text } from '../schemas.ts';

/**
 * Reverse geocoding for the DEV build: the postal code of the nearest known locality within reach.
 * GET /geocode/reverse?lat=..&lng=.. -> {"status": "OK", "results": [{postal_code, locality, ...}]}.
 */
export const GEOCODE_PATH = '/geocode/reverse';

const REACH_KM = 25;

// [postal code, locality, area, state, lat, lng]
const PLACES: [string, string, string, string, number, number][] = [
  ['560001', 'Bengaluru', 'Bengaluru Urban', 'Karnataka', 12.9716, 77.5946],
  ['570001', 'Mysuru', 'Mysuru', 'Karnataka', 12.3052, 76.6552],
  ['110001', 'New Delhi', 'Central Delhi', 'Delhi', 28.6328, 77.2197],
  ['110019', 'New Delhi', 'South Delhi', 'Delhi', 28.5494, 77.251],
  ['400001', 'Mumbai', 'Mumbai', 'Maharashtra', 18.9388, 72.8354],
  ['400050', 'Mumbai', 'Mumbai Suburban', 'Maharashtra', 19.0544, 72.8402],
  ['411001', 'Pune', 'Pune', 'Maharashtra', 18.5204, 73.8567],
  ['600001', 'Chennai', 'Chennai', 'Tamil Nadu', 13.0827, 80.2707],
  ['500001', 'Hyderabad', 'Hyderabad', 'Telangana', 17.385, 78.4867],
  ['302001', 'Jaipur', 'Jaipur', 'Rajasthan', 26.9124, 75.7873],
  ['700001', 'Kolkata', 'Kolkata', 'West Bengal', 22.5726, 88.3639],
];

export const geocodeModule: StandInModule = {
  name: 'geocode',
  register(app: FastifyInstance) {
    const querystring = object({ lat: text(40), lng: text(40) });
    app.get(GEOCODE_PATH, { schema: { querystring } }, async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      const lat = Number(q.lat);
      const lng = Number(q.lng);
      if (
        q.lat === undefined ||
        q.lng === undefined ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng) ||
        Math.abs(lat) > 90 ||
        Math.abs(lng) > 180
      ) {
        return reply.code(400).send({ status: 'INVALID_REQUEST', results: [] });
      }
      const nearest = PLACES.map((p) => ({ p, d: distanceKm(lat, lng, p[4], p[5]) })).sort((a, b) => a.d - b.d)[0];
      if (!nearest || nearest.d > REACH_KM) return { status: 'ZERO_RESULTS', results: [] };
      const [postal, locality, area, state] = nearest.p;
      return {
        status: 'OK',
        results: [
          {
            postal_code: postal,
            locality,
            sub_administrative_area: area,
            administrative_area: state,
            country: 'India',
            iso_country_code: 'IN',
          },
        ],
      };
    });
  },
};
