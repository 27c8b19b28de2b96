import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { Db } from '../../db.ts';
import type { ServerContext, StandInModule } from '../../context.ts';
import { TEXT_CAP, object, text } from '../../schemas.ts';
import { B } from './points.ts';

/** Parts and their codes: a code is claimed once, by the order that scans it. */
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
`;

/** Longest part code any route takes: a scanned text of any other kind is answered as no genuine code. */
export const CODE_CAP = TEXT_CAP;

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

export function populateCoupons(db: Db) {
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
}

export const rewardsCouponsModule: StandInModule = {
  name: 'rewards_coupons',
  schema: SCHEMA,
  populate: populateCoupons,
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    app.post(
      `${B}/OrvanCouponCodeValidation`,
      { schema: { body: object({ coupon_code: text(CODE_CAP) }, ['coupon_code']) } },
      async (req, reply) => {
        if (!ctx.requireMember(req, reply)) return reply;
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

    // A printable page of unclaimed codes, plain and as coupon links.
    app.get('/rewards/codes', { schema: { querystring: object({ prefix: text(200) }) } }, async (req, reply) => {
      const prefix = (req.query as { prefix?: string }).prefix ?? 'https://links.stellix-mivo.example/';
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
      return reply
        .type('text/html')
        .send(
          `<!doctype html><meta charset="utf-8"><title>Part codes</title><style>figure{display:inline-block;width:160px;margin:8px;text-align:center;font:12px sans-serif}svg{width:150px}</style>${cells.join('')}`,
        );
    });
  },
};
