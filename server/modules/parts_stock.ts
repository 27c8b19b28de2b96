import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../context.ts';
import { allStores, type StoreRow } from './locator/stores.ts';
import { FORM_FIELD, object, text } from '../schemas.ts';

/**
 * The parts-stock service's availability search: part number (header "part_no") near a PIN code
 * ("pincode") or in a city ("city"), authorised by "AUTH_KEY". Its replies are JSON arrays:
 * [[row, ...]] when dealers hold the part, [[{part_no, description, found: false}]] when the part
 * is known but nobody in the area holds it, and [{"found": false}] for an unknown part.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS stock_parts (
  part_no TEXT PRIMARY KEY,
  description TEXT NOT NULL,
  mrp REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS part_stock (
  part_no TEXT NOT NULL REFERENCES stock_parts(part_no),
  dealer_id INTEGER NOT NULL,
  qty REAL NOT NULL,
  stock_date TEXT NOT NULL,
  PRIMARY KEY (part_no, dealer_id)
);
`;

export const SEARCH_PATH = '/orvan/api/api_psa_stock_availability_search_elastic_wrapper';

// [part number, description, MRP, [dealer id, quantity][]]
export const DEMO_PARTS: [string, string, number, [number, number][]][] = [
  // Every Bengaluru dealer holds this one: more rows than the first page shows.
  [
    'SX1001BP',
    'Brake pad set, front',
    250,
    [
      [5101, 12],
      [5102, 4],
      [5103, 2.5],
      [5104, 7],
      [5105, 2.4],
      [5106, 9],
      [5107, 1],
      [5108, 15],
      [5201, 6],
      [5301, 3],
    ],
  ],
  [
    'SX2040CK',
    'Clutch plate kit',
    1249.5,
    [
      [5101, 3],
      [5202, 2],
      [5203, 5],
      [5401, 1],
    ],
  ],
  [
    'SX3300AF',
    'Air filter element',
    180,
    [
      [5105, 20],
      [5201, 8],
      [5501, 6],
    ],
  ],
  [
    'SX4410SP',
    'Spark plug',
    95,
    [
      [5106, 40],
      [5301, 25],
      [5302, 10],
      [5601, 12],
    ],
  ],
  // Known to the service, held by nobody.
  ['SX5120CH', 'Drive chain kit', 1890, []],
];

const STOCK_DATE = '2026-12-20';

function rowJson(
  s: StoreRow,
  part: { part_no: string; description: string; mrp: number },
  qty: number,
  stockDate: string,
) {
  return {
    city: s.city,
    state: s.state,
    dealer_code: s.dealer_code,
    state_id: s.state_id,
    pincode: Number(s.pincode),
    found: true,
    dlr_type: s.dlr_type,
    phone_no: s.phone_no,
    dealership_name: s.name,
    part_no: part.part_no,
    branch_id: s.branch_code,
    QTY: qty,
    dealer_id: s.dealer_id,
    stock_date: stockDate,
    MRP: part.mrp,
    description: part.description,
  };
}

const header = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

export const partsStockModule: StandInModule = {
  name: 'parts_stock',
  schema: SCHEMA,
  populate(db) {
    const part = db.prepare('INSERT INTO stock_parts (part_no, description, mrp) VALUES (?, ?, ?)');
    const stock = db.prepare('INSERT INTO part_stock (part_no, dealer_id, qty, stock_date) VALUES (?, ?, ?, ?)');
    for (const [no, description, mrp, holders] of DEMO_PARTS) {
      part.run(no, description, mrp);
      for (const [dealerId, qty] of holders) stock.run(no, dealerId, qty, STOCK_DATE);
    }
  },
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    // The search's query travels in headers of its own.
    const headers = object({ auth_key: text(200), part_no: text(50), pincode: text(20), city: text(FORM_FIELD) });
    app.get(SEARCH_PATH, { schema: { headers } }, async (req, reply) => {
      if (header(req.headers.auth_key) !== ctx.config.partsStockToken) {
        return reply.code(403).send({ message: 'Invalid AUTH_KEY' });
      }
      const partNo = header(req.headers.part_no)?.trim() ?? '';
      if (partNo === '') return reply.code(400).send([{ found: false, message: 'part_no is required' }]);
      const pinText = header(req.headers.pincode);
      if (pinText !== undefined && !/^\d{6}$/.test(pinText.trim())) {
        return reply.code(400).send([{ found: false, message: 'pincode must have 6 digits' }]);
      }
      const city = header(req.headers.city)?.trim().toLowerCase();

      const part = db.prepare('SELECT * FROM stock_parts WHERE upper(part_no) = upper(?)').get(partNo) as
        { part_no: string; description: string; mrp: number } | undefined;
      if (!part) return [{ found: false }];
      const stock = new Map(
        (
          db
            .prepare('SELECT dealer_id, qty, stock_date FROM part_stock WHERE part_no = ? AND qty > 0')
            .all(part.part_no) as {
            dealer_id: number;
            qty: number;
            stock_date: string;
          }[]
        ).map((r) => [r.dealer_id, r]),
      );
      const rows = allStores(db)
        .filter((s) => stock.has(s.dealer_id))
        .filter((s) => pinText === undefined || s.pincode === pinText.trim())
        .filter((s) => city === undefined || city === '' || s.city.toLowerCase() === city)
        .sort((a, b) => a.name.localeCompare(b.name))
        .map((s) => rowJson(s, part, stock.get(s.dealer_id)!.qty, stock.get(s.dealer_id)!.stock_date));
      if (rows.length === 0) return [[{ part_no: part.part_no, description: part.description, found: false }]];
      return [rows];
    });
  },
};
