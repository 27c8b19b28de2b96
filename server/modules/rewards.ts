import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LosslessNumber, stringify } from 'lossless-json';
import QRCode from 'qrcode';
import type { Db } from '../db.ts';
import type { Member, ServerContext, StandInModule } from '../context.ts';
import { createDemoMember } from '../members.ts';
import { otpAddressLimit } from '../limits.ts';

/**
 * Points, the reward policy, part codes, scanned orders and redemptions to a bank account.
 * Prices, points and bills come from these tables only, never from a request. A redemption moves
 * points to pending until a test control settles it.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  product_code TEXT NOT NULL,
  product_name TEXT NOT NULL,
  product_description TEXT NOT NULL,
  points INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  part_category TEXT NOT NULL,
  actual_category TEXT NOT NULL,
  cap_color_code TEXT,
  actual_color TEXT,
  claimed_by INTEGER REFERENCES members(id) ON DELETE SET NULL,
  claimed_at TEXT
);
CREATE TABLE IF NOT EXISTS member_rewards (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  purchase_points INTEGER NOT NULL DEFAULT 0,
  promotional_points INTEGER NOT NULL DEFAULT 0,
  redeemed_points INTEGER NOT NULL DEFAULT 0,
  pending_redeem_points REAL NOT NULL DEFAULT 0,
  referred_friends_count INTEGER NOT NULL DEFAULT 0,
  purchase_count INTEGER NOT NULL DEFAULT 0,
  streak_order_count INTEGER NOT NULL DEFAULT 0
);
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
CREATE TABLE IF NOT EXISTS bank_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  beneficiary_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  doc_type_id INTEGER,
  doc_file TEXT
);
CREATE TABLE IF NOT EXISTS bank_documents (
  name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS redemptions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  points REAL NOT NULL,
  beneficiary_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  status TEXT NOT NULL,
  transaction_date TEXT NOT NULL,
  merchant_ref_no TEXT NOT NULL,
  gateway_transaction_id TEXT,
  failure_message TEXT
);
`;

/** Purchase rupees per earned point 2, points per rupee 2.5: neither ratio is 1. */
export const REWARD_POLICY = {
  redeem_amount: 2,
  redeem_points: 5,
  earned_points: 1,
  purchase_amount: 2,
  min_redemption_points: 100,
  referrer_points: 100,
  referee_points: 50,
  streak_heading: 'Purchase streak',
  streak_desc: 'Buy genuine parts on 4 days in a row and earn bonus points',
  min_streak_purchase: 4,
  min_streak_bill_pp: 500,
  max_streak_period: 30,
  streak_points: 200,
};
export const MIN_REDEMPTION = 100;
const AMOUNT_PER_POINT = REWARD_POLICY.purchase_amount / REWARD_POLICY.earned_points;

const DOC_TYPES: Record<number, string> = { 1: 'Aadhaar Card', 2: 'PAN Card', 3: 'Voter ID', 4: 'Driving Licence' };
const PENDING = new Set(['pending', 'in process', 'initiated', 'awaited']);

// [id, code, name, description, price]
const PRODUCTS: [number, string, string, string, number][] = [
  [1, 'BRK-PAD-110', 'Brake pad set', 'Front disc brake pads, 110 cc', 250],
  [2, 'CLT-PLT-150', 'Clutch plate', 'Clutch friction plate, 150 cc', 120],
  [3, 'AIR-FLT-125', 'Air filter', 'Paper air filter element, 125 cc', 75],
  [4, 'SPK-PLG-STD', 'Spark plug', 'Standard spark plug', 51],
];

/** Unclaimed demo codes: "STX" + product + serial. */
export const DEMO_CODES = PRODUCTS.flatMap(([id]) =>
  Array.from({ length: 30 }, (_, i) => `STX${id}${String(i + 1).padStart(4, '0')}`),
);

/** Members of the rewards tests and demos (numbers 9000000400-9000000449). */
export const REWARDS_DEMO_MEMBERS = {
  scanner: { mobile: '9000000400', token: 'demo-token-rewards-scan', points: 0, approve: true },
  redeemNew: { mobile: '9000000401', token: 'demo-token-rewards-new', points: 400, approve: true },
  redeemSaved: { mobile: '9000000402', token: 'demo-token-rewards-saved', points: 600, approve: true },
  pending: { mobile: '9000000403', token: 'demo-token-rewards-pending', points: 500, approve: true },
  notApproved: { mobile: '9000000404', token: 'demo-token-rewards-unapproved', points: 500, approve: false },
  firstOf401: { mobile: '9000000405', token: 'demo-token-rewards-401a', points: 350, approve: true },
  secondOf401: { mobile: '9000000406', token: 'demo-token-rewards-401b', points: 0, approve: true },
  catalogue: { mobile: '9000000407', token: 'demo-token-rewards-catalogue', points: 1234, approve: true },
  fractionalPending: { mobile: '9000000408', token: 'demo-token-rewards-fractional', points: 300, approve: true },
} as const;

/** Points held by a redemption in process at the start, per member. */
const DEMO_PENDING: Partial<Record<keyof typeof REWARDS_DEMO_MEMBERS, number>> = {
  pending: 200,
  fractionalPending: 12.7,
};

const NAMES: Record<keyof typeof REWARDS_DEMO_MEMBERS, [string, string]> = {
  scanner: ['Ravi Kumar', 'Kumar Auto Works'],
  redeemNew: ['Anita Desai', 'Desai Motors'],
  redeemSaved: ['Vikram Rao', 'Rao Service Centre'],
  pending: ['Meena Iyer', 'Iyer Spares'],
  notApproved: ['Karan Mehta', 'Mehta Garage'],
  firstOf401: ['Sunil Joshi', 'Joshi Two Wheelers'],
  secondOf401: ['Pooja Nair', 'Nair Auto Parts'],
  catalogue: ['Deepak Singh', 'Singh Motors'],
  fractionalPending: ['Farah Khan', 'Khan Auto Care'],
};

/** The OTP book's purpose of redemption codes (the sign-in OTP rules hold for them too). */
const REDEMPTION = 'redemption';

interface State {
  nextOtp: Map<string, string>;
  lastOtp: Map<string, string>;
  cursors: Map<string, number>;
  orderBodies: { at: number; mobile: string; text: string }[];
}
const states = new WeakMap<ServerContext, State>();
const stateOf = (ctx: ServerContext): State => {
  let s = states.get(ctx);
  if (!s) {
    s = { nextOtp: new Map(), lastOtp: new Map(), cursors: new Map(), orderBodies: [] };
    states.set(ctx, s);
  }
  return s;
};

function populateRewards(db: Db) {
  const prod = db.prepare(
    'INSERT INTO products (id, product_code, product_name, product_description, points) VALUES (?, ?, ?, ?, ?)',
  );
  for (const p of PRODUCTS) prod.run(...p);
  const coupon = db.prepare(
    `INSERT INTO coupons (code, product_id, part_category, actual_category, cap_color_code, actual_color)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const code of DEMO_CODES) {
    const p = PRODUCTS[Number(code[3]) - 1];
    coupon.run(code, p[0], p[1], p[2], 'RED', 'Red');
  }
  for (const [key, m] of Object.entries(REWARDS_DEMO_MEMBERS) as [
    keyof typeof REWARDS_DEMO_MEMBERS,
    (typeof REWARDS_DEMO_MEMBERS)[keyof typeof REWARDS_DEMO_MEMBERS],
  ][]) {
    const id = createDemoMember(db, m, { name: NAMES[key][0], garage: NAMES[key][1], approve: m.approve });
    db.prepare(
      `INSERT INTO member_rewards (member_id, purchase_points, referred_friends_count, purchase_count, streak_order_count)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(id, m.points, key === 'catalogue' ? 3 : 0, key === 'catalogue' ? 5 : 0, key === 'catalogue' ? 2 : 0);
    const pending = DEMO_PENDING[key];
    if (key === 'redeemSaved' || pending !== undefined) {
      db.prepare(
        `INSERT INTO bank_accounts (member_id, beneficiary_name, account_number, ifsc_code, doc_type_id, doc_file)
         VALUES (?, ?, ?, ?, 2, NULL)`,
      ).run(id, NAMES[key][0], pending !== undefined ? '11112222333344' : '50100012345678', 'HDFC0001234');
    }
    if (pending !== undefined) {
      db.prepare('UPDATE member_rewards SET pending_redeem_points = ? WHERE member_id = ?').run(pending, id);
      db.prepare(
        `INSERT INTO redemptions (member_id, points, beneficiary_name, account_number, ifsc_code, status,
           transaction_date, merchant_ref_no) VALUES (?, ?, ?, '11112222333344', 'HDFC0001234', 'In Process', ?, ?)`,
      ).run(id, pending, NAMES[key][0], new Date().toISOString(), `MRN${id}0001`);
    }
  }
}

const rewardsRow = (db: Db, memberId: number) => {
  db.prepare('INSERT OR IGNORE INTO member_rewards (member_id) VALUES (?)').run(memberId);
  return db.prepare('SELECT * FROM member_rewards WHERE member_id = ?').get(memberId) as {
    purchase_points: number;
    promotional_points: number;
    redeemed_points: number;
    pending_redeem_points: number;
    referred_friends_count: number;
    purchase_count: number;
    streak_order_count: number;
  };
};

/**
 * Whole points that can be redeemed now: pending and redeemed amounts may carry a fraction, and a
 * part of a point is neither shown nor redeemable.
 */
export function availablePoints(db: Db, memberId: number): number {
  const r = rewardsRow(db, memberId);
  return Math.floor(r.purchase_points + r.promotional_points - r.redeemed_points - r.pending_redeem_points);
}

// The points reply keeps the contract's kinds: counts as integers, pending as a real ("200.0").
const whole = (n: number) => Math.floor(n);
const real = (n: number) => new LosslessNumber(Number.isInteger(n) ? `${n}.0` : String(n));

const isApproved = (db: Db, memberId: number) =>
  (db.prepare('SELECT is_approve FROM member_profiles WHERE member_id = ?').get(memberId) as { is_approve: number })
    ?.is_approve === 1;

const latestRedemption = (db: Db, memberId: number) =>
  db.prepare('SELECT * FROM redemptions WHERE member_id = ? ORDER BY id DESC LIMIT 1').get(memberId) as
    { id: number; status: string; points: number } | undefined;

/** The picture's own type by its first bytes; undefined for anything but a raster image. */
export function rasterType(data: Buffer): { mime: string; ext: string } | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { mime: 'image/png', ext: 'png' };
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return { mime: 'image/gif', ext: 'gif' };
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { mime: 'image/webp', ext: 'webp' };
  return undefined;
}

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

const PAGE = 10;
const nullableText = { type: ['string', 'null'] };

export const rewardsModule: StandInModule = {
  name: 'rewards',
  schema: SCHEMA,
  populate(db, ctx) {
    populateRewards(db);
    const s = stateOf(ctx);
    s.nextOtp.clear();
    s.lastOtp.clear();
    s.cursors.clear();
    s.orderBodies.length = 0;
  },
  async register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const B = '/backend/service/admin';
    const state = stateOf(ctx);
    const member = (req: FastifyRequest, reply: FastifyReply): Member | undefined => ctx.requireMember(req, reply);

    app.get(`${B}/getPoints`, async (req, reply) => {
      const m = member(req, reply);
      if (!m) return reply;
      const r = rewardsRow(db, m.id);
      const body = {
        success: true,
        data: {
          referred_friends_count: r.referred_friends_count,
          purchase_count: r.purchase_count,
          streak_order_count: r.streak_order_count,
          redeemed_points: whole(r.redeemed_points),
          promotional_points: r.promotional_points,
          purchase_points: r.purchase_points,
          total_points: r.purchase_points + r.promotional_points,
          total_available_points: availablePoints(db, m.id),
          pending_redeem_points: real(r.pending_redeem_points),
        },
      };
      return reply.type('application/json; charset=utf-8').send(stringify(body));
    });

    app.get(`${B}/reward_policy`, async (req, reply) => {
      if (!member(req, reply)) return reply;
      return { success: true, data: REWARD_POLICY };
    });

    app.get(`${B}/RedemptionAmount`, async (req, reply) => {
      if (!member(req, reply)) return reply;
      return { success: true, data: { minimum_redemption_amount: MIN_REDEMPTION } };
    });

    app.get(`${B}/BankDetails`, async (req, reply) => {
      const m = member(req, reply);
      if (!m) return reply;
      const rows = db.prepare('SELECT * FROM bank_accounts WHERE member_id = ? ORDER BY id').all(m.id) as {
        id: number;
        beneficiary_name: string;
        account_number: string;
        ifsc_code: string;
        doc_type_id: number | null;
        doc_file: string | null;
      }[];
      return {
        success: true,
        data: rows.map((a) => ({
          id: a.id,
          beneficiary_name: a.beneficiary_name,
          account_number: a.account_number,
          ifsc_code: a.ifsc_code,
          doc_type: a.doc_type_id === null ? null : { id: a.doc_type_id, document_name: DOC_TYPES[a.doc_type_id] },
          doc_file: a.doc_file,
        })),
      };
    });

    app.get(`${B}/TransactionDetail`, async (req, reply) => {
      const m = member(req, reply);
      if (!m) return reply;
      const rows = db.prepare('SELECT * FROM redemptions WHERE member_id = ? ORDER BY id DESC').all(m.id) as {
        id: number;
        points: number;
        status: string;
        transaction_date: string;
        merchant_ref_no: string;
        gateway_transaction_id: string | null;
        failure_message: string | null;
      }[];
      const pending = rows[0] && PENDING.has(rows[0].status.toLowerCase());
      return {
        success: true,
        message: pending ? 'Your previous redemption is still being processed' : 'Transaction details',
        data: rows.map((t) => ({
          id: t.id,
          amount: String(t.points),
          status: t.status,
          transaction_date: t.transaction_date,
          merchant_ref_no: t.merchant_ref_no,
          gateway_transaction_id: t.gateway_transaction_id,
          failure_message: t.failure_message,
        })),
      };
    });

    app.post(
      `${B}/OrvanCouponCodeValidation`,
      {
        schema: {
          body: { type: 'object', required: ['coupon_code'], properties: { coupon_code: { type: 'string' } } },
        },
      },
      async (req, reply) => {
        if (!member(req, reply)) return reply;
        const code = (req.body as { coupon_code: string }).coupon_code.trim();
        const row = db
          .prepare(
            `SELECT c.*, p.product_code, p.product_name, p.product_description, p.points
             FROM coupons c JOIN products p ON p.id = c.product_id WHERE c.code = ?`,
          )
          .get(code) as Record<string, string | number | null> | undefined;
        if (!row) return { success: false, message: 'This is not a genuine part code' };
        return {
          success: true,
          data: {
            part_category: row.part_category,
            cap_color_code: row.cap_color_code,
            is_scanned: row.claimed_by !== null,
            is_activated: true,
            actual_category: row.actual_category,
            actual_color: row.actual_color,
            product_code: {
              id: row.product_id,
              product_code: row.product_code,
              product_name: row.product_name,
              product_description: row.product_description,
              points: row.points,
            },
          },
        };
      },
    );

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
      scope.post(
        `${B}/OrderCreate`,
        {
          schema: {
            body: {
              type: 'object',
              required: ['order_type', 'items'],
              properties: {
                order_type: { type: 'string' },
                wp_name: nullableText,
                address: nullableText,
                latitude: nullableText,
                longitude: nullableText,
                items: {
                  type: 'array',
                  maxItems: 200,
                  items: {
                    type: 'object',
                    required: ['serial_number'],
                    properties: { serial_number: { type: 'string' } },
                  },
                },
              },
            },
          },
        },
        async (req, reply) => {
          const m = member(req, reply);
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
        },
      );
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
        const m = member(req, reply);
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

    app.post(`${B}/GenerateUserOtp`, otpAddressLimit(ctx), async (req, reply) => {
      const m = member(req, reply);
      if (!m) return reply;
      if (!isApproved(db, m.id)) return { success: false, message: 'Your account is not approved yet' };
      const fixed = state.nextOtp.get(m.mobile_number);
      // Cooldown, hourly cap and lock-out as for every OTP: a refusal is a 429.
      const code = ctx.otp.send(m.mobile_number, REDEMPTION, fixed);
      state.nextOtp.delete(m.mobile_number);
      state.lastOtp.set(m.mobile_number, code);
      return { success: true, message: 'OTP sent to your registered mobile number' };
    });

    app.post(`${B}/InitiatePayment`, otpAddressLimit(ctx), async (req, reply) => {
      const m = member(req, reply);
      if (!m) return reply;
      if (!req.isMultipart()) return reply.code(400).send({ success: false, message: 'A multipart form is expected' });
      const fields: Record<string, string> = {};
      let file: Buffer | undefined;
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'doc_file') file = data;
        } else {
          fields[part.fieldname] = String(part.value);
        }
      }
      const refuse = (message: string) => ({ success: false, message });
      if (!isApproved(db, m.id)) return refuse('Your account is not approved yet');
      const amount = /^\d+(\.\d+)?$/.test(fields.amount ?? '') ? Number(fields.amount) : NaN;
      if (!Number.isFinite(amount) || amount <= 0) return refuse('Please enter a valid amount');
      if (amount < MIN_REDEMPTION) return refuse(`At least ${MIN_REDEMPTION} points can be redeemed at a time`);
      if (amount > availablePoints(db, m.id)) return refuse('You do not have enough points');
      const last = latestRedemption(db, m.id);
      if (last && PENDING.has(last.status.toLowerCase())) return refuse('Your previous transaction is pending');
      const name = (fields.beneficiary_name ?? '').trim();
      const account = (fields.account_number ?? '').trim();
      const ifsc = (fields.ifsc_code ?? '').trim().toUpperCase();
      if (!name || !/^\d{6,20}$/.test(account) || !/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc))
        return refuse('Please enter valid bank details');
      const saved = db
        .prepare('SELECT id FROM bank_accounts WHERE member_id = ? AND account_number = ?')
        .get(m.id, account) as { id: number } | undefined;
      let doc: { type: number; mime: string; ext: string; data: Buffer } | undefined;
      if (!saved) {
        const type = /^\d+$/.test(fields.doc_type ?? '') ? Number(fields.doc_type) : NaN;
        if (!DOC_TYPES[type]) return refuse('Please select an ID type');
        const kind = file ? rasterType(file) : undefined;
        if (!file || !kind) return refuse('Please upload a picture of your ID document');
        doc = { type, ...kind, data: file };
      }
      // Wrong codes count across codes; the one that locks the number out is a 429.
      const check = ctx.otp.check(m.mobile_number, REDEMPTION, fields.otp ?? '');
      if (check === 'missing') return refuse('Please request an OTP first');
      if (check === 'expired') return refuse('OTP has expired, please request a new one');
      if (check === 'wrong') return refuse('Invalid OTP');
      const id = db.transaction(() => {
        if (doc && fields.save_bank_details === 'true') {
          const accountId = Number(
            db
              .prepare(
                'INSERT INTO bank_accounts (member_id, beneficiary_name, account_number, ifsc_code, doc_type_id) VALUES (?, ?, ?, ?, ?)',
              )
              .run(m.id, name, account, ifsc, doc.type).lastInsertRowid,
          );
          const docName = `doc_${m.id}_${accountId}.${doc.ext}`;
          db.prepare('INSERT INTO bank_documents (name, member_id, mime, data) VALUES (?, ?, ?, ?)').run(
            docName,
            m.id,
            doc.mime,
            doc.data,
          );
          db.prepare('UPDATE bank_accounts SET doc_file = ? WHERE id = ?').run(docName, accountId);
        }
        const rid = Number(
          db
            .prepare(
              `INSERT INTO redemptions (member_id, points, beneficiary_name, account_number, ifsc_code, status,
                 transaction_date, merchant_ref_no) VALUES (?, ?, ?, ?, ?, 'Initiated', ?, '')`,
            )
            .run(m.id, amount, name, account, ifsc, new Date().toISOString()).lastInsertRowid,
        );
        db.prepare('UPDATE redemptions SET merchant_ref_no = ? WHERE id = ?').run(`MRN${m.id}${rid}`, rid);
        db.prepare(
          'UPDATE member_rewards SET pending_redeem_points = pending_redeem_points + ? WHERE member_id = ?',
        ).run(amount, m.id);
        return rid;
      })();
      return { success: true, message: `Your redemption ${id} of ${amount} points has been initiated` };
    });

    // A printable page of unclaimed codes, plain and as coupon links.
    app.get('/rewards/codes', async (req, reply) => {
      const prefix = String((req.query as { prefix?: string }).prefix ?? 'https://links.stellix-mivo.example/');
      const rows = db.prepare('SELECT code FROM coupons WHERE claimed_by IS NULL ORDER BY code LIMIT 24').all() as {
        code: string;
      }[];
      const cells = await Promise.all(
        rows.map(async ({ code }) => {
          const link = `${prefix}?coupon_code=${encodeURIComponent(code)}`;
          const [plain, linked] = await Promise.all([
            QRCode.toString(code, { type: 'svg', margin: 2 }),
            QRCode.toString(link, { type: 'svg', margin: 2 }),
          ]);
          return `<figure>${plain}<figcaption>${code}</figcaption></figure><figure>${linked}<figcaption>link</figcaption></figure>`;
        }),
      );
      const escaped = cells.join('');
      return reply
        .type('text/html')
        .send(
          `<!doctype html><meta charset="utf-8"><title>Part codes</title><style>figure{display:inline-block;width:160px;margin:8px;text-align:center;font:12px sans-serif}svg{width:150px}</style>${escaped}`,
        );
    });

    if (ctx.testControls) {
      app.post('/__test/rewards/next-otp', async (req) => {
        const b = req.body as { mobile: string; otp: string };
        state.nextOtp.set(String(b.mobile), String(b.otp));
        return { ok: true };
      });
      app.get('/__test/rewards/otp', async (req, reply) => {
        const code = state.lastOtp.get(String((req.query as { mobile?: string }).mobile ?? ''));
        return code ? { otp: code } : reply.code(404).send({ error: 'no redemption OTP sent to this number' });
      });
      app.get('/__test/rewards/order-bodies', async () => state.orderBodies);
      // Settles the member's latest redemption: succeeded moves the points to redeemed, failed back.
      app.post('/__test/rewards/settle', async (req, reply) => {
        const b = req.body as { mobile: string; outcome: 'succeeded' | 'failed'; failureMessage?: string };
        const row = db.prepare('SELECT id FROM members WHERE mobile_number = ?').get(String(b.mobile)) as
          { id: number } | undefined;
        const last = row && latestRedemption(db, row.id);
        if (!row || !last || !PENDING.has(last.status.toLowerCase()))
          return reply.code(404).send({ error: 'no pending redemption' });
        db.transaction(() => {
          if (b.outcome === 'succeeded') {
            db.prepare("UPDATE redemptions SET status = 'Success', gateway_transaction_id = ? WHERE id = ?").run(
              `GW${last.id}`,
              last.id,
            );
            db.prepare(
              'UPDATE member_rewards SET pending_redeem_points = pending_redeem_points - ?, redeemed_points = redeemed_points + ? WHERE member_id = ?',
            ).run(last.points, last.points, row.id);
          } else {
            db.prepare("UPDATE redemptions SET status = 'Failed', failure_message = ? WHERE id = ?").run(
              b.failureMessage ?? 'The bank refused the transfer',
              last.id,
            );
            db.prepare(
              'UPDATE member_rewards SET pending_redeem_points = pending_redeem_points - ? WHERE member_id = ?',
            ).run(last.points, row.id);
          }
        })();
        return { ok: true };
      });
    }
  },
};
