import { afterEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createStandIn, type StandIn, type StandInOptions } from './app.ts';
import { ONE_PIXEL_PNG, startStandIn } from './testing.ts';
import { STORE_DEMO_MEMBERS } from './modules/stores.ts';
import { SUPPORT_DEMO_MEMBERS } from './modules/support.ts';
import { SETTINGS_DEMO_MEMBERS } from './modules/settings.ts';
import { DEMO_CODES, REWARDS_DEMO_MEMBERS } from './modules/rewards.ts';

const A = '/backend/service/admin/';
const MB = 1024 * 1024;
let open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.map((s) => s.app.close()));
  open = [];
  vi.restoreAllMocks();
});

async function standIn(opts: StandInOptions = {}) {
  const s = await createStandIn({ print: () => undefined, ...opts });
  open.push(s);
  return s;
}

type Part = string | { name: string; bytes: Uint8Array };
/** A form encoded as a browser sends it. */
async function encode(parts: Record<string, Part | Part[]>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(parts))
    for (const p of [v].flat()) {
      if (typeof p === 'string') form.append(k, p);
      else form.append(k, new Blob([new Uint8Array(p.bytes)]), p.name);
    }
  const r = new Request('http://x/', { method: 'POST', body: form });
  return { type: r.headers.get('content-type')!, body: Buffer.from(await r.arrayBuffer()) };
}

async function post(
  app: FastifyInstance,
  method: string,
  url: string,
  token: string,
  form: { type: string; body: Buffer | string },
) {
  const r = await app.inject({
    method: method as 'POST',
    url,
    headers: { authorization: token, 'content-type': form.type },
    payload: form.body,
  });
  return { status: r.statusCode, body: JSON.parse(r.body) as Record<string, unknown> };
}

const memberId = (s: StandIn, mobile: string) =>
  (s.ctx.db.prepare('SELECT id FROM members WHERE mobile_number = ?').get(mobile) as { id: number }).id;
const count = (s: StandIn, table: string) =>
  (s.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

// Every route that takes a form; `:id` is the member's own id.
const FORM_ROUTES = [
  ['POST', `${A}UserProfile`],
  ['PATCH', `${A}UpdateProfile/:id`],
  ['POST', `${A}CreateQueries`],
  ['POST', `${A}UpdatetrainingStatus`],
  ['POST', `${A}InitiatePayment`],
  ['POST', `${A}UserBankDetail`],
] as const;

const BROKEN: [string, () => Promise<{ type: string; body: Buffer | string }>][] = [
  [
    'no boundary',
    async () => ({ type: 'multipart/form-data', body: '--XX\r\nContent-Disposition: form-data; name="a"\r\n\r\nb' }),
  ],
  [
    'no closing boundary',
    async () => ({
      type: 'multipart/form-data; boundary=XX',
      body: '--XX\r\nContent-Disposition: form-data; name="name"\r\n\r\nAs',
    }),
  ],
  ['no form at all', async () => ({ type: 'text/plain', body: 'name=As' })],
  [
    'text over the request limit',
    () => encode({ a: 'x'.repeat(8 * MB), b: 'x'.repeat(8 * MB), c: 'x'.repeat(8 * MB) }),
  ],
  [
    'files over the request limit',
    () =>
      encode({
        a: 'x',
        profile: { name: 'p.png', bytes: new Uint8Array(14 * MB) },
        doc_file: { name: 'd.png', bytes: new Uint8Array(7 * MB) },
      }),
  ],
  [
    'a file in a field the route does not take',
    () => encode({ name: 'As', x: { name: 'x.png', bytes: Buffer.from(ONE_PIXEL_PNG, 'base64') } }),
  ],
  ['a field of 501 characters', () => encode({ name: 'x'.repeat(501) })],
];

describe('forms', () => {
  it('every route that takes a form is listed here', async () => {
    const s = await standIn();
    const forms = s.routes.filter((r) => FORM_ROUTES.some(([m, u]) => m === r.method && u === r.url));
    expect(forms).toHaveLength(FORM_ROUTES.length);
  });

  it.each(
    FORM_ROUTES.flatMap(([method, url]) =>
      BROKEN.map(([what, form]) => [`${method} ${url}`, what, method, url, form] as const),
    ),
  )('%s: %s is a 4xx with a message, never an error', async (_route, _what, method, url, form) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const s = await standIn();
    const m = STORE_DEMO_MEMBERS.stores;
    const r = await post(s.app, method, url.replace(':id', String(memberId(s, m.mobile))), m.token, await form());
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    expect(r.body).toMatchObject({ success: false });
    expect(Object.values(r.body).some((v) => typeof v === 'string' && v.length > 0)).toBe(true);
    expect(errors).not.toHaveBeenCalled();
  });

  it('refuses a query of three 14 MB recordings, keeping none of it', async () => {
    const s = await standIn();
    const before = [count(s, 'support_query_files'), count(s, 'support_queries')];
    const voice = { name: 'voice.m4a', bytes: new Uint8Array(14 * MB).fill(1) };
    const form = await encode({ category: '1', query: 'Q', description: 'D', attachment: [voice, voice, voice] });
    const r = await post(s.app, 'POST', `${A}CreateQueries`, SUPPORT_DEMO_MEMBERS.raise.token, form);
    expect([r.status, r.body.message]).toEqual([413, 'Request body is too large']);
    expect([count(s, 'support_query_files'), count(s, 'support_queries')]).toEqual(before);
  });

  it("holds a member's stored attachments to a quota", async () => {
    const s = await standIn({ config: { attachmentQuota: 1000 } });
    const raise = () =>
      encode({
        category: '1',
        query: 'Q',
        description: 'D',
        attachment: { name: 'voice.m4a', bytes: new Uint8Array(600).fill(1) },
      });
    const token = SUPPORT_DEMO_MEMBERS.raise.token;
    expect((await post(s.app, 'POST', `${A}CreateQueries`, token, await raise())).status).toBe(200);
    const second = await post(s.app, 'POST', `${A}CreateQueries`, token, await raise());
    expect([second.status, second.body.success]).toEqual([413, false]);
    // Another member's quota is their own.
    expect(
      (await post(s.app, 'POST', `${A}CreateQueries`, SUPPORT_DEMO_MEMBERS.offline.token, await raise())).status,
    ).toBe(200);
  });

  it('keeps no picture larger than it can draw, however small its file', async () => {
    const s = await standIn();
    const huge = Buffer.from(ONE_PIXEL_PNG, 'base64');
    huge.writeUInt32BE(30_000, 16);
    huge.writeUInt32BE(30_000, 20);
    const form = (bytes: Buffer) =>
      encode({ name: 'As', garage_name: 'As Autos', pincode: '1', profile: { name: 'p.png', bytes } });
    const token = STORE_DEMO_MEMBERS.stores.token;
    const r = await post(s.app, 'POST', `${A}UserProfile`, token, await form(huge));
    expect([r.status, r.body.success]).toEqual([400, false]);
    expect(count(s, 'member_photos')).toBe(0);
    expect(
      (await post(s.app, 'POST', `${A}UserProfile`, token, await form(Buffer.from(ONE_PIXEL_PNG, 'base64')))).status,
    ).toBe(200);
  });
});

describe('forms over a real connection', () => {
  it('answers a refused form before its end and closes nothing it should keep', async () => {
    const s = await startStandIn();
    const send = async (form: FormData) => {
      const r = await fetch(`${s.backendUrl}service/admin/UserProfile`, {
        method: 'POST',
        headers: { authorization: STORE_DEMO_MEMBERS.stores.token },
        body: form,
      });
      return [r.status, ((await r.json()) as { message: string }).message];
    };
    const stray = new FormData();
    stray.append('x', new Blob([new Uint8Array(1000)]), 'x.png');
    stray.append('profile', new Blob([new Uint8Array(5 * MB)]), 'p.png');
    const big = new FormData();
    big.append('a', 'x'.repeat(12 * MB));
    big.append('b', 'x'.repeat(12 * MB));
    expect(await send(stray)).toEqual([400, 'x takes no file']);
    expect(await send(big)).toEqual([413, 'Request body is too large']);
    expect((await fetch(`${s.url}/health`)).status).toBe(200);
    // No connection is left waiting on a body nobody reads.
    await s.close();
  });
});

describe('field caps', () => {
  const order = (over: Record<string, unknown>) => ({
    order_type: 'SCANNED',
    wp_name: 'Gowda Spares',
    address: 'MG Road',
    latitude: '12.9716',
    longitude: '77.5946',
    items: [{ serial_number: DEMO_CODES[0] }],
    ...over,
  });
  it.each([
    ['a store name of 101 characters', order({ wp_name: 'x'.repeat(101) })],
    ['a 19 MB store name', order({ wp_name: 'x'.repeat(19 * MB) })],
    ['an address of 251 characters', order({ address: 'x'.repeat(251) })],
    ['a latitude of 33 characters', order({ latitude: '1'.repeat(33) })],
    ['a longitude of 33 characters', order({ longitude: '1'.repeat(33) })],
    ['a code of 501 characters', order({ items: [{ serial_number: 'x'.repeat(501) }] })],
  ])('an order with %s is refused and nothing is stored', async (_what, payload) => {
    const s = await standIn();
    const before = count(s, 'scanned_orders');
    const r = await s.app.inject({
      method: 'POST',
      url: `${A}OrderCreate`,
      headers: { authorization: REWARDS_DEMO_MEMBERS.scanner.token },
      payload,
    });
    expect([r.statusCode, JSON.parse(r.body).success]).toEqual([r.statusCode === 413 ? 413 : 400, false]);
    expect(count(s, 'scanned_orders')).toBe(before);
  });

  it('refuses a code of 501 characters to check', async () => {
    const s = await standIn();
    const r = await s.app.inject({
      method: 'POST',
      url: `${A}OrvanCouponCodeValidation`,
      headers: { authorization: REWARDS_DEMO_MEMBERS.scanner.token },
      payload: { coupon_code: 'x'.repeat(501) },
    });
    expect(r.statusCode).toBe(400);
  });

  // One rule for an account's fields, whether it is saved or redeemed to.
  it.each([
    ['a name of 101 characters', { beneficiary_name: 'x'.repeat(101) }, 'Please enter the account holder name'],
    [
      'a name of 100,000 characters',
      { beneficiary_name: 'x'.repeat(100_000) },
      'beneficiary_name takes at most 500 characters',
    ],
    ['19 digits', { account_number: '1'.repeat(19) }, 'Please enter a valid account number'],
    ['20 digits', { account_number: '1'.repeat(20) }, 'Please enter a valid account number'],
    ['5 digits', { account_number: '12345' }, 'Please enter a valid account number'],
    ['an IFSC of 12 characters', { ifsc_code: 'HDFC00012345' }, 'Please enter a valid IFSC code'],
  ])('both account forms refuse %s alike, storing nothing', async (_what, over, message) => {
    const s = await standIn();
    const fields = {
      beneficiary_name: 'Rohit Das',
      account_number: '123456789012',
      ifsc_code: 'HDFC0001234',
      doc_type: '1',
      amount: '150',
      otp: '12345',
      save_bank_details: 'true',
      ...over,
    };
    const doc = { name: 'id.png', bytes: Buffer.from(ONE_PIXEL_PNG, 'base64') };
    const pay = await post(
      s.app,
      'POST',
      `${A}InitiatePayment`,
      REWARDS_DEMO_MEMBERS.redeemNew.token,
      await encode({ ...fields, doc_file: doc }),
    );
    const save = await post(
      s.app,
      'POST',
      `${A}UserBankDetail`,
      SETTINGS_DEMO_MEMBERS.bank.token,
      await encode({ ...fields, doc_file: doc }),
    );
    expect([pay.body.message, save.body.data]).toEqual([message, message]);
    expect(count(s, 'bank_documents')).toBe(0);
  });

  it.each([
    ['100.5', 'Please enter a valid amount'],
    ['150.25', 'Please enter a valid amount'],
    ['99', 'At least 100 points can be redeemed at a time'],
  ])('a redemption of %s points is refused: %s', async (amount, message) => {
    const s = await standIn();
    const form = await encode({
      amount,
      beneficiary_name: 'Rohit Das',
      account_number: '123456789012',
      ifsc_code: 'HDFC0001234',
    });
    const r = await post(s.app, 'POST', `${A}InitiatePayment`, REWARDS_DEMO_MEMBERS.redeemNew.token, form);
    expect(r.body).toEqual({ success: false, message });
  });
});

describe('stored pictures', () => {
  it("a redemption's saved ID picture is served at the address handed back", async () => {
    const s = await standIn();
    const m = REWARDS_DEMO_MEMBERS.redeemNew;
    await s.app.inject({ method: 'POST', url: `${A}GenerateUserOtp`, headers: { authorization: m.token } });
    const form = await encode({
      doc_type: '1',
      otp: s.ctx.otp.lastSent(m.mobile)!,
      beneficiary_name: 'Anita Desai',
      account_number: '123456789012',
      ifsc_code: 'HDFC0001234',
      amount: '150.0',
      save_bank_details: 'true',
      doc_file: { name: 'id.png', bytes: Buffer.from(ONE_PIXEL_PNG, 'base64') },
    });
    expect((await post(s.app, 'POST', `${A}InitiatePayment`, m.token, form)).body.success).toBe(true);
    const saved = JSON.parse((await s.app.inject({ url: `${A}BankDetails`, headers: { authorization: m.token } })).body)
      .data[0] as { doc_file: string };
    const served = await s.app.inject({ url: new URL(saved.doc_file).pathname });
    expect([served.statusCode, served.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('a photo address stays good after the stand-in restarts on the same data file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'standin-'));
    try {
      const dbFile = join(dir, 'data.sqlite');
      const first = await standIn({ dbFile });
      const form = await encode({
        name: 'As',
        garage_name: 'As Autos',
        pincode: '1',
        profile: { name: 'p.png', bytes: Buffer.from(ONE_PIXEL_PNG, 'base64') },
      });
      const address = String(
        (await post(first.app, 'POST', `${A}UserProfile`, STORE_DEMO_MEMBERS.stores.token, form)).body.profile,
      );
      await first.app.close();
      first.ctx.db.close();
      const again = await standIn({ dbFile });
      expect((await again.app.inject({ url: new URL(address).pathname })).statusCode).toBe(200);
      again.ctx.db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('cross-origin requests', () => {
  const preflight = async (s: StandIn, origin: string) =>
    (
      await s.app.inject({
        method: 'OPTIONS',
        url: `${A}v1/GenerateOTP`,
        headers: { origin, 'access-control-request-method': 'POST' },
      })
    ).headers['access-control-allow-origin'];

  it('answers only the app by default; any origin once allowed', async () => {
    const s = await standIn();
    expect([await preflight(s, 'http://127.0.0.1:5173'), await preflight(s, 'https://evil.example')]).toEqual([
      'http://127.0.0.1:5173',
      undefined,
    ]);
    const open = await standIn({ config: { appOrigins: ['*'] } });
    expect(await preflight(open, 'https://evil.example')).toBe('https://evil.example');
  });
});
