import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db.ts';
import type { ServerContext, StandInModule } from '../../context.ts';
import { object, text } from '../../schemas.ts';
import { oauthError, validToken } from './tokens.ts';

/**
 * The stores around a position and one dealer's details. Its stores are the same dealers the
 * parts-stock service answers with (`dealer_id` there is the number of the text `dealer_id` here).
 */

export interface StoreRow {
  id: number;
  dealer_id: number;
  dealer_code: string;
  branch_code: number;
  wp_name: string;
  name: string;
  category_id: number;
  wp_id: number;
  phone_no: string | null;
  email_id: string | null;
  address: string;
  city: string;
  state: string;
  state_id: string;
  pincode: string;
  dlr_type: string;
  store_open: number;
  latitude: number;
  longitude: number;
}

export function allStores(db: Db): StoreRow[] {
  return db.prepare('SELECT * FROM locator_stores ORDER BY id').all() as StoreRow[];
}

export function storeByDealerId(db: Db, dealerId: number): StoreRow | undefined {
  return db.prepare('SELECT * FROM locator_stores WHERE dealer_id = ?').get(dealerId) as StoreRow | undefined;
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The service's JSON form of a store; "distance" only when measured from a position. */
export function storeJson(s: StoreRow, distance?: number) {
  return {
    id: s.id,
    dealer_id: String(s.dealer_id),
    dealer_code: s.dealer_code,
    branch_code: s.branch_code,
    wp_name: s.wp_name,
    category_id: s.category_id,
    ...(distance === undefined ? {} : { distance: distance.toFixed(2) }),
    is_routeable: true,
    wp_id: s.wp_id,
    phone_no: s.phone_no,
    email_id: s.email_id,
    address: s.address,
    city: s.city,
    state: s.state,
    pincode: s.pincode,
    store_open: s.store_open === 1,
    name: s.name,
    geofeature: { geoproperty: `SRID=4326;POINT (${s.longitude} ${s.latitude})` },
  };
}

/** Stores within this radius are "around" a position. */
export const AROUND_KM = 50;
const MAX_STORES = 20;
const NEARBY_BRAND = '370';
const DETAILS_BRAND = '301';

export const locatorStoresModule: StandInModule = {
  name: 'locator_stores',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const L = '/locator';

    const token = text(200);
    const aroundSchema = {
      params: object({ brand: text(40) }, ['brand']),
      querystring: object({ access_token: token, lat: text(40), long: text(40) }),
    };
    app.get(`${L}/v2/brands/:brand/stores_around.json`, { schema: aroundSchema }, async (req, reply) => {
      const { brand } = req.params as { brand: string };
      const q = req.query as Record<string, string | undefined>;
      if (brand !== NEARBY_BRAND) return reply.code(404).send({ error: 'Brand not found' });
      if (!validToken(db, q.access_token))
        return oauthError(reply, 401, 'invalid_token', 'The access token is invalid or has expired');
      const lat = Number(q.lat);
      const lng = Number(q.long);
      if (
        q.lat === undefined ||
        q.long === undefined ||
        !Number.isFinite(lat) ||
        !Number.isFinite(lng) ||
        Math.abs(lat) > 90 ||
        Math.abs(lng) > 180
      ) {
        return reply.code(422).send({ error: 'lat and long must be decimal degrees' });
      }
      const stores = allStores(db)
        .map((s) => ({ s, d: distanceKm(lat, lng, s.latitude, s.longitude) }))
        .filter((x) => x.d <= AROUND_KM)
        .sort((a, b) => a.d - b.d)
        .slice(0, MAX_STORES)
        .map((x) => storeJson(x.s, x.d));
      return { count: stores.length, stores };
    });

    const detailsSchema = {
      params: object({ brand: text(40), dealerId: text(20) }, ['brand', 'dealerId']),
      querystring: object({ access_token: token }),
    };
    app.get(
      `${L}/v2/brands/:brand/stores/:dealerId/dealer_details.json`,
      { schema: detailsSchema },
      async (req, reply) => {
        const { brand, dealerId } = req.params as { brand: string; dealerId: string };
        const q = req.query as Record<string, string | undefined>;
        if (brand !== DETAILS_BRAND) return reply.code(404).send({ error: 'Brand not found' });
        if (!validToken(db, q.access_token))
          return oauthError(reply, 401, 'invalid_token', 'The access token is invalid or has expired');
        const store = /^\d+$/.test(dealerId) ? storeByDealerId(db, Number(dealerId)) : undefined;
        if (!store) return reply.code(404).send({ error: 'Dealer not found' });
        return { store: storeJson(store) };
      },
    );
  },
};
