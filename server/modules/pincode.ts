import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { StandInModule } from '../context.ts';
import { object, text } from '../schemas.ts';
import { readGetBody } from '../limits.ts';

/**
 * India's PIN codes, one row each. The back end's own lookup ("PincodeDetails") and the parts-stock
 * service's lookup both answer from this table, and so does the part-stock search's city fallback.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS pincodes (
  id INTEGER PRIMARY KEY,
  pincode TEXT NOT NULL UNIQUE,
  city TEXT NOT NULL,
  district TEXT NOT NULL,
  state TEXT NOT NULL,
  state_id TEXT NOT NULL,
  country TEXT NOT NULL DEFAULT 'India'
);
`;

// [pincode, city, district, state, state code]
export const DEMO_PINCODES: [string, string, string, string, string][] = [
  ['110001', 'New Delhi', 'Central Delhi', 'Delhi', 'DL'],
  ['110019', 'New Delhi', 'South Delhi', 'Delhi', 'DL'],
  ['110092', 'Delhi', 'East Delhi', 'Delhi', 'DL'],
  ['122001', 'Gurugram', 'Gurugram', 'Haryana', 'HR'],
  ['121001', 'Faridabad', 'Faridabad', 'Haryana', 'HR'],
  ['201301', 'Noida', 'Gautam Buddha Nagar', 'Uttar Pradesh', 'UP'],
  ['226001', 'Lucknow', 'Lucknow', 'Uttar Pradesh', 'UP'],
  ['208001', 'Kanpur', 'Kanpur Nagar', 'Uttar Pradesh', 'UP'],
  ['221001', 'Varanasi', 'Varanasi', 'Uttar Pradesh', 'UP'],
  ['282001', 'Agra', 'Agra', 'Uttar Pradesh', 'UP'],
  ['302001', 'Jaipur', 'Jaipur', 'Rajasthan', 'RJ'],
  ['342001', 'Jodhpur', 'Jodhpur', 'Rajasthan', 'RJ'],
  ['160017', 'Chandigarh', 'Chandigarh', 'Chandigarh', 'CH'],
  ['141001', 'Ludhiana', 'Ludhiana', 'Punjab', 'PB'],
  ['143001', 'Amritsar', 'Amritsar', 'Punjab', 'PB'],
  ['248001', 'Dehradun', 'Dehradun', 'Uttarakhand', 'UK'],
  ['400001', 'Mumbai', 'Mumbai', 'Maharashtra', 'MH'],
  ['400050', 'Mumbai', 'Mumbai Suburban', 'Maharashtra', 'MH'],
  ['411001', 'Pune', 'Pune', 'Maharashtra', 'MH'],
  ['440001', 'Nagpur', 'Nagpur', 'Maharashtra', 'MH'],
  ['422001', 'Nashik', 'Nashik', 'Maharashtra', 'MH'],
  ['380001', 'Ahmedabad', 'Ahmedabad', 'Gujarat', 'GJ'],
  ['395003', 'Surat', 'Surat', 'Gujarat', 'GJ'],
  ['390001', 'Vadodara', 'Vadodara', 'Gujarat', 'GJ'],
  ['452001', 'Indore', 'Indore', 'Madhya Pradesh', 'MP'],
  ['462001', 'Bhopal', 'Bhopal', 'Madhya Pradesh', 'MP'],
  ['560001', 'Bengaluru', 'Bengaluru Urban', 'Karnataka', 'KA'],
  ['570001', 'Mysuru', 'Mysuru', 'Karnataka', 'KA'],
  ['600001', 'Chennai', 'Chennai', 'Tamil Nadu', 'TN'],
  ['641001', 'Coimbatore', 'Coimbatore', 'Tamil Nadu', 'TN'],
  ['625001', 'Madurai', 'Madurai', 'Tamil Nadu', 'TN'],
  ['500001', 'Hyderabad', 'Hyderabad', 'Telangana', 'TS'],
  ['530001', 'Visakhapatnam', 'Visakhapatnam', 'Andhra Pradesh', 'AP'],
  ['682001', 'Kochi', 'Ernakulam', 'Kerala', 'KL'],
  ['695001', 'Thiruvananthapuram', 'Thiruvananthapuram', 'Kerala', 'KL'],
  ['700001', 'Kolkata', 'Kolkata', 'West Bengal', 'WB'],
  ['751001', 'Bhubaneswar', 'Khordha', 'Odisha', 'OD'],
  ['800001', 'Patna', 'Patna', 'Bihar', 'BR'],
  ['834001', 'Ranchi', 'Ranchi', 'Jharkhand', 'JH'],
  ['781001', 'Guwahati', 'Kamrup Metropolitan', 'Assam', 'AS'],
  ['492001', 'Raipur', 'Raipur', 'Chhattisgarh', 'CG'],
  ['403001', 'Panaji', 'North Goa', 'Goa', 'GA'],
  ['180001', 'Jammu', 'Jammu', 'Jammu and Kashmir', 'JK'],
];

export interface PincodeRow {
  id: number;
  pincode: string;
  city: string;
  district: string;
  state: string;
  state_id: string;
  country: string;
}

export function findPincode(db: Db, pincode: string): PincodeRow | undefined {
  return db.prepare('SELECT * FROM pincodes WHERE pincode = ?').get(pincode) as PincodeRow | undefined;
}

export function pincodeById(db: Db, id: number): PincodeRow | undefined {
  return db.prepare('SELECT * FROM pincodes WHERE id = ?').get(id) as PincodeRow | undefined;
}

/** The lookup's PIN code: from the JSON body (a text or an object) or the "pin_code_int" query. */
function requestedPin(body: unknown, query: Record<string, unknown>): number | undefined {
  let value: unknown = query.pin_code_int;
  let parsed: unknown = body;
  if (typeof body === 'string' && body.trim() !== '') {
    try {
      parsed = JSON.parse(body);
    } catch {
      parsed = undefined;
    }
  }
  if (parsed && typeof parsed === 'object' && 'pin_code_int' in parsed)
    value = (parsed as Record<string, unknown>).pin_code_int;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

export const pincodeModule: StandInModule = {
  name: 'pincode',
  schema: SCHEMA,
  populate(db) {
    const ins = db.prepare('INSERT INTO pincodes (pincode, city, district, state, state_id) VALUES (?, ?, ?, ?, ?)');
    for (const row of DEMO_PINCODES) ins.run(...row);
  },
  register(app: FastifyInstance, ctx) {
    const pinParams = object({ pin: text(12) }, ['pin']);
    app.get('/backend/service/admin/PincodeDetails/:pin', { schema: { params: pinParams } }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const pin = (req.params as { pin: string }).pin;
      const row = /^[1-9]\d{5}$/.test(pin) ? findPincode(ctx.db, pin) : undefined;
      if (!row) return { Status: 'Failed', data: [] };
      const { id, city, state, pincode, district, country } = row;
      return { Status: 'Success', data: [{ id, city, state, pincode, district, country }] };
    });

    // Parts-stock service. Phones send the PIN code as a JSON body on a GET; a browser cannot, so
    // the same field also comes as a query parameter.
    app.get(
      '/orvan/api/api_psa_dealers_details_elastic_wrapper',
      {
        schema: { querystring: object({ pin_code_int: text(12) }) },
        // The framework leaves a GET's body unread; read it here, within the body limit, so handlers
        // and the request record see it.
        preValidation: async (req) => {
          const body = await readGetBody(req);
          if (body !== undefined) req.body = body;
        },
      },
      async (req, reply) => {
        const pin = requestedPin(req.body, req.query as Record<string, unknown>);
        if (pin === undefined)
          return reply.code(400).send([{ found: false, message: 'pin_code_int must be a number' }]);
        const row = findPincode(ctx.db, String(pin));
        if (!row)
          return [
            {
              city: null,
              message: 'No record found for this pincode',
              state: null,
              state_id: null,
              pincode: pin,
              found: false,
            },
          ];
        return [
          {
            city: row.city,
            message: 'Record found',
            state: row.state,
            state_id: row.state_id,
            pincode: pin,
            found: true,
          },
        ];
      },
    );
  },
};
