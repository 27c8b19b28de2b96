import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db.ts';
import type { ServerContext, StandInModule } from '../context.ts';
import { object, text } from '../schemas.ts';

/**
 * The store-locator service: client-credential tokens, the stores around a position and one
 * dealer's details. Its stores are the same dealers the parts-stock service answers with
 * (`dealer_id` there is the number of the text `dealer_id` here).
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS locator_stores (
  id INTEGER PRIMARY KEY,
  dealer_id INTEGER NOT NULL UNIQUE,
  dealer_code TEXT NOT NULL,
  branch_code INTEGER NOT NULL,
  wp_name TEXT NOT NULL,
  name TEXT NOT NULL,
  category_id INTEGER NOT NULL,
  wp_id INTEGER NOT NULL,
  phone_no TEXT,
  email_id TEXT,
  address TEXT NOT NULL,
  city TEXT NOT NULL,
  state TEXT NOT NULL,
  state_id TEXT NOT NULL,
  pincode TEXT NOT NULL,
  dlr_type TEXT NOT NULL,
  store_open INTEGER NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS locator_tokens (
  token TEXT PRIMARY KEY,
  client_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

// [dealer id, branch, short name, city, state, state code, pincode, lat, lng, phone, address]
type DemoStore = [number, number, string, string, string, string, string, number, number, string | null, string];

export const DEMO_STORES: DemoStore[] = [
  [
    5101,
    1,
    'MG Road',
    'Bengaluru',
    'Karnataka',
    'KA',
    '560001',
    12.9756,
    77.6067,
    '080-41230001/9845000101',
    '14, MG Road, near Trinity Circle',
  ],
  [
    5102,
    2,
    'Brigade Road Service Point',
    'Bengaluru',
    'Karnataka',
    'KA',
    '560001',
    12.9719,
    77.6071,
    '080-41230002',
    '55, Brigade Road',
  ],
  [
    5103,
    3,
    'Shivajinagar...',
    'Bengaluru',
    'Karnataka',
    'KA',
    '560001',
    12.9857,
    77.6057,
    '9845000103',
    '8, Commercial Street, Shivajinagar',
  ],
  [
    5104,
    4,
    'Richmond Town',
    'Bengaluru',
    'Karnataka',
    'KA',
    '560001',
    12.9634,
    77.601,
    '080-41230004',
    '3, Richmond Road',
  ],
  [
    5105,
    5,
    'Indiranagar',
    'Bengaluru',
    'Karnataka',
    'KA',
    '560001',
    12.9784,
    77.6408,
    '080-41230005',
    '100 Feet Road, HAL 2nd Stage, Indiranagar',
  ],
  [
    5106,
    6,
    'Koramangala',
    'Bengaluru',
    'Karnataka',
    'KA',
    '560001',
    12.9352,
    77.6245,
    '080-41230006',
    '80 Feet Road, Koramangala 4th Block',
  ],
  [
    5107,
    7,
    'Jayanagar',
    'Bengaluru',
    'Karnataka',
    'KA',
    '560001',
    12.925,
    77.5938,
    null,
    '11th Main, Jayanagar 4th Block',
  ],
  [
    5108,
    8,
    'Yeshwanthpur',
    'Bengaluru',
    'Karnataka',
    'KA',
    '560001',
    13.0285,
    77.54,
    '080-41230008',
    'Tumkur Road, Yeshwanthpur',
  ],
  [
    5201,
    1,
    'Connaught Place',
    'New Delhi',
    'Delhi',
    'DL',
    '110001',
    28.6315,
    77.2167,
    '011-43210001',
    'Block A, Connaught Place',
  ],
  [
    5202,
    2,
    'Karol Bagh',
    'New Delhi',
    'Delhi',
    'DL',
    '110001',
    28.6519,
    77.1909,
    '011-43210002/9811000202',
    'Arya Samaj Road, Karol Bagh',
  ],
  [
    5203,
    3,
    'Paharganj',
    'New Delhi',
    'Delhi',
    'DL',
    '110001',
    28.6448,
    77.2167,
    '011-43210003',
    'Main Bazar, Paharganj',
  ],
  [
    5301,
    1,
    'Fort',
    'Mumbai',
    'Maharashtra',
    'MH',
    '400001',
    18.9322,
    72.8347,
    '022-22000001',
    'Dadabhai Naoroji Road, Fort',
  ],
  [
    5302,
    2,
    'Bandra West',
    'Mumbai',
    'Maharashtra',
    'MH',
    '400050',
    19.0596,
    72.8295,
    '022-22000002',
    'Hill Road, Bandra West',
  ],
  [
    5401,
    1,
    'Shivaji Nagar',
    'Pune',
    'Maharashtra',
    'MH',
    '411001',
    18.5308,
    73.8475,
    '020-25500001',
    'Jangli Maharaj Road',
  ],
  [5501, 1, 'Mount Road', 'Chennai', 'Tamil Nadu', 'TN', '600001', 13.0604, 80.2496, '044-28500001', 'Anna Salai'],
  [5601, 1, 'Abids', 'Hyderabad', 'Telangana', 'TS', '500001', 17.3924, 78.4747, '040-23400001', 'Abids Road'],
  [5701, 1, 'MI Road', 'Jaipur', 'Rajasthan', 'RJ', '302001', 26.9157, 75.8069, '0141-2370001', 'Mirza Ismail Road'],
];

export const CHAIN_NAME = 'Stellix Genuine Parts';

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

const oauthError = (reply: FastifyReply, status: number, error: string, description: string) =>
  reply.code(status).send({ error, error_description: description });

export const locatorModule: StandInModule = {
  name: 'locator',
  schema: SCHEMA,
  populate(db) {
    const ins = db.prepare(
      `INSERT INTO locator_stores (dealer_id, dealer_code, branch_code, wp_name, name, category_id, wp_id, phone_no, email_id,
         address, city, state, state_id, pincode, dlr_type, store_open, latitude, longitude)
       VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const [dealerId, branch, short, city, state, stateId, pin, lat, lng, phone, address] of DEMO_STORES) {
      ins.run(
        dealerId,
        `D${dealerId}`,
        branch,
        `${CHAIN_NAME} - ${short}`,
        `${CHAIN_NAME} ${short.replace(/\.+$/, '')}`,
        900000 + dealerId,
        phone,
        `store${dealerId}@stellix-dealers.example`,
        address,
        city,
        state,
        stateId,
        pin,
        branch === 1 ? 'Main Dealer' : 'Authorised Retailer',
        dealerId % 7 === 0 ? 0 : 1,
        lat,
        lng,
      );
    }
  },
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const L = '/locator';

    const validToken = (token: unknown): boolean => {
      if (typeof token !== 'string' || token === '') return false;
      const row = db.prepare('SELECT expires_at FROM locator_tokens WHERE token = ?').get(token) as
        { expires_at: number } | undefined;
      return !!row && row.expires_at > Date.now();
    };

    const tokenQuery = object({ grant_type: text(40), client_id: text(200), client_secret: text(200) });
    app.post(`${L}/oauth/token`, { schema: { querystring: tokenQuery } }, async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      if (q.grant_type !== 'client_credentials') {
        return oauthError(reply, 400, 'unsupported_grant_type', 'Only client_credentials is supported');
      }
      const id = q.client_id ?? '';
      const secret = ctx.config.locatorClients[id];
      if (secret === undefined || q.client_secret !== secret) {
        return oauthError(reply, 401, 'invalid_client', 'Client authentication failed');
      }
      const ttl = ctx.config.locatorTokenTtlSeconds;
      const token = randomBytes(24).toString('hex');
      const now = Date.now();
      db.prepare('DELETE FROM locator_tokens WHERE expires_at <= ?').run(now);
      db.prepare('INSERT INTO locator_tokens (token, client_id, expires_at) VALUES (?, ?, ?)').run(
        token,
        id,
        now + ttl * 1000,
      );
      return { access_token: token, token_type: 'Bearer', expires_in: ttl, created_at: Math.floor(now / 1000) };
    });

    const token = text(200);
    const aroundSchema = {
      params: object({ brand: text(40) }, ['brand']),
      querystring: object({ access_token: token, lat: text(40), long: text(40) }),
    };
    app.get(`${L}/v2/brands/:brand/stores_around.json`, { schema: aroundSchema }, async (req, reply) => {
      const { brand } = req.params as { brand: string };
      const q = req.query as Record<string, string | undefined>;
      if (brand !== NEARBY_BRAND) return reply.code(404).send({ error: 'Brand not found' });
      if (!validToken(q.access_token))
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
        if (!validToken(q.access_token))
          return oauthError(reply, 401, 'invalid_token', 'The access token is invalid or has expired');
        const store = /^\d+$/.test(dealerId) ? storeByDealerId(db, Number(dealerId)) : undefined;
        if (!store) return reply.code(404).send({ error: 'Dealer not found' });
        return { store: storeJson(store) };
      },
    );
  },
};
