import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { createStandIn, type StandIn, type StandInOptions } from './app.ts';
import { DEMO_MEMBERS } from './modules/auth.ts';
import { STORE_DEMO_MEMBERS } from './modules/stores.ts';
import { BODY_LIMIT } from './limits.ts';
import { object, text } from './schemas.ts';
import { ONE_PIXEL_PNG } from './testing.ts';
import { TRAINING_DEMO_MEMBERS } from './modules/training.ts';
import { SUPPORT_DEMO_MEMBERS } from './modules/support.ts';

const A = '/backend/service/admin/';
let open: StandIn[] = [];
afterEach(async () => {
  await Promise.all(open.map((s) => s.app.close()));
  open = [];
  vi.restoreAllMocks();
});

/** A stand-in on a clock the test moves. */
async function standInAt(opts: StandInOptions = {}) {
  let t = Date.parse('2025-01-06T10:00:00Z');
  const s = await createStandIn({ print: () => undefined, now: () => t, ...opts });
  open.push(s);
  return { s, app: s.app, tick: (ms: number) => void (t += ms) };
}

type Inject = Omit<InjectOptions, 'headers'> & { headers?: Record<string, string> };
async function send(app: FastifyInstance, req: Inject) {
  const r = await app.inject(req);
  return { status: r.statusCode, body: r.body === '' ? {} : (JSON.parse(r.body) as Record<string, unknown>) };
}
const askOtp = (app: FastifyInstance, mobile: string, from = '10.0.0.1') =>
  send(app, {
    method: 'POST',
    url: `${A}v1/GenerateOTP`,
    payload: { mobile_code: '91', mobile_number: mobile },
    remoteAddress: from,
  });
const tryOtp = (app: FastifyInstance, mobile: string, otp: string, from = '10.0.0.1') =>
  send(app, {
    method: 'POST',
    url: `${A}SignInWithOTP`,
    payload: { otp, mobile_code: '91', mobile_number: mobile, fcm_device_token: '', language_id: 1 },
    remoteAddress: from,
  });

describe('OTP guessing', () => {
  it('a send-and-guess loop over six simulated hours ends locked out with a handful of guesses checked', async () => {
    const { s, app, tick } = await standInAt();
    const mobile = DEMO_MEMBERS.approved.mobile;
    let sends = 0;
    let checked = 0;
    let signedIn = false;
    let lastRefusal = '';
    // One round every 10 s from a new address each time, as a botnet would: 2,160 rounds.
    for (let round = 0; round < 2160 && !signedIn; round++) {
      const from = `10.${(round >> 8) & 255}.${round & 255}.1`;
      const sent = await askOtp(app, mobile, from);
      if (sent.status === 200) sends++;
      const code = s.ctx.otp.lastSent(mobile);
      for (let g = 0; g < 5; g++) {
        // Never the right code: the guesser does not know it.
        const guess = String(10000 + ((round * 5 + g) % 90000));
        const r = await tryOtp(app, mobile, guess === code ? '99999' : guess, from);
        if (r.status === 200) signedIn = true;
        else if (r.status === 429) lastRefusal = String(r.body.message);
        else checked++;
      }
      tick(10_000);
    }
    expect(signedIn).toBe(false);
    // Four wrong codes answered, the fifth locks 30 minutes: 12 windows in six hours, against 90,000 codes.
    expect(checked).toBeLessThanOrEqual(12 * 4);
    expect(sends).toBeLessThanOrEqual(12);
    expect(lastRefusal).toMatch(/Too many wrong attempts/);
    console.info(
      `guessing loop over six hours: ${sends} codes sent, ${checked} guesses checked, signed in: ${signedIn}`,
    );
  }, 60_000);

  it('a new code does not reset the wrong tries, and the right code is refused while locked', async () => {
    const { s, app, tick } = await standInAt();
    const mobile = '9812399001';
    for (const round of [0, 1]) {
      expect((await askOtp(app, mobile)).status).toBe(200);
      const wrong = s.ctx.otp.lastSent(mobile) === '11111' ? '22222' : '11111';
      for (let i = 0; i < (round === 0 ? 3 : 1); i++) expect((await tryOtp(app, mobile, wrong)).status).toBe(400);
      tick(121_000);
    }
    expect((await askOtp(app, mobile)).status).toBe(200);
    const wrong = s.ctx.otp.lastSent(mobile) === '11111' ? '22222' : '11111';
    const fifth = await tryOtp(app, mobile, wrong);
    expect([fifth.status, fifth.body.success]).toEqual([429, false]);
    tick(121_000);
    expect((await askOtp(app, mobile)).body.message).toMatch(
      /Too many wrong attempts. Please try again after 28 minutes/,
    );
    tick(30 * 60_000);
    expect((await askOtp(app, mobile)).status).toBe(200);
    expect((await tryOtp(app, mobile, s.ctx.otp.lastSent(mobile)!)).status).toBe(200);
  });
});

describe('OTP sends', () => {
  it('refuses a resend within 120 s and more than five codes an hour, each a 429 with its message', async () => {
    const { app, tick } = await standInAt();
    const mobile = '9812399002';
    const outcomes: [number, unknown][] = [];
    for (const wait of [0, 60_000, 61_000, 121_000, 121_000, 121_000, 121_000, 3600_000 - 5 * 121_000 + 1]) {
      tick(wait);
      const r = await askOtp(app, mobile);
      outcomes.push([r.status, r.status === 200 ? r.body.success : r.body.message]);
    }
    expect(outcomes).toEqual([
      [200, true],
      [429, 'Please wait 60 seconds before asking for a new OTP'],
      [200, true],
      [200, true],
      [200, true],
      [200, true],
      [429, 'Too many OTPs for this number. Please try again after 50 minutes'],
      [200, true],
    ]);
  });

  it('holds the changed-number OTP to the same cooldown', async () => {
    const { app } = await standInAt();
    const ask = () =>
      send(app, {
        method: 'POST',
        url: `${A}Update_Mobile`,
        headers: { authorization: DEMO_MEMBERS.approved.token },
        payload: { mobile_code: '91', mobile_number: '9812399003' },
      });
    expect((await ask()).status).toBe(200);
    expect(await ask()).toEqual({
      status: 429,
      body: { success: false, message: 'Please wait 120 seconds before asking for a new OTP' },
    });
  });

  it('limits each client address on the OTP routes, other addresses going on', async () => {
    const { app } = await standInAt({ config: { otpAddressLimit: { max: 3, windowSeconds: 600 } } });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await askOtp(app, `981239901${i}`, '10.9.9.9')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const refused = await askOtp(app, '9812399020', '10.9.9.9');
    expect(refused.body).toMatchObject({ success: false, message: expect.stringMatching(/Too many requests/) });
    expect((await askOtp(app, '9812399020', '10.9.9.8')).status).toBe(200);
  });
});

describe('sessions', () => {
  const profile = (app: FastifyInstance, token: string) =>
    send(app, { method: 'GET', url: `${A}v1/get_user_profile`, headers: { authorization: token } });
  async function signIn(s: StandIn, app: FastifyInstance, mobile: string) {
    s.ctx.otp.forgetLimits(mobile);
    await askOtp(app, mobile);
    return ((await tryOtp(app, mobile, s.ctx.otp.lastSent(mobile)!)).body.user as { Token: string }).Token;
  }

  it('a session ends after its lifetime in days', async () => {
    const { s, app, tick } = await standInAt({ config: { sessionLifetimeDays: 2 } });
    const token = await signIn(s, app, '9812399030');
    tick(2 * 24 * 3600_000 - 1000);
    expect((await profile(app, token)).status).toBe(200);
    tick(1000);
    expect(await profile(app, token)).toEqual({ status: 401, body: { success: false, message: 'Unauthorized' } });
  });

  it("SignOut ends its own session only: the member's other phone stays signed in", async () => {
    const { s, app } = await standInAt();
    const phoneA = await signIn(s, app, '9812399031');
    const phoneB = await signIn(s, app, '9812399031');
    const out = await send(app, { method: 'POST', url: `${A}SignOut`, headers: { authorization: phoneA } });
    expect(out.body.success).toBe(true);
    expect([(await profile(app, phoneA)).status, (await profile(app, phoneB)).status]).toEqual([401, 200]);
  });
});

type Schema = Record<string, unknown>;
/** Texts without a length, pattern or set of values, and lists without a length, by where they are. */
function uncappedIn(schema: unknown, at: string): string[] {
  if (!schema || typeof schema !== 'object') return [];
  const s = schema as Schema;
  if (s.enum !== undefined || s.const !== undefined) return [];
  const types = [s.type].flat();
  const out: string[] = [];
  if (types.includes('string') && s.maxLength === undefined && s.pattern === undefined) out.push(at);
  if (types.includes('array') && s.maxItems === undefined) out.push(`${at}[]`);
  for (const [k, v] of Object.entries((s.properties as Schema | undefined) ?? {}))
    out.push(...uncappedIn(v, `${at}.${k}`));
  if (s.items) out.push(...uncappedIn(s.items, `${at}[]`));
  for (const k of ['anyOf', 'oneOf', 'allOf'])
    for (const v of (s[k] as unknown[] | undefined) ?? []) out.push(...uncappedIn(v, at));
  return [...new Set(out)];
}
const uncapped = (routes: StandIn['routes']) =>
  routes
    .filter((r) => !/^\/(__test|backend\/probe|locator\/probe|orvan\/probe)\b/.test(r.url))
    .flatMap((r) =>
      (['body', 'querystring', 'params', 'headers'] as const).flatMap((part) =>
        uncappedIn((r.schema as Schema | undefined)?.[part], `${r.method} ${r.url} ${part}`),
      ),
    );

// One request per route with a value of the wrong type or a key missing.
const WRONG: [string, Inject][] = [
  [
    'GenerateOTP, an object for the number',
    { method: 'POST', url: `${A}v1/GenerateOTP`, payload: { mobile_code: '91', mobile_number: { toString: 1 } } },
  ],
  ['GenerateOTP, no body', { method: 'POST', url: `${A}v1/GenerateOTP` }],
  [
    'SignInWithOTP, an object for the OTP',
    { method: 'POST', url: `${A}SignInWithOTP`, payload: { otp: { toString: 1 }, mobile_number: '9000000001' } },
  ],
  [
    'SignInWithOTP, a text language',
    {
      method: 'POST',
      url: `${A}SignInWithOTP`,
      payload: { otp: '12345', mobile_number: '9000000001', language_id: '1' },
    },
  ],
  [
    'Update_Mobile, a number for the number',
    { method: 'POST', url: `${A}Update_Mobile`, payload: { mobile_number: 9812399040 } },
  ],
  ['Verify_otp, a number for the OTP', { method: 'POST', url: `${A}Verify_otp`, payload: { otp: 12345 } }],
  ['GetIsApproveData, a word for the id', { method: 'GET', url: `${A}GetIsApproveData/abc` }],
  ['a photo address, a word for the id', { method: 'GET', url: '/backend/media/photos/abc/k/p.jpg' }],
  [
    'UpdatePrivacyPolicy, a text boolean',
    {
      method: 'POST',
      url: `${A}UpdatePrivacyPolicy`,
      payload: { privacy_policy_accepted: 'true', marketing_communication: true },
    },
  ],
  ['GetLoginData, a word for the id', { method: 'GET', url: `${A}GetLoginData/abc` }],
  [
    'CheckPassOrBio, a text member id',
    { method: 'POST', url: `${A}CheckPassOrBio`, payload: { user: '1', authentication_type: 'NONE' } },
  ],
  ['FetchQuestions, a word for the id', { method: 'GET', url: `${A}FetchQuestions/abc` }],
  ['LoginWithPass, a number passcode', { method: 'PUT', url: `${A}LoginWithPass`, payload: { passcode: 1234 } }],
  [
    'TwoFactorAuthentication, a text question id',
    {
      method: 'POST',
      url: `${A}TwoFactorAuthentication`,
      payload: { passcode: '1234', security_ques: '1', answer: 'x' },
    },
  ],
  [
    'ChangePasscode, an object passcode',
    { method: 'PUT', url: `${A}ChangePasscode`, payload: { passcode: {}, new_passcode: '1234', answer: 'x' } },
  ],
  [
    'VerifySecurityAnswer, a list answer',
    { method: 'PUT', url: `${A}VerifySecurityAnswer`, payload: { user: 1, answer: [] } },
  ],
  [
    'ForgotPasscode, a text member id',
    { method: 'PUT', url: `${A}ForgotPasscode`, payload: { user: 'x', passcode: '1234' } },
  ],
  ['AddLangauge, a text id', { method: 'POST', url: `${A}AddLangauge`, payload: { langauge: '2' } }],
  [
    'create_dealer_rating, a number dealer id',
    { method: 'POST', url: `${A}create_dealer_rating`, payload: { orvan_dealer_id: 5101, store_rating: 4 } },
  ],
  [
    'NearbyStores, an object name',
    { method: 'POST', url: `${A}NearbyStores`, payload: { store_name: {}, store_address: 'x' } },
  ],
  ['DealerAvgRating, an over-long id', { method: 'GET', url: `${A}DealerAvgRating/${'9'.repeat(41)}` }],
  ['get_dealer_rating, an over-long id', { method: 'GET', url: `${A}get_dealer_rating/${'9'.repeat(41)}` }],
  ['PincodeDetails, an over-long PIN code', { method: 'GET', url: `${A}PincodeDetails/${'1'.repeat(13)}` }],
  [
    'the PIN-code lookup, a repeated PIN code',
    { method: 'GET', url: '/orvan/api/api_psa_dealers_details_elastic_wrapper?pin_code_int=1&pin_code_int=2' },
  ],
  [
    'the part-stock search, an over-long part number',
    {
      method: 'GET',
      url: '/orvan/api/api_psa_stock_availability_search_elastic_wrapper',
      headers: { auth_key: 'demo-parts-token', part_no: 'x'.repeat(51) },
    },
  ],
  ['the locator token, a repeated grant', { method: 'POST', url: '/locator/oauth/token?grant_type=a&grant_type=b' }],
  ['stores around, a repeated latitude', { method: 'GET', url: '/locator/v2/brands/b/stores_around.json?lat=1&lat=2' }],
  [
    'dealer details, a repeated token',
    { method: 'GET', url: '/locator/v2/brands/b/stores/1/dealer_details.json?access_token=a&access_token=b' },
  ],
  ['geocoding, a repeated latitude', { method: 'GET', url: '/geocode/reverse?lat=1&lat=2&lng=3' }],
  ['directions, a repeated origin', { method: 'GET', url: '/directions/maps/api/directions/json?origin=a&origin=b' }],
  ['the parts shop, a repeated member', { method: 'GET', url: '/shop/PartEcommerceUI/home?mivo=1&mivo=2' }],
  ['a shop part, an over-long part number', { method: 'GET', url: `/shop/PartEcommerceUI/part/${'x'.repeat(51)}` }],
  ['a demo image, an over-long name', { method: 'GET', url: `/images/demo/${'x'.repeat(81)}` }],
  [
    'UserProfile, a cut multipart form',
    {
      method: 'POST',
      url: `${A}UserProfile`,
      headers: { 'content-type': 'multipart/form-data; boundary=XX' },
      payload: '--XX\r\nContent-Disposition: form-data; name="name"\r\n\r\nAs',
    },
  ],
];

describe('request shapes', () => {
  it.each(WRONG)('%s is a 400 with a message', async (_what, req) => {
    const { app } = await standInAt();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const headers = { authorization: STORE_DEMO_MEMBERS.stores.token, ...(req.headers ?? {}) };
    const r = await send(app, { ...req, headers });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, message: expect.any(String) });
    expect(errors).not.toHaveBeenCalled();
  });

  it('every route declares the path values, body and query it reads', async () => {
    const { s } = await standInAt();
    // Routes that read no body, and forms, which `readForm` (server/uploads.ts) bounds and checks
    // part by part (server/forms.test.ts sweeps them); the probes read nothing.
    const noBody = new Set([
      'POST /backend/service/admin/SignOut',
      'POST /backend/service/admin/GenerateUserOtp',
      'POST /locator/oauth/token',
      'POST /backend/service/admin/UserProfile',
      'POST /backend/service/admin/CreateQueries',
      'POST /backend/service/admin/UpdatetrainingStatus',
      'POST /backend/service/admin/InitiatePayment',
      'POST /backend/service/admin/UserBankDetail',
      'PATCH /backend/service/admin/UpdateProfile/:id',
    ]);
    const missing = s.routes
      .filter((r) => !/^\/(__test|backend\/probe|locator\/probe|orvan\/probe)\b/.test(r.url))
      .filter((r) => r.method !== 'HEAD' && r.method !== 'OPTIONS')
      .filter(
        (r) =>
          (r.url.includes(':') && !r.schema?.params) ||
          (['POST', 'PUT', 'PATCH'].includes(r.method) && !r.schema?.body && !noBody.has(`${r.method} ${r.url}`)),
      )
      .map((r) => `${r.method} ${r.url}`);
    expect(missing).toEqual([]);
  });

  it('every text and list a route declares has its cap', async () => {
    const { s } = await standInAt();
    expect(uncapped(s.routes)).toEqual([]);
    // A route added without caps is named.
    const { s: grown } = await standInAt({
      modules: [
        {
          name: 'uncapped',
          register: (a) =>
            void a.post(
              '/uncapped',
              { schema: { body: object({ note: { type: 'string' }, tags: { type: 'array', items: text() } }) } },
              async () => ({}),
            ),
        },
      ],
    });
    expect(uncapped(grown.routes)).toEqual(['POST /uncapped body.note', 'POST /uncapped body.tags[]']);
  });

  it('bounds a GET body by the same limit as any other body', async () => {
    const { app } = await standInAt();
    const r = await send(app, {
      method: 'GET',
      url: '/orvan/api/api_psa_dealers_details_elastic_wrapper',
      headers: { 'content-type': 'text/plain' },
      payload: 'x'.repeat(BODY_LIMIT + 1),
    });
    expect(r).toEqual({ status: 413, body: { success: false, message: 'Request body is too large' } });
  });

  it.each([
    ['a store name of 21 characters', { store_name: 'x'.repeat(21), store_address: 'MG Road' }],
    ['a 5 MB store name', { store_name: 'x'.repeat(5 * 1024 * 1024), store_address: 'MG Road' }],
    ['a location of 101 characters', { store_name: 'Gowda Spares', store_address: 'x'.repeat(101) }],
  ])('refuses %s', async (_what, payload) => {
    const { s, app } = await standInAt();
    const r = await send(app, {
      method: 'POST',
      url: `${A}NearbyStores`,
      headers: { authorization: STORE_DEMO_MEMBERS.stores.token },
      payload,
    });
    expect([r.status, r.body.success]).toEqual([400, false]);
    expect(s.ctx.db.prepare('SELECT COUNT(*) AS n FROM member_stores').get()).toEqual({ n: 0 });
  });

  it('answers an unexpected error with a 500 and logs it with its cause', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((l: unknown) => void lines.push(String(l)));
    const { app } = await standInAt({
      modules: [
        {
          name: 'broken',
          register: (a) =>
            void a.get('/broken', async () => {
              throw new Error('lookup failed', { cause: new Error('disk is gone') });
            }),
        },
      ],
    });
    const r = await send(app, { method: 'GET', url: '/broken' });
    expect(r).toEqual({ status: 500, body: { success: false, message: 'Something went wrong, please try again' } });
    expect(lines.join('\n')).toMatch(/GET \/broken: Error: lookup failed[\s\S]*caused by Error: disk is gone/);
  });
});

describe('stored files', () => {
  it('addresses a stored photo under the configured public address, whatever the Host header says', async () => {
    const { app } = await standInAt({ config: { publicUrl: 'https://standin.example/' } });
    const form = new FormData();
    for (const [k, v] of Object.entries({ name: 'Asha', garage_name: 'Asha Autos', pincode: '1' })) form.append(k, v);
    form.append('profile', new Blob([Buffer.from(ONE_PIXEL_PNG, 'base64')], { type: 'image/png' }), 'p.png');
    const encoded = new Request('http://x/', { method: 'POST', body: form });
    const r = await send(app, {
      method: 'POST',
      url: `${A}UserProfile`,
      headers: {
        authorization: STORE_DEMO_MEMBERS.stores.token,
        host: 'evil.example',
        'content-type': encoded.headers.get('content-type')!,
      },
      payload: Buffer.from(await encoded.arrayBuffer()),
    });
    expect(String(r.body.profile)).toMatch(
      /^https:\/\/standin\.example\/backend\/media\/photos\/\d+\/[0-9a-f]{64}\/p\.png$/,
    );
  });

  it.each([
    [
      'trainings and their pictures',
      'POST',
      '/backend/service/admin/FilterMivoTrainings',
      TRAINING_DEMO_MEMBERS.trainee.token,
      { status: 'COMPLETED' },
    ],
    [
      'FAQ pictures and paging links',
      'GET',
      '/backend/service/support/getFaqList?faq_type=FAQ&category=&page=1&page_size=5',
      SUPPORT_DEMO_MEMBERS.support.token,
      undefined,
    ],
    [
      'announcements and their links',
      'GET',
      '/backend/service/support/getFaqList?faq_type=ANNOUNCEMENT&category=&page=1&page_size=5',
      SUPPORT_DEMO_MEMBERS.support.token,
      undefined,
    ],
  ] as const)(
    'addresses %s under the public address, whatever the Host header says',
    async (_what, method, url, token, payload) => {
      const { app } = await standInAt({ config: { publicUrl: 'https://standin.example/' } });
      const r = await app.inject({ method, url, payload, headers: { authorization: token, host: 'evil.example' } });
      expect(r.statusCode).toBe(200);
      const served = [...r.body.matchAll(/"(https?:\/\/[^"]+)"/g)].map((m) => new URL(m[1]).host);
      expect(served.length).toBeGreaterThan(0);
      expect(served.filter((h) => h === 'evil.example')).toEqual([]);
    },
  );
});
