import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ONE_PIXEL_JPEG, ONE_PIXEL_PNG, startStandIn, type RunningStandIn } from '../testing.ts';
import { createStandIn } from '../app.ts';
import { DEMO_MEMBERS, DEMO_PASSCODE, DEMO_SECURITY_ANSWER, takeVerifiedMobile } from './auth.ts';

let s: RunningStandIn;
beforeAll(async () => {
  s = await startStandIn();
});
afterAll(() => s.close());
afterEach(() => vi.useRealTimers());

const A = 'service/admin/';
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token !== undefined) headers.authorization = token;
  const r = await fetch(s.backendUrl + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: r.status, body: (await r.json()) as Record<string, unknown> };
}
const askOtp = (mobile: string) => call('POST', `${A}v1/GenerateOTP`, { mobile_code: '91', mobile_number: mobile });
const signIn = (mobile: string, otp: string) =>
  call('POST', `${A}SignInWithOTP`, {
    otp,
    mobile_code: '91',
    mobile_number: mobile,
    fcm_device_token: '',
    language_id: 1,
  });

async function newMember(mobile: string) {
  await askOtp(mobile);
  const r = await signIn(mobile, await s.otp(mobile));
  return r.body.user as { Token: string; id: number };
}

describe('sign-in OTP', () => {
  it.each([
    ['0123456789', 'leading zero'],
    ['999999999', 'nine digits'],
    ['7777777777', 'one digit repeated'],
  ])('refuses %s (%s) without sending a code', async (mobile) => {
    const r = await askOtp(mobile);
    expect(r.status).toBe(400);
    expect(r.body.success).toBe(false);
    await expect(s.otp(mobile)).rejects.toThrow(/404/);
  });

  it('a code signs in once; a new number starts with no last sign-in and an empty profile', async () => {
    const mobile = '9812300001';
    await askOtp(mobile);
    const otp = await s.otp(mobile);
    const first = await signIn(mobile, otp);
    expect(first.status).toBe(200);
    const user = first.body.user as Record<string, unknown>;
    expect(user).toMatchObject({
      last_login: null,
      is_signup_completed: false,
      privacy_policy_accepted: false,
      language_code: 'en',
    });
    expect(typeof user.Token).toBe('string');
    expect((await signIn(mobile, otp)).status).toBe(400);
    // The next sign-in, after the resend cooldown, reports the one before it.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 121_000);
    await askOtp(mobile);
    const again = await signIn(mobile, await s.otp(mobile));
    expect((again.body.user as Record<string, unknown>).last_login).toEqual(expect.any(String));
    expect((again.body.user as Record<string, unknown>).id).toBe(user.id);
  });

  it('is bound to its number and purpose, and five wrong tries spend it and lock the number out', async () => {
    const mobile = '9812300002';
    await askOtp(mobile);
    const otp = await s.otp(mobile);
    expect((await signIn('9812300003', otp)).status).toBe(400);
    const wrong = otp === '11111' ? '22222' : '11111';
    for (let i = 0; i < 5; i++) expect((await signIn(mobile, wrong)).body.success).toBe(false);
    expect((await signIn(mobile, otp)).status).toBe(429);
  });
});

describe('member data comes from the token', () => {
  it('answers 401 without a known token and 403 for another member id', async () => {
    expect((await call('GET', `${A}v1/get_user_profile`, undefined, 'nope')).status).toBe(401);
    const me = await call('GET', `${A}v1/get_user_profile`, undefined, DEMO_MEMBERS.underReview.token);
    const id = (me.body.data as { id: number }[])[0].id;
    expect((await call('GET', `${A}GetIsApproveData/${id}`, undefined, DEMO_MEMBERS.underReview.token)).body).toEqual({
      id,
      is_approve: false,
      mivo_status: 'pending',
    });
    expect(
      (await call('GET', `${A}GetIsApproveData/${id + 1}`, undefined, DEMO_MEMBERS.underReview.token)).status,
    ).toBe(403);
    expect((await call('GET', `${A}GetLoginData/${id + 1}`, undefined, DEMO_MEMBERS.underReview.token)).status).toBe(
      403,
    );
  });

  it.each([
    ['approved', 'NONE', true, true],
    ['passcode', 'PASSCODE', true, true],
    ['both', 'BOTH', true, true],
    ['underReview', 'NONE', false, true],
    ['policyPending', 'NONE', true, false],
    ['biometric', 'BIOMETRIC', true, true],
  ] as const)('demo member %s: %s, approved %s, policy %s', async (key, type, approved, policy) => {
    const p = (await call('GET', `${A}v1/get_user_profile`, undefined, DEMO_MEMBERS[key].token)).body.data as Record<
      string,
      unknown
    >[];
    expect(p[0]).toMatchObject({
      mobile_number: DEMO_MEMBERS[key].mobile,
      authentication_type: type,
      is_approve: approved,
      privacy_policy_accepted: policy,
      is_signup_completed: true,
    });
  });
});

describe('changed mobile number', () => {
  it('verifies the code sent to the new number, for the token member only, once', async () => {
    const me = await newMember('9812300010');
    expect(
      (
        await call(
          'POST',
          `${A}Update_Mobile`,
          { mobile_code: '91', mobile_number: DEMO_MEMBERS.approved.mobile },
          me.Token,
        )
      ).status,
    ).toBe(400);
    expect(
      (await call('POST', `${A}Update_Mobile`, { mobile_code: '91', mobile_number: '9812300011' }, me.Token)).body
        .success,
    ).toBe(true);
    const otp = await s.otp('9812300011');
    // A sign-in code is not a change-number code, and another member cannot use it.
    expect((await signIn('9812300011', otp)).status).toBe(400);
    expect((await call('POST', `${A}Verify_otp`, { otp }, DEMO_MEMBERS.approved.token)).status).toBe(400);
    expect((await call('POST', `${A}Verify_otp`, { otp }, me.Token)).body.success).toBe(true);
    expect(takeVerifiedMobile(s.standIn.ctx.db, me.id, '9812300011')).toBe(true);
    expect(takeVerifiedMobile(s.standIn.ctx.db, me.id, '9812300011')).toBe(false);
  });
});

describe('profile completion', () => {
  let next = 10;
  it('stores the photo, serves it back by its address and marks sign-up completed', async () => {
    const me = await newMember('9812300020');
    const form = new FormData();
    form.append('name', 'Asha');
    form.append('garage_name', 'Asha Autos');
    form.append('pincode', '1');
    form.append('agency_code', '');
    form.append('is_signup_completed', 'true');
    form.append('profile', new Blob([Buffer.from(ONE_PIXEL_JPEG, 'base64')], { type: 'image/jpeg' }), 'profile.jpg');
    const r = await fetch(`${s.backendUrl}${A}UserProfile`, {
      method: 'POST',
      headers: { authorization: me.Token },
      body: form,
    });
    const body = (await r.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ success: true, user_id: me.id, city: 'New Delhi', pincode: '110001' });
    const photo = await fetch(String(body.profile));
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer()).toString('base64')).toBe(ONE_PIXEL_JPEG);
    const p = (await call('GET', `${A}v1/get_user_profile`, undefined, me.Token)).body.data as Record<
      string,
      unknown
    >[];
    expect(p[0]).toMatchObject({
      is_signup_completed: true,
      name: 'Asha',
      profile: body.profile,
      district_name: 'Central Delhi',
    });
    // The address cannot be guessed from the photo's number: without its key, or with another's, nothing.
    const [, id, key, name] = /\/media\/photos\/(\d+)\/([^/]+)\/([^/]+)$/.exec(String(body.profile))!;
    for (const guess of [`${id}/${name}`, `${id}/x/${name}`, `${Number(id) - 1}/${key}/${name}`]) {
      expect((await fetch(`${s.url}/backend/media/photos/${guess}`)).status).toBe(404);
    }
  });

  it("the request log leaves a photo address's key out", async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    const standIn = await createStandIn({ logRequests: true, print: () => undefined });
    try {
      await standIn.app.inject({ method: 'GET', url: '/backend/media/photos/7/0a1b2c3d4e5f/profile.jpg' });
    } finally {
      spy.mockRestore();
      await standIn.app.close();
    }
    expect(lines.join('\n')).toContain('GET /backend/media/photos/7/***/profile.jpg -> 404');
    expect(lines.join('\n')).not.toContain('0a1b2c3d4e5f');
  });

  const upload = (token: string, bytes: BlobPart, type: string, name: string) => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ name: 'Asha', garage_name: 'Asha Autos', pincode: '1' })) form.append(k, v);
    form.append('profile', new Blob([bytes], { type }), name);
    return fetch(`${s.backendUrl}${A}UserProfile`, { method: 'POST', headers: { authorization: token }, body: form });
  };

  it.each([
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml', 'p.svg'],
    [
      'an SVG named x.jpg',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
      'image/jpeg',
      'x.jpg',
    ],
    ['an HTML page named x.jpg', '<!doctype html><html><script>alert(1)</script></html>', 'image/jpeg', 'x.jpg'],
    ['a PDF named x.png', '%PDF-1.4\n1 0 obj<<>>endobj\n', 'image/png', 'x.png'],
  ])('refuses %s by its bytes, storing nothing', async (_what, bytes, type, name) => {
    const me = await newMember(`98123004${next++}`);
    const r = await upload(me.Token, bytes, type, name);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { message: string }).message).toMatch(/JPEG, PNG/);
    expect(s.standIn.ctx.db.prepare('SELECT COUNT(*) AS n FROM member_photos WHERE member_id = ?').get(me.id)).toEqual({
      n: 0,
    });
  });

  it('stores a picture as the type its bytes are and serves it with nosniff', async () => {
    const me = await newMember('9812300021');
    const r = await upload(me.Token, Buffer.from(ONE_PIXEL_PNG, 'base64'), 'image/svg+xml', 'p.svg');
    const body = (await r.json()) as Record<string, unknown>;
    expect(String(body.profile).startsWith(`${s.url}/backend/media/photos/`)).toBe(true);
    const served = await fetch(String(body.profile));
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([
      'image/png',
      'nosniff',
    ]);
  });

  it.each([
    [{ name: 'A', garage_name: 'B', pincode: '99999' }, true, /pincode/i],
    [{ name: '', garage_name: 'B', pincode: '1' }, true, /required/i],
    [{ name: 'A', garage_name: 'B', pincode: '1' }, false, /picture/i],
  ])('refuses %o (photo: %s)', async (fields, withPhoto, message) => {
    const me = await newMember(`98123003${next++}`);
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (withPhoto) form.append('profile', new Blob([new Uint8Array([1])], { type: 'image/png' }), 'profile.png');
    const r = await fetch(`${s.backendUrl}${A}UserProfile`, {
      method: 'POST',
      headers: { authorization: me.Token },
      body: form,
    });
    expect(r.status).toBe(400);
    expect(String(((await r.json()) as { message: string }).message)).toMatch(message);
  });
});

describe('passcode', () => {
  const login = (token: string, passcode: string) => call('PUT', `${A}LoginWithPass`, { passcode }, token);

  it('five wrong passcodes in 10 minutes lock even the right one; the lock lifts after', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = DEMO_MEMBERS.both.token;
    expect((await login(token, DEMO_PASSCODE)).body.success).toBe(true);
    for (let i = 0; i < 5; i++) expect((await login(token, '0000')).body.success).toBe(false);
    expect((await login(token, DEMO_PASSCODE)).status).toBe(429);
    vi.setSystemTime(Date.now() + 10 * 60_000 + 1000);
    expect((await login(token, DEMO_PASSCODE)).body.success).toBe(true);
  });

  it('a forgotten passcode is reset only within 10 minutes of a correct security answer', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const token = DEMO_MEMBERS.passcode.token;
    const id = ((await call('GET', `${A}v1/get_user_profile`, undefined, token)).body.data as { id: number }[])[0].id;
    const forgot = (passcode: string) => call('PUT', `${A}ForgotPasscode`, { user: id, passcode }, token);
    expect((await forgot('5555')).status).toBe(403);
    expect((await call('PUT', `${A}VerifySecurityAnswer`, { user: id, answer: 'wrong' }, token)).body.success).toBe(
      false,
    );
    expect(
      (await call('PUT', `${A}VerifySecurityAnswer`, { user: id, answer: DEMO_SECURITY_ANSWER.toUpperCase() }, token))
        .body.success,
    ).toBe(true);
    vi.setSystemTime(Date.now() + 11 * 60_000);
    expect((await forgot('5555')).status).toBe(403);
    await call('PUT', `${A}VerifySecurityAnswer`, { user: id, answer: DEMO_SECURITY_ANSWER }, token);
    expect((await forgot('5555')).body.success).toBe(true);
    expect((await login(token, '5555')).body.success).toBe(true);
    expect((await login(token, DEMO_PASSCODE)).body.success).toBe(false);
  });

  it('a type that asks for a passcode is refused until one is stored', async () => {
    const { Token: token, id } = await newMember('9812377001');
    const type = (authentication_type: string) =>
      call('POST', `${A}CheckPassOrBio`, { user: id, authentication_type }, token);
    const stored = async () =>
      ((await call('GET', `${A}GetLoginData/${id}`, undefined, token)).body as { authentication_type: string })
        .authentication_type;
    for (const t of ['PASSCODE', 'BOTH']) {
      expect(await type(t)).toEqual({ status: 400, body: { success: false, msg: 'Please set a passcode first' } });
    }
    expect([(await type('BIOMETRIC')).status, await stored()]).toEqual([200, 'BIOMETRIC']);
    const set = await call(
      'POST',
      `${A}TwoFactorAuthentication`,
      { passcode: '2580', security_ques: 1, answer: 'x' },
      token,
    );
    expect(set.body.success).toBe(true);
    expect([(await type('BOTH')).status, await stored()]).toEqual([200, 'BOTH']);
  });

  it('is stored hashed, never as typed', async () => {
    const rows = s.standIn.ctx.db.prepare('SELECT passcode_hash, answer_hash FROM member_security').all() as Record<
      string,
      string | null
    >[];
    for (const r of rows) {
      for (const v of Object.values(r))
        if (v) expect(v).not.toMatch(new RegExp(`\\b(${DEMO_PASSCODE}|${DEMO_SECURITY_ANSWER})\\b`));
    }
    expect(rows.length).toBeGreaterThan(0);
  });
});

describe('parts-stock PIN code lookup', () => {
  it.each<[string, { body?: string; query?: string }]>([
    ['a JSON body on a GET', { body: JSON.stringify({ pin_code_int: 560001 }) }],
    ['the query parameter', { query: '?pin_code_int=560001' }],
  ])('reads the PIN code from %s', async (_, how) => {
    const { request } = await import('node:http');
    const url = `${s.url}/orvan/api/api_psa_dealers_details_elastic_wrapper${how.query ?? ''}`;
    const text = await new Promise<string>((resolve, reject) => {
      const body = how.body ?? '';
      const req = request(
        url,
        {
          method: 'GET',
          headers: { 'content-type': 'text/plain; charset=utf-8', 'content-length': Buffer.byteLength(body) },
        },
        (res) => {
          let d = '';
          res.on('data', (c) => (d += c));
          res.on('end', () => resolve(d));
        },
      );
      req.on('error', reject);
      req.end(body);
    });
    expect(JSON.parse(text)).toEqual([
      { city: 'Bengaluru', message: 'Record found', state: 'Karnataka', state_id: 'KA', pincode: 560001, found: true },
    ]);
  });
});
