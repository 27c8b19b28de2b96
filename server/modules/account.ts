import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { ServerContext, StandInModule } from '../context.ts';
import { takeVerifiedMobile } from './auth.ts';
import { createDemoMember, MOBILE, profileRow } from '../members.ts';
import { photoUrl } from '../photos.ts';
import { refuse } from '../reply.ts';
import { pincodeById } from './pincode.ts';
import { readForm, sniffRaster, type Raster } from '../uploads.ts';

/**
 * The member's account: details, profile updates (name, e-mail, mobile number, photo, address),
 * the stored notifications with their read flags and the on/off setting, and the history of
 * settled redemptions (the rewards area's). The member is always the token's; an id of another
 * member answers 403.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS member_notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  title TEXT,
  body TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  push_type TEXT,
  field_send_for_type TEXT,
  field_send_for_value INTEGER,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;

/** Members of the account browser tests; approved, profile complete, no sign-in protection. */
export const ACCOUNT_DEMO_MEMBERS = {
  history: { mobile: '9000000500', token: 'demo-token-account-history', name: 'Mohan Das', pincode: '560001' },
  profile: { mobile: '9000000501', token: 'demo-token-account-profile', name: 'Latha Nair', pincode: '110001' },
  address: { mobile: '9000000502', token: 'demo-token-account-address', name: 'Gopal Iyer', pincode: '400001' },
  notifications: { mobile: '9000000503', token: 'demo-token-account-notify', name: 'Asha Menon', pincode: '600001' },
  logoutFirst: { mobile: '9000000504', token: 'demo-token-account-logout1', name: 'Vijay Reddy', pincode: '500001' },
  logoutSecond: { mobile: '9000000505', token: 'demo-token-account-logout2', name: 'Nisha Joshi', pincode: '411001' },
} as const;

export const NOTIFICATIONS_PER_PAGE = 20;
/** The demo notifications: 27, of which these indexes are inactive and these already read. */
export const DEMO_NOTIFICATION_COUNT = 27;
const INACTIVE = new Set([4, 13, 22]);
const READ = new Set([0, 1, 7]);

const DEMO_REDEMPTIONS: [number, string][] = [
  [500, '2024-02-29T20:15:00+00:00'],
  [250, '2023-03-05T09:00:00Z'],
  [120, '2023-01-05T18:30:00Z'],
];

/** The history member's stores: 14 orders over 4 stores, more than one page of the list. */
export const DEMO_ORDER_STORES = ['Sharma Auto Spares', 'Bengaluru Bike Point', 'Gowda Two Wheelers', 'City Motors'];
export const DEMO_ORDER_COUNT = 14;

/** Adds scanned orders (newest last) with two lines each; the order date steps back a day each. */
export function addOrders(
  db: Db,
  memberId: number,
  count: number,
  store?: string,
  from = Date.UTC(2024, 0, 20, 18, 30),
) {
  const order = db.prepare(
    `INSERT INTO scanned_orders (member_id, bill_amount, points_earned, wp_name, address, latitude, longitude, order_date)
     VALUES (?, ?, ?, ?, ?, NULL, NULL, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO scanned_order_items (order_id, position, serial_number, part_number, part_desc, price, points)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  let earned = 0;
  for (let i = 0; i < count; i++) {
    const wp = store ?? DEMO_ORDER_STORES[i % DEMO_ORDER_STORES.length];
    const date = new Date(from - (count - 1 - i) * 86_400_000).toISOString();
    const id = Number(order.run(memberId, 370, 185, wp, `${i + 1} Market Road, Bengaluru`, date).lastInsertRowid);
    item.run(id, 0, `STX9${String(id).padStart(5, '0')}`, 'BRK-PAD-110', 'Brake pad set', 250, 125);
    item.run(id, 1, `STX8${String(id).padStart(5, '0')}`, 'CLT-PLT-150', 'Clutch plate', 120, 60);
    earned += 185;
  }
  db.prepare('INSERT OR IGNORE INTO member_rewards (member_id) VALUES (?)').run(memberId);
  db.prepare(
    'UPDATE member_rewards SET purchase_points = purchase_points + ?, purchase_count = purchase_count + ? WHERE member_id = ?',
  ).run(earned, count, memberId);
}

function addSettledRedemptions(db: Db, memberId: number, name: string) {
  const ins = db.prepare(
    `INSERT INTO redemptions (member_id, points, beneficiary_name, account_number, ifsc_code, status, transaction_date,
       merchant_ref_no, gateway_transaction_id) VALUES (?, ?, ?, '50100012345678', 'HDFC0001234', 'Success', ?, ?, ?)`,
  );
  DEMO_REDEMPTIONS.forEach(([points, date], i) =>
    ins.run(memberId, points, name, date, `MRN${memberId}A${i}`, `GW${memberId}A${i}`),
  );
  const total = DEMO_REDEMPTIONS.reduce((sum, [points]) => sum + points, 0);
  db.prepare('UPDATE member_rewards SET redeemed_points = redeemed_points + ? WHERE member_id = ?').run(
    total,
    memberId,
  );
}

export function addNotifications(
  db: Db,
  memberId: number,
  count: number,
  opts: { prefix?: string; inactive?: (i: number) => boolean; read?: (i: number) => boolean } = {},
) {
  const ins = db.prepare(
    `INSERT INTO member_notifications (member_id, title, body, is_read, push_type, field_send_for_type, field_send_for_value, active)
     VALUES (?, ?, ?, ?, 'general', 'offer', ?, ?)`,
  );
  const prefix = opts.prefix ?? 'Notice';
  for (let i = 0; i < count; i++) {
    ins.run(
      memberId,
      `${prefix} ${i + 1}`,
      `Message ${i + 1} of the programme`,
      opts.read?.(i) ? 1 : 0,
      i + 1,
      opts.inactive?.(i) ? 0 : 1,
    );
  }
}

function populateMembers(db: Db) {
  for (const [key, m] of Object.entries(ACCOUNT_DEMO_MEMBERS)) {
    const first = m.name.split(' ')[0];
    const id = createDemoMember(db, m, { name: m.name, garage: `${first} Motors`, pincode: m.pincode });
    db.prepare('UPDATE member_profiles SET location = ?, email = ? WHERE member_id = ?').run(
      `${id} Main Road`,
      `${first.toLowerCase()}@example.com`,
      id,
    );
    if (key === 'history' || key === 'notifications') {
      // Newest first on the list: the demo rows are added oldest first.
      addNotifications(db, id, DEMO_NOTIFICATION_COUNT, { inactive: (i) => INACTIVE.has(i), read: (i) => READ.has(i) });
    }
    if (key === 'history' || key === 'logoutFirst') {
      addOrders(db, id, key === 'history' ? DEMO_ORDER_COUNT : 3);
      addSettledRedemptions(db, id, m.name);
    }
  }
}

function accountJson(ctx: ServerContext, memberId: number) {
  const db = ctx.db;
  const p = profileRow(db, memberId);
  if (!p) return undefined;
  const pin = p.pincode_id === null ? undefined : pincodeById(db, p.pincode_id);
  return {
    name: p.name,
    mobile_number: p.mobile_number,
    email: p.email,
    account_number: p.account_number,
    profile: photoUrl(ctx.db, ctx.config.publicUrl, p.photo_id, p.photo_name),
    location: p.location,
    state_name: pin?.state ?? null,
    district_name: pin?.district ?? null,
    pincode: pin?.pincode ?? null,
    city: pin?.city ?? null,
  };
}

interface NotificationRow {
  id: number;
  member_id: number;
  title: string | null;
  body: string | null;
  is_read: number;
  push_type: string | null;
  field_send_for_type: string | null;
  field_send_for_value: number | null;
  active: number;
}

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 0 } },
} as const;

export const accountModule: StandInModule = {
  name: 'account',
  schema: SCHEMA,
  populate: (db) => populateMembers(db),
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const B = '/backend/service/admin';

    app.get(`${B}/AccountDetails/:id`, { schema: { params: idParams } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if ((req.params as { id: number }).id !== m.id) return refuse(reply, 403, 'Not allowed');
      const a = accountJson(ctx, m.id);
      return { success: true, data: a ? [a] : [] };
    });

    app.patch(`${B}/UpdateProfile/:id`, { schema: { params: idParams } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if ((req.params as { id: number }).id !== m.id) return refuse(reply, 403, 'Not allowed');
      const read = await readForm(req, { files: { profile: 1 } });
      if ('refused' in read) return refuse(reply, read.refused.status, read.refused.message);
      const { fields } = read.form;
      const photo = read.form.files[0]?.data;
      const before = profileRow(db, m.id)!;
      const changes: Record<string, unknown> = {};
      if ('name' in fields) {
        const name = fields.name.trim();
        if (!name || name.length > 100) return refuse(reply, 400, 'Please enter a valid name');
        changes.name = name;
      }
      if ('email' in fields) {
        const email = fields.email.trim();
        if (email.length > 254 || (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)))
          return refuse(reply, 400, 'Please enter a valid email');
        changes.email = email;
      }
      if ('location' in fields) {
        if (fields.location.length > 250) return refuse(reply, 400, 'The address line is too long');
        changes.location = fields.location;
      }
      if ('pincode' in fields) {
        const pin = /^\d{1,9}$/.test(fields.pincode) ? pincodeById(db, Number(fields.pincode)) : undefined;
        if (!pin) return refuse(reply, 400, 'Please enter a valid pincode');
        changes.pincode_id = pin.id;
      }
      let newMobile: string | undefined;
      if ('mobile_number' in fields && fields.mobile_number !== before.mobile_number) {
        newMobile = fields.mobile_number;
        if (!MOBILE.test(newMobile)) return refuse(reply, 400, 'Please enter a valid mobile number');
        const taken = db.prepare('SELECT 1 FROM members WHERE mobile_number = ?').get(newMobile);
        if (taken) return refuse(reply, 400, 'This mobile number is already registered');
        if (!takeVerifiedMobile(db, m.id, newMobile))
          return refuse(reply, 400, 'Please verify the new mobile number with its OTP first');
      }
      let photoType: Raster | undefined;
      if (photo) {
        photoType = await sniffRaster(photo);
        if (!photoType) return refuse(reply, 400, 'The profile picture must be a JPEG, PNG, GIF, WebP or HEIC image');
      }
      db.transaction(() => {
        if (newMobile) db.prepare('UPDATE members SET mobile_number = ? WHERE id = ?').run(newMobile, m.id);
        if (photo && photoType) {
          const photoId = Number(
            db
              .prepare('INSERT INTO member_photos (member_id, file_name, mime, data) VALUES (?, ?, ?, ?)')
              .run(m.id, 'pending', photoType.mime, photo).lastInsertRowid,
          );
          // A name of the stand-in's own: nothing of the uploaded file name is kept.
          db.prepare('UPDATE member_photos SET file_name = ? WHERE id = ?').run(
            `profile-${photoId}.${photoType.ext}`,
            photoId,
          );
          changes.photo_id = photoId;
        }
        const cols = Object.keys(changes);
        if (cols.length > 0)
          db.prepare(`UPDATE member_profiles SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE member_id = ?`).run(
            ...cols.map((c) => changes[c]),
            m.id,
          );
      })();
      return { success: true, message: 'Profile updated successfully' };
    });

    app.get(
      `${B}/NotificationList`,
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['mivo_id', 'page'],
            properties: {
              mivo_id: { type: 'integer' },
              page: { type: 'integer', minimum: 1 },
              page_size: { type: 'integer', minimum: 1, maximum: 100 },
            },
          },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const q = req.query as { mivo_id: number; page: number; page_size?: number };
        if (q.mivo_id !== m.id) return refuse(reply, 403, 'Not allowed');
        const size = q.page_size ?? NOTIFICATIONS_PER_PAGE;
        const total = (
          db.prepare('SELECT COUNT(*) AS n FROM member_notifications WHERE member_id = ?').get(m.id) as { n: number }
        ).n;
        const rows = db
          .prepare('SELECT * FROM member_notifications WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
          .all(m.id, size, (q.page - 1) * size) as NotificationRow[];
        // Paging links under the configured public address, never the request's Host.
        const base = ctx.config.publicUrl.replace(/\/+$/, '');
        const at = (page: number) => `${base}${B}/NotificationList?mivo_id=${m.id}&page=${page}&page_size=${size}`;
        return {
          links: {
            next: q.page * size < total ? at(q.page + 1) : null,
            previous: q.page > 1 ? at(q.page - 1) : null,
          },
          results: {
            success: true,
            data: rows.map((r) => ({
              id: r.id,
              user: r.member_id,
              user_devices: null,
              title: r.title,
              body: r.body,
              is_read: r.is_read === 1,
              push_type: r.push_type,
              field_send_for_type: r.field_send_for_type,
              field_send_for_value: r.field_send_for_value,
              active: r.active === 1,
            })),
          },
        };
      },
    );

    app.put(
      `${B}/UpdateNotificationStatus/id`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['ids'],
            properties: {
              is_read: { type: 'boolean' },
              ids: { type: 'array', maxItems: 500, items: { type: 'integer' } },
            },
          },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const b = req.body as { is_read?: boolean; ids: number[] };
        const own = db.prepare('SELECT 1 FROM member_notifications WHERE id = ? AND member_id = ?');
        if (b.ids.some((id) => !own.get(id, m.id))) return refuse(reply, 403, 'Not allowed', 'msg');
        const mark = db.prepare('UPDATE member_notifications SET is_read = ? WHERE id = ?');
        db.transaction(() => b.ids.forEach((id) => mark.run(b.is_read === false ? 0 : 1, id)))();
        return { msg: 'Notification status updated', success: true };
      },
    );

    app.put(
      `${B}/UpdateUserNotification`,
      {
        schema: {
          body: { type: 'object', required: ['notification'], properties: { notification: { type: 'boolean' } } },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const on = (req.body as { notification: boolean }).notification;
        db.prepare('UPDATE member_profiles SET notification = ? WHERE member_id = ?').run(on ? 1 : 0, m.id);
        return { message: on ? 'Notifications turned on' : 'Notifications turned off', success: true };
      },
    );

    app.get(`${B}/getRedeemHistory`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const rows = db
        .prepare(
          `SELECT CAST(round(points) AS INTEGER) AS redeemed_points, transaction_date AS redeemed_date FROM redemptions
           WHERE member_id = ? AND status = 'Success' ORDER BY id`,
        )
        .all(m.id);
      return { success: true, data: rows };
    });

    if (ctx.testControls) {
      const memberId = (mobile: unknown) =>
        (
          db.prepare('SELECT id FROM members WHERE mobile_number = ?').get(String(mobile ?? '')) as
            { id: number } | undefined
        )?.id;
      // Adds notifications to a member, so tests can page without a push.
      app.post('/__test/account/notifications', async (req, reply) => {
        const b = (req.body ?? {}) as { mobile?: string; count?: number; prefix?: string };
        const id = memberId(b.mobile);
        if (!id) return reply.code(404).send({ error: 'no such member' });
        addNotifications(db, id, Math.min(Number(b.count ?? 1), 500), { prefix: b.prefix });
        return { ok: true };
      });
      // Adds scanned orders to a member (of one store when `store` is given).
      app.post('/__test/account/orders', async (req, reply) => {
        const b = (req.body ?? {}) as { mobile?: string; count?: number; store?: string };
        const id = memberId(b.mobile);
        if (!id) return reply.code(404).send({ error: 'no such member' });
        addOrders(db, id, Math.min(Number(b.count ?? 1), 200), b.store, Date.now());
        return { ok: true };
      });
      app.get('/__test/account/notifications', async (req, reply) => {
        const id = memberId((req.query as { mobile?: string }).mobile);
        if (!id) return reply.code(404).send({ error: 'no such member' });
        return db.prepare('SELECT id, is_read, active FROM member_notifications WHERE member_id = ?').all(id);
      });
    }
  },
};
