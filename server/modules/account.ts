import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { ServerContext, StandInModule } from '../context.ts';
import { createDemoMember } from '../members.ts';
import { accountProfileModule } from './account/profile.ts';
import { notificationsModule } from './account/notifications.ts';

export { NOTIFICATIONS_PER_PAGE } from './account/notifications.ts';

/** Members of the account browser tests; approved, profile complete, no sign-in protection. */
export const ACCOUNT_DEMO_MEMBERS = {
  history: { mobile: '9000000500', token: 'demo-token-account-history', name: 'Mohan Das', pincode: '560001' },
  profile: { mobile: '9000000501', token: 'demo-token-account-profile', name: 'Latha Nair', pincode: '110001' },
  address: { mobile: '9000000502', token: 'demo-token-account-address', name: 'Gopal Iyer', pincode: '400001' },
  notifications: { mobile: '9000000503', token: 'demo-token-account-notify', name: 'Asha Menon', pincode: '600001' },
  logoutFirst: { mobile: '9000000504', token: 'demo-token-account-logout1', name: 'Vijay Reddy', pincode: '500001' },
  logoutSecond: { mobile: '9000000505', token: 'demo-token-account-logout2', name: 'Nisha Joshi', pincode: '411001' },
  // The fault sweep's own: the account browser test changes the number of "profile".
  sweepProfile: {
    mobile: '9000000506',
    token: 'demo-token-account-sweep-profile',
    name: 'Kiran Rao',
    pincode: '110001',
  },
  sweepAddress: {
    mobile: '9000000507',
    token: 'demo-token-account-sweep-address',
    name: 'Meena Pillai',
    pincode: '400001',
  },
} as const;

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

/** The account area: its demo members, then one module per resource (the profile, the notifications). */
export const accountModules: StandInModule[] = [
  {
    name: 'account',
    populate: (db) => populateMembers(db),
    register(app: FastifyInstance, ctx: ServerContext) {
      const db = ctx.db;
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
  },
  accountProfileModule,
  notificationsModule,
];
