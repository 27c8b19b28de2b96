import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../../db.ts';
import type { ServerContext, StandInModule } from '../../context.ts';
import { FORM_FIELD, nullable, object, text } from '../../schemas.ts';
import { AMOUNT_PER_POINT, B, rewardsRow } from './points.ts';
import { CODE_CAP } from './coupons.ts';

/** Orders made of scanned part codes; the bill and points come from the codes' parts. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS scanned_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  bill_amount REAL NOT NULL,
  points_earned INTEGER NOT NULL,
  wp_name TEXT,
  address TEXT,
  latitude TEXT,
  longitude TEXT,
  order_date TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS scanned_order_items (
  order_id INTEGER NOT NULL REFERENCES scanned_orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  serial_number TEXT NOT NULL,
  part_number TEXT NOT NULL,
  part_desc TEXT NOT NULL,
  price REAL NOT NULL,
  points INTEGER NOT NULL
);
`;

/** Longest store address of an order, as the store form takes it. */
export const ADDRESS_CAP = 250;
/** A coordinate as text ("12.971599"), with room for a sign and many decimals. */
const COORDINATE_CAP = 32;

const PAGE = 10;

interface State {
  cursors: Map<string, number>;
  orderBodies: { at: number; mobile: string; text: string }[];
}
const states = new WeakMap<ServerContext, State>();
const stateOf = (ctx: ServerContext): State => {
  let s = states.get(ctx);
  if (!s) {
    s = { cursors: new Map(), orderBodies: [] };
    states.set(ctx, s);
  }
  return s;
};

const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));

function orderJson(db: Db, o: Record<string, unknown>) {
  const items = db
    .prepare(
      'SELECT serial_number, part_number, part_desc, price, points FROM scanned_order_items WHERE order_id = ? ORDER BY position',
    )
    .all(o.id);
  return {
    id: o.id,
    order_type: 'SCANNED',
    orvan_order_id: null,
    bill_amount: o.bill_amount,
    discount_percent: 0,
    discount_amount: 0,
    delivery_charges: 0,
    total_amount: o.bill_amount,
    dealer_id: null,
    order_tracking_url: null,
    order_date: o.order_date,
    points_earned: o.points_earned,
    items,
    dealer_code: null,
    branch_code: null,
    wp_name: o.wp_name,
    category_id: null,
    distance: null,
    is_routeable: null,
    wp_id: null,
    phone_no: null,
    email_id: null,
    address: o.address,
    state: null,
    city: null,
    pincode: null,
    store_timings: null,
    store_open: null,
    latitude: o.latitude,
    longitude: o.longitude,
    store_details: null,
  };
}

const orderBody = object(
  {
    order_type: text(20),
    wp_name: nullable(text(FORM_FIELD)),
    address: nullable(text(ADDRESS_CAP)),
    latitude: nullable(text(COORDINATE_CAP)),
    longitude: nullable(text(COORDINATE_CAP)),
    items: {
      type: 'array',
      maxItems: 200,
      items: object({ serial_number: text(CODE_CAP) }, ['serial_number']),
    },
  },
  ['order_type', 'items'],
);

export const rewardsOrdersModule: StandInModule = {
  name: 'rewards_orders',
  schema: SCHEMA,
  populate(_db, ctx) {
    const s = stateOf(ctx);
    s.cursors.clear();
    s.orderBodies.length = 0;
  },
  async register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const state = stateOf(ctx);

    // A scope of its own keeps the order body's text as it came, for the tests that compare it.
    await app.register(async (scope) => {
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
        const text = String(body ?? '');
        (req as FastifyRequest & { rawText?: string }).rawText = text;
        try {
          done(null, text.trim() === '' ? undefined : JSON.parse(text));
        } catch {
          const err = new Error('Invalid JSON body') as Error & { statusCode: number };
          err.statusCode = 400;
          done(err, undefined);
        }
      });
      scope.post(`${B}/OrderCreate`, { schema: { body: orderBody } }, async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        if (ctx.testControls) {
          const text = (req as FastifyRequest & { rawText?: string }).rawText ?? '';
          state.orderBodies.push({ at: Date.now(), mobile: m.mobile_number, text });
          if (state.orderBodies.length > 200) state.orderBodies.splice(0, 100);
        }
        const b = req.body as {
          items: { serial_number: string }[];
          wp_name?: string | null;
          address?: string | null;
          latitude?: string | null;
          longitude?: string | null;
        };
        if (b.items.length === 0) return { success: false, msg: 'Please scan at least one part' };
        const serials = b.items.map((i) => i.serial_number.trim());
        const seen = new Set<string>();
        const lines: { serial: string; part: string; desc: string; price: number; points: number }[] = [];
        for (const serial of serials) {
          if (seen.has(serial)) return { success: false, msg: `The code ${serial} is in the order twice` };
          seen.add(serial);
          const c = db
            .prepare(
              `SELECT c.claimed_by, c.part_category, c.actual_category, p.points FROM coupons c
               JOIN products p ON p.id = c.product_id WHERE c.code = ?`,
            )
            .get(serial) as
            { claimed_by: number | null; part_category: string; actual_category: string; points: number } | undefined;
          if (!c) return { success: false, msg: `The code ${serial} is not a genuine part code` };
          if (c.claimed_by !== null) return { success: false, msg: `The code ${serial} has already been claimed` };
          lines.push({
            serial,
            part: c.part_category,
            desc: c.actual_category,
            price: c.points,
            points: round(c.points / AMOUNT_PER_POINT),
          });
        }
        const bill = lines.reduce((s, l) => s + l.price, 0);
        const earned = lines.reduce((s, l) => s + l.points, 0);
        const orderId = db.transaction(() => {
          const claim = db.prepare(
            "UPDATE coupons SET claimed_by = ?, claimed_at = datetime('now') WHERE code = ? AND claimed_by IS NULL",
          );
          for (const l of lines) {
            if (claim.run(m.id, l.serial).changes !== 1) throw new Error('claimed meanwhile');
          }
          const id = Number(
            db
              .prepare(
                `INSERT INTO scanned_orders (member_id, bill_amount, points_earned, wp_name, address, latitude, longitude,
                   order_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
              )
              .run(
                m.id,
                bill,
                earned,
                b.wp_name ?? null,
                b.address ?? null,
                b.latitude ?? null,
                b.longitude ?? null,
                new Date().toISOString(),
              ).lastInsertRowid,
          );
          const item = db.prepare(
            `INSERT INTO scanned_order_items (order_id, position, serial_number, part_number, part_desc, price, points)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          );
          lines.forEach((l, i) => item.run(id, i, l.serial, l.part, l.desc, l.price, l.points));
          rewardsRow(db, m.id);
          db.prepare(
            'UPDATE member_rewards SET purchase_points = purchase_points + ?, purchase_count = purchase_count + 1 WHERE member_id = ?',
          ).run(earned, m.id);
          return id;
        })();
        return { success: true, msg: `Order ${orderId} created: you earned ${earned} points` };
      });
    });

    app.get(
      `${B}/GetOrderDetail`,
      {
        schema: {
          querystring: {
            type: 'object',
            properties: {
              pagination_check: { type: 'string', enum: ['1', '2'] },
              check_dealer_name: { type: 'string', maxLength: 200 },
              check_unique_id: { type: 'string', pattern: '^[0-9]{1,12}$' },
            },
          },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const q = req.query as { pagination_check?: string; check_dealer_name?: string; check_unique_id?: string };
        if (q.check_unique_id !== undefined) {
          const o = db
            .prepare('SELECT * FROM scanned_orders WHERE id = ? AND member_id = ?')
            .get(Number(q.check_unique_id), m.id) as Record<string, unknown> | undefined;
          return { success: true, count: o ? 1 : 0, next: null, previous: null, results: o ? [orderJson(db, o)] : [] };
        }
        const filter = q.check_dealer_name ?? '';
        const where = `member_id = ? AND instr(lower(coalesce(wp_name, '')), lower(?)) > 0`;
        const count = (
          db.prepare(`SELECT COUNT(*) AS n FROM scanned_orders WHERE ${where}`).get(m.id, filter) as {
            n: number;
          }
        ).n;
        const key = `${m.id}|${filter.toLowerCase()}`;
        const offset = q.pagination_check === '2' ? (state.cursors.get(key) ?? 0) : 0;
        const rows = db
          .prepare(`SELECT * FROM scanned_orders WHERE ${where} ORDER BY order_date DESC, id DESC LIMIT ? OFFSET ?`)
          .all(m.id, filter, PAGE, offset) as Record<string, unknown>[];
        state.cursors.set(key, offset + rows.length);
        const more = offset + rows.length < count;
        return {
          success: true,
          count,
          next: more ? 'service/admin/GetOrderDetail?pagination_check=2' : null,
          previous: offset > 0 ? 'service/admin/GetOrderDetail?pagination_check=1' : null,
          results: rows.map((o) => orderJson(db, o)),
        };
      },
    );

    if (ctx.testControls) app.get('/__test/rewards/order-bodies', async () => state.orderBodies);
  },
};
