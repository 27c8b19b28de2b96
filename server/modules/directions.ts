import type { FastifyInstance } from 'fastify';
import polyline from '@mapbox/polyline';
import type { ServerContext, StandInModule } from '../context.ts';
import { distanceKm } from './locator/stores.ts';
import { object, text } from '../schemas.ts';

/**
 * The directions service: a driving route from origin to destination as an encoded polyline in
 * "routes"[0]."overview_polyline"."points". Refusals keep HTTP 200 with a "status" and an
 * "error_message", as the real service does.
 */
export const DIRECTIONS_PATH = '/directions/maps/api/directions/json';

/** Farther than this, no road route is offered (ZERO_RESULTS). */
const MAX_ROUTE_KM = 1500;

function parsePoint(v: unknown): [number, number] | undefined {
  if (typeof v !== 'string') return undefined;
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(v);
  if (!m) return undefined;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? [lat, lng] : undefined;
}

/**
 * A plausible street route: along the latitude first, then the longitude, with a gentle wiggle so
 * the line reads as a road rather than a ruler.
 */
export function demoRoute(from: [number, number], to: [number, number]): [number, number][] {
  const corner: [number, number] = [to[0], from[1]];
  const pts: [number, number][] = [];
  const leg = (a: [number, number], b: [number, number], steps: number, axis: 0 | 1) => {
    for (let i = 0; i < steps; i++) {
      const t = i / steps;
      const p: [number, number] = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
      const wiggle = Math.sin(t * Math.PI * 3) * 0.0015;
      p[axis === 0 ? 1 : 0] += i === 0 ? 0 : wiggle;
      pts.push(p);
    }
  };
  leg(from, corner, 8, 0);
  leg(corner, to, 8, 1);
  pts.push(to);
  return pts;
}

export const directionsModule: StandInModule = {
  name: 'directions',
  register(app: FastifyInstance, ctx: ServerContext) {
    const querystring = object({ key: text(200), origin: text(60), destination: text(60), mode: text(20) });
    app.get(DIRECTIONS_PATH, { schema: { querystring } }, async (req) => {
      const q = req.query as Record<string, string | undefined>;
      if (q.key !== ctx.config.directionsKey) {
        return { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', routes: [] };
      }
      const origin = parsePoint(q.origin);
      const destination = parsePoint(q.destination);
      if (!origin || !destination) {
        return {
          status: 'INVALID_REQUEST',
          error_message: 'Invalid request. Invalid origin or destination.',
          routes: [],
        };
      }
      if (q.mode !== undefined && q.mode !== 'driving') return { status: 'ZERO_RESULTS', routes: [] };
      const km = distanceKm(origin[0], origin[1], destination[0], destination[1]);
      if (km > MAX_ROUTE_KM) return { status: 'ZERO_RESULTS', routes: [] };
      const points = demoRoute(origin, destination);
      const roadKm = km * 1.3;
      return {
        status: 'OK',
        geocoded_waypoints: [],
        routes: [
          {
            summary: 'Demo route',
            overview_polyline: { points: polyline.encode(points) },
            legs: [
              {
                distance: { text: `${roadKm.toFixed(1)} km`, value: Math.round(roadKm * 1000) },
                duration: {
                  text: `${Math.max(1, Math.round((roadKm / 25) * 60))} mins`,
                  value: Math.round((roadKm / 25) * 3600),
                },
              },
            ],
          },
        ],
      };
    });
  },
};
