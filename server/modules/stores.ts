import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { ServerContext, StandInModule } from '../context.ts';
import { createMember, fillDemoProfile } from '../members.ts';
import { newSession } from '../sessions.ts';
import { findPincode } from './pincode.ts';
import { FORM_FIELD, nullable, num, object, text as str, TEXT_CAP } from '../schemas.ts';
import { refuse } from '../reply.ts';

/**
 * The back end's store ratings (one per member and store; the store's average and its 1-5
 * breakdown) and the stores members add themselves. A rating's `rater` is "member:<id>" for a
 * member, "demo:<n>" for the demo data, so demo ratings need no member rows.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS dealer_ratings (
  rater TEXT NOT NULL,
  orvan_dealer_id TEXT NOT NULL,
  dealer_name TEXT,
  store_rating INTEGER NOT NULL CHECK (store_rating BETWEEN 1 AND 5),
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (rater, orvan_dealer_id)
);
CREATE TABLE IF NOT EXISTS member_stores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  store_name TEXT NOT NULL,
  store_address TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;

// [dealer id, stars given by demo raters]
const DEMO_RATINGS: [string, number[]][] = [
  ['5101', [5, 4, 4, 5, 3]],
  ['5102', [4, 5]],
  ['5103', [2, 3, 4]],
  ['5105', [5]],
  ['5201', [4, 4, 3, 5]],
  ['5301', [3]],
];

export function ratingSummary(db: Db, dealerId: string) {
  const rows = db
    .prepare(
      'SELECT store_rating AS r, COUNT(*) AS n FROM dealer_ratings WHERE orvan_dealer_id = ? GROUP BY store_rating',
    )
    .all(dealerId) as {
    r: number;
    n: number;
  }[];
  const all: Record<string, number> = { '1': 0, '2': 0, '3': 0, '4': 0, '5': 0 };
  let total = 0;
  let sum = 0;
  for (const { r, n } of rows) {
    all[String(r)] = n;
    total += n;
    sum += r * n;
  }
  return {
    orvan_dealer_id: dealerId,
    total_ratings: total,
    all_ratings: all,
    avg_rating: total === 0 ? 0 : Math.round((sum / total) * 10) / 10,
  };
}

/**
 * Members of the store and part browser tests, so that their sign-ins never meet another test's
 * OTP for the same number. Approved, profile complete, no sign-in protection.
 */
export const STORE_DEMO_MEMBERS = {
  stores: { mobile: '9000000031', token: 'demo-token-stores' },
  parts: { mobile: '9000000032', token: 'demo-token-parts' },
} as const;

function populateMembers(db: Db, ctx: ServerContext) {
  for (const [name, { mobile, token }] of Object.entries(STORE_DEMO_MEMBERS)) {
    const id = createMember(db, mobile);
    fillDemoProfile(db, id, {
      name: name === 'stores' ? 'Suresh Gowda' : 'Imran Pasha',
      garage: name === 'stores' ? 'Gowda Two Wheelers' : 'Pasha Auto Parts',
      pincodeId: findPincode(db, '560001')?.id ?? null,
    });
    newSession(db, id, ctx.config.sessionLifetimeDays, ctx.now(), token);
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

export const storesModule: StandInModule = {
  name: 'stores',
  schema: SCHEMA,
  populate(db, ctx) {
    populateMembers(db, ctx);
    const ins = db.prepare(
      'INSERT INTO dealer_ratings (rater, orvan_dealer_id, dealer_name, store_rating) VALUES (?, ?, NULL, ?)',
    );
    for (const [dealerId, stars] of DEMO_RATINGS) stars.forEach((s, i) => ins.run(`demo:${i + 1}`, dealerId, s));
  },
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const B = '/backend/service/admin';

    // An empty dealer id arrives as a lone trailing "/"; it names no store.
    const noDealer = { success: false, message: 'Dealer id is required' };

    app.get(`${B}/DealerAvgRating/`, async (req, reply) => (ctx.requireMember(req, reply) ? noDealer : reply));
    const dealerParams = { params: object({ dealerId: str(40) }, ['dealerId']) };
    app.get(`${B}/DealerAvgRating/:dealerId`, { schema: dealerParams }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const { dealerId } = req.params as { dealerId: string };
      return { success: true, data: ratingSummary(db, dealerId) };
    });

    app.get(`${B}/get_dealer_rating/`, async (req, reply) => (ctx.requireMember(req, reply) ? noDealer : reply));
    app.get(`${B}/get_dealer_rating/:dealerId`, { schema: dealerParams }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const { dealerId } = req.params as { dealerId: string };
      const own = db
        .prepare('SELECT dealer_name, store_rating FROM dealer_ratings WHERE rater = ? AND orvan_dealer_id = ?')
        .get(`member:${m.id}`, dealerId) as { dealer_name: string | null; store_rating: number } | undefined;
      const summary = ratingSummary(db, dealerId);
      return {
        success: true,
        data: {
          orvan_dealer_id: dealerId,
          ...(own?.dealer_name ? { dealer_name: own.dealer_name } : {}),
          total_ratings: summary.total_ratings,
          // No key at all for a member who has not rated this store.
          ...(own ? { store_rating: own.store_rating } : {}),
          all_ratings: summary.all_ratings,
          avg_rating: summary.avg_rating,
        },
      };
    });

    const ratingBody = object({ orvan_dealer_id: str(40), dealer_name: nullable(str(TEXT_CAP)), store_rating: num() }, [
      'orvan_dealer_id',
      'store_rating',
    ]);
    app.post(`${B}/create_dealer_rating`, { schema: { body: ratingBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = req.body as Record<string, unknown>;
      const dealerId = text(b.orvan_dealer_id)?.trim() ?? '';
      const stars = b.store_rating;
      if (dealerId === '') return refuse(reply, 400, 'orvan_dealer_id is required');
      if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
        return refuse(reply, 400, 'store_rating must be a whole number from 1 to 5');
      }
      const name = text(b.dealer_name) ?? null;
      db.prepare(
        `INSERT INTO dealer_ratings (rater, orvan_dealer_id, dealer_name, store_rating) VALUES (?, ?, ?, ?)
         ON CONFLICT (rater, orvan_dealer_id) DO UPDATE SET dealer_name = excluded.dealer_name,
           store_rating = excluded.store_rating, updated_at = datetime('now')`,
      ).run(`member:${m.id}`, dealerId, name, stars);
      return { orvan_dealer_id: dealerId, dealer_name: name, store_rating: stars };
    });

    // The add-a-store form stops the name at 20 characters and the location at 100.
    const storeBody = object({ store_name: str(20), store_address: str(FORM_FIELD) }, ['store_name', 'store_address']);
    app.post(`${B}/NearbyStores`, { schema: { body: storeBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = req.body as Record<string, unknown>;
      const name = text(b.store_name)?.trim() ?? '';
      const address = text(b.store_address)?.trim() ?? '';
      // The service's refusals come back as 200 with "success" false.
      if (name === '' || address === '') return { success: false, message: 'Please enter the store name and location' };
      // The same store sent again is created again: a member's next order from that shop names it anew.
      const id = Number(
        db
          .prepare('INSERT INTO member_stores (member_id, store_name, store_address) VALUES (?, ?, ?)')
          .run(m.id, name, address).lastInsertRowid,
      );
      return {
        CreateDealersRequest: [{ id, store_name: name, store_address: address, success: true }],
        success: true,
        message: 'Store created successfully',
      };
    });
  },
};
