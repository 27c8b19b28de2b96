import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { Member, ServerContext, StandInModule } from '../context.ts';
import { createMember, fillDemoProfile, memberByMobile, MOBILE, profileRow, type ProfileRow } from '../members.ts';
import { endSession, newSession } from '../sessions.ts';
import { isPhotoKey, photoUrl } from '../photos.ts';
import { refuse } from '../reply.ts';
import { otpAddressLimit } from '../limits.ts';
import { readForm, sniffRaster } from '../uploads.ts';
import { bool as boolean, FORM_FIELD, int, nullable, object, text } from '../schemas.ts';
import { findPincode, pincodeById } from './pincode.ts';

/**
 * Sign-in, the member's profile and the policy flags (the tables are the shared ones of
 * ../members.ts). `mobile_changes` holds a changed number until its OTP is verified; the account
 * area's profile update takes the new number only through `takeVerifiedMobile`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS mobile_changes (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  new_mobile TEXT NOT NULL,
  verified_at INTEGER
);
`;

export const SIGN_IN = 'sign-in';
export const CHANGE_NUMBER = 'change-number';

/** Demo members: one for every road of the start decision. Their sessions are fixed for tests. */
export const DEMO_MEMBERS = {
  approved: { mobile: '9000000001', token: 'demo-token-approved' },
  passcode: { mobile: '9000000002', token: 'demo-token-passcode' },
  both: { mobile: '9000000003', token: 'demo-token-both' },
  underReview: { mobile: '9000000004', token: 'demo-token-under-review' },
  rejected: { mobile: '9000000005', token: 'demo-token-rejected' },
  policyPending: { mobile: '9000000006', token: 'demo-token-policy-pending' },
  biometric: { mobile: '9000000007', token: 'demo-token-biometric' },
} as const;

/** Passcode of the demo members protected by one, and their security answer. */
export const DEMO_PASSCODE = '1234';
export const DEMO_SECURITY_ANSWER = 'blue';

/**
 * True once, when `mobile` is the member's changed number and its OTP was verified within the last
 * 10 minutes; the pending change is consumed.
 */
export function takeVerifiedMobile(db: Db, memberId: number, mobile: string, now = Date.now()): boolean {
  const row = db.prepare('SELECT new_mobile, verified_at FROM mobile_changes WHERE member_id = ?').get(memberId) as
    { new_mobile: string; verified_at: number | null } | undefined;
  if (!row || row.new_mobile !== mobile || row.verified_at === null || now - row.verified_at > 10 * 60_000)
    return false;
  db.prepare('DELETE FROM mobile_changes WHERE member_id = ?').run(memberId);
  return true;
}

const bool = (n: number) => n === 1;

function profileJson(ctx: ServerContext, p: ProfileRow) {
  const db = ctx.db;
  const pin = p.pincode_id === null ? undefined : pincodeById(db, p.pincode_id);
  return {
    is_signup_completed: bool(p.is_signup_completed),
    id: p.member_id,
    mobile_code: '91',
    mobile_number: p.mobile_number,
    name: p.name,
    doc_type: p.doc_type,
    doc_id: p.doc_id,
    is_approve: bool(p.is_approve),
    garage_name: p.garage_name,
    pincode_id: p.pincode_id,
    location: p.location,
    language_code: p.langauge_code,
    langauge: p.langauge,
    pincode: pin?.pincode ?? null,
    email: p.email,
    authentication_type: p.authentication_type,
    account_number: p.account_number,
    state_name: pin?.state ?? null,
    district_name: pin?.district ?? null,
    refer_code: p.refer_code,
    privacy_policy_accepted: bool(p.privacy_policy_accepted),
    marketing_communication: bool(p.marketing_communication),
    city: pin?.city ?? null,
    notification: bool(p.notification),
    profile: photoUrl(ctx.db, ctx.config.publicUrl, p.photo_id, p.photo_name),
    banner: p.banner,
    doc_file: p.doc_file,
  };
}

interface DemoSeed {
  name: string;
  garage: string;
  pincode: string;
  approve: boolean;
  status: string;
  policy: boolean;
  auth: string;
}

function populateDemo(db: Db, ctx: ServerContext) {
  const lang = db.prepare('INSERT INTO languages (id, langauge, langauge_code) VALUES (?, ?, ?)');
  lang.run(1, 'English', 'en');
  lang.run(2, 'हिन्दी', 'hi');
  const demo: [keyof typeof DEMO_MEMBERS, DemoSeed][] = [
    [
      'approved',
      {
        name: 'Ravi Kumar',
        garage: 'Ravi Auto Works',
        pincode: '110001',
        approve: true,
        status: 'approved',
        policy: true,
        auth: 'NONE',
      },
    ],
    [
      'passcode',
      {
        name: 'Sunil Sharma',
        garage: 'Sharma Motors',
        pincode: '302001',
        approve: true,
        status: 'approved',
        policy: true,
        auth: 'PASSCODE',
      },
    ],
    [
      'both',
      {
        name: 'Anil Verma',
        garage: 'Verma Spares',
        pincode: '411001',
        approve: true,
        status: 'approved',
        policy: true,
        auth: 'BOTH',
      },
    ],
    [
      'underReview',
      {
        name: 'Meena Patel',
        garage: 'Patel Garage',
        pincode: '380001',
        approve: false,
        status: 'pending',
        policy: true,
        auth: 'NONE',
      },
    ],
    [
      'rejected',
      {
        name: 'Kiran Rao',
        garage: 'Rao Bike Point',
        pincode: '560001',
        approve: false,
        status: 'Rejected',
        policy: true,
        auth: 'NONE',
      },
    ],
    [
      'policyPending',
      {
        name: 'Deepak Singh',
        garage: 'Singh Auto Parts',
        pincode: '226001',
        approve: true,
        status: 'approved',
        policy: false,
        auth: 'NONE',
      },
    ],
    [
      'biometric',
      {
        name: 'Farah Khan',
        garage: 'Khan Two Wheelers',
        pincode: '400001',
        approve: true,
        status: 'approved',
        policy: true,
        auth: 'BIOMETRIC',
      },
    ],
  ];
  for (const [key, p] of demo) {
    const { mobile, token } = DEMO_MEMBERS[key];
    const id = createMember(db, mobile);
    fillDemoProfile(db, id, { ...p, pincodeId: findPincode(db, p.pincode)?.id ?? null });
    newSession(db, id, ctx.config.sessionLifetimeDays, ctx.now(), token);
  }
}

export const authModule: StandInModule = {
  name: 'auth',
  schema: SCHEMA,
  populate: (db, ctx) => populateDemo(db, ctx),
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const B = '/backend/service/admin';

    const mobileBody = object({ mobile_code: text(4), mobile_number: text(15) }, ['mobile_number']);
    const otpLimit = otpAddressLimit(ctx);

    app.post(`${B}/v1/GenerateOTP`, { schema: { body: mobileBody }, ...otpLimit }, async (req, reply) => {
      const b = req.body as { mobile_code?: string; mobile_number: string };
      const mobile = b.mobile_number;
      if ((b.mobile_code ?? '') !== '91') return refuse(reply, 400, 'Only Indian mobile numbers (+91) are supported');
      if (!MOBILE.test(mobile) || /^(\d)\1+$/.test(mobile))
        return refuse(reply, 400, 'Please enter a valid mobile number');
      ctx.otp.send(mobile, SIGN_IN);
      return { reference_id: randomBytes(6).toString('hex'), success: true, message: 'OTP sent successfully' };
    });

    const signInBody = object(
      {
        otp: text(6),
        mobile_code: text(4),
        mobile_number: text(15),
        fcm_device_token: nullable(text(4096)),
        language_id: nullable(int()),
        device_id: nullable(text()),
        os_type: nullable(text()),
        os_version: nullable(text()),
        model: nullable(text()),
        model_version: nullable(text()),
      },
      ['otp', 'mobile_number'],
    );
    app.post(`${B}/SignInWithOTP`, { schema: { body: signInBody }, ...otpLimit }, async (req, reply) => {
      const b = req.body as {
        otp: string;
        mobile_number: string;
        fcm_device_token?: string | null;
        language_id?: number | null;
      };
      const mobile = b.mobile_number;
      const check = ctx.otp.check(mobile, SIGN_IN, b.otp);
      if (check !== 'ok') return refuse(reply, 400, otpRefusal(check));
      const id = memberByMobile(db, mobile)?.id ?? createMember(db, mobile);
      const before = profileRow(db, id)!;
      const languageId = b.language_id ?? undefined;
      const known = languageId !== undefined && db.prepare('SELECT 1 FROM languages WHERE id = ?').get(languageId);
      db.prepare(
        `UPDATE member_profiles SET last_login = datetime('now'), fcm_device_token = ?, language_id = COALESCE(?, language_id) WHERE member_id = ?`,
      ).run(b.fcm_device_token ?? '', known ? languageId : null, id);
      const token = newSession(db, id, ctx.config.sessionLifetimeDays, ctx.now());
      const p = profileRow(db, id)!;
      return {
        success: true,
        message: 'You are successfully logged in',
        user: {
          id,
          Token: token,
          name: p.name,
          mobile: p.mobile_number,
          is_approve: bool(p.is_approve),
          // The sign-in before this one; none on a first sign-in.
          last_login: before.last_login,
          account_number: p.account_number,
          privacy_policy_accepted: bool(p.privacy_policy_accepted),
          marketing_communication: bool(p.marketing_communication),
          is_signup_completed: bool(p.is_signup_completed),
          language: p.langauge,
          language_code: p.langauge_code,
        },
      };
    });

    app.post(`${B}/Update_Mobile`, { schema: { body: mobileBody }, ...otpLimit }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const mobile = (req.body as { mobile_number: string }).mobile_number;
      if (!MOBILE.test(mobile)) return refuse(reply, 400, 'Please enter a valid mobile number');
      if (mobile === m.mobile_number) return refuse(reply, 400, 'This is already your mobile number');
      if (memberByMobile(db, mobile)) return refuse(reply, 400, 'This mobile number is already registered');
      db.prepare('INSERT OR REPLACE INTO mobile_changes (member_id, new_mobile, verified_at) VALUES (?, ?, NULL)').run(
        m.id,
        mobile,
      );
      ctx.otp.send(mobile, CHANGE_NUMBER);
      return {
        reference_id: randomBytes(6).toString('hex'),
        success: true,
        message: 'OTP sent to the new mobile number',
      };
    });

    const otpBody = object({ otp: text(6) }, ['otp']);
    app.post(`${B}/Verify_otp`, { schema: { body: otpBody }, ...otpLimit }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = req.body as { otp: string };
      const pending = db.prepare('SELECT new_mobile FROM mobile_changes WHERE member_id = ?').get(m.id) as
        { new_mobile: string } | undefined;
      if (!pending) return refuse(reply, 400, 'No mobile number change is waiting for an OTP');
      const check = ctx.otp.check(pending.new_mobile, CHANGE_NUMBER, b.otp);
      if (check !== 'ok') return refuse(reply, 400, otpRefusal(check));
      db.prepare('UPDATE mobile_changes SET verified_at = ? WHERE member_id = ?').run(Date.now(), m.id);
      return { success: true, message: 'Mobile number verified' };
    });

    app.get(`${B}/v1/get_user_profile`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const p = profileRow(db, m.id);
      return { success: true, message: 'Profile fetched successfully', data: p ? [profileJson(ctx, p)] : [] };
    });

    const idParams = object({ id: int(0) }, ['id']);
    app.get(`${B}/GetIsApproveData/:id`, { schema: { params: idParams } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if ((req.params as { id: number }).id !== m.id) return refuse(reply, 403, 'Not allowed');
      const p = profileRow(db, m.id)!;
      return { id: m.id, is_approve: bool(p.is_approve), mivo_status: p.mivo_status };
    });

    app.post(`${B}/UserProfile`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const read = await readForm(req, { files: { profile: 1 } });
      if ('refused' in read) return refuse(reply, read.refused.status, read.refused.message);
      const { fields } = read.form;
      const file = read.form.files[0];
      const photo = file && { name: file.filename || 'profile.jpg', data: file.data };
      const name = (fields.name ?? '').trim();
      const garage = (fields.garage_name ?? '').trim();
      if (!name || !garage) return refuse(reply, 400, 'Name and shop name are required');
      const agency = fields.agency_code ?? '';
      if ([name, garage, agency].some((t) => t.length > FORM_FIELD))
        return refuse(reply, 400, `Name, shop name and agency code take at most ${FORM_FIELD} characters`);
      if ((photo?.name.length ?? 0) > FORM_FIELD) return refuse(reply, 400, 'The file name is too long');
      const pin = /^\d{1,12}$/.test(fields.pincode ?? '') ? pincodeById(db, Number(fields.pincode)) : undefined;
      if (!pin) return refuse(reply, 400, 'Please enter a valid pincode');
      const before = profileRow(db, m.id)!;
      // The bytes decide, never the declared type or name: an SVG or HTML page could carry script.
      const mime = photo && (await sniffRaster(photo.data))?.mime;
      if (photo && !mime) return refuse(reply, 400, 'The profile picture must be a JPEG, PNG, GIF, WebP or HEIC image');
      if (!photo && before.photo_id === null) return refuse(reply, 400, 'Please upload your profile picture');
      let photoId = before.photo_id;
      if (photo && mime) {
        photoId = Number(
          db
            .prepare('INSERT INTO member_photos (member_id, file_name, mime, data) VALUES (?, ?, ?, ?)')
            .run(m.id, photo.name, mime, photo.data).lastInsertRowid,
        );
      }
      db.prepare(
        `UPDATE member_profiles SET name = ?, garage_name = ?, pincode_id = ?, agency_code = ?, photo_id = ?,
           is_signup_completed = CASE WHEN ? = 'true' THEN 1 ELSE is_signup_completed END WHERE member_id = ?`,
      ).run(name, garage, pin.id, agency, photoId, fields.is_signup_completed ?? '', m.id);
      const p = profileRow(db, m.id)!;
      return {
        success: true,
        message: 'Profile updated successfully',
        is_signup_completed: bool(p.is_signup_completed),
        name: p.name,
        profile: photoUrl(ctx.db, ctx.config.publicUrl, p.photo_id, p.photo_name),
        docType: p.doc_type,
        docId: p.doc_id,
        garageName: p.garage_name,
        location: p.location,
        pincode: pin.pincode,
        stateName: pin.state,
        districtName: pin.district,
        city: pin.city,
        user_id: m.id,
      };
    });

    const photoParams = object({ id: int(0), key: text(64), name: text() }, ['id', 'key', 'name']);
    app.get('/backend/media/photos/:id/:key/:name', { schema: { params: photoParams } }, async (req, reply) => {
      const { id, key } = req.params as { id: number; key: string };
      const row = isPhotoKey(db, id, key)
        ? (db.prepare('SELECT mime, data FROM member_photos WHERE id = ?').get(id) as
            { mime: string; data: Buffer } | undefined)
        : undefined;
      if (!row) return refuse(reply, 404, 'Not found');
      return reply.type(row.mime).header('cache-control', 'private, max-age=3600').send(row.data);
    });

    app.get(`${B}/DocumentType`, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return {
        success: true,
        data: [
          { id: 1, document_name: 'Aadhaar Card' },
          { id: 2, document_name: 'PAN Card' },
          { id: 3, document_name: 'Voter ID' },
          { id: 4, document_name: 'Driving Licence' },
        ],
      };
    });

    app.get(`${B}/GetPrivacyPolicy`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const p = profileRow(db, m.id)!;
      return {
        success: true,
        data: {
          privacy_policy_accepted: bool(p.privacy_policy_accepted),
          marketing_communication: bool(p.marketing_communication),
        },
      };
    });

    const policyBody = object({ privacy_policy_accepted: boolean(), marketing_communication: boolean() }, [
      'privacy_policy_accepted',
      'marketing_communication',
    ]);
    app.post(`${B}/UpdatePrivacyPolicy`, { schema: { body: policyBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = req.body as { privacy_policy_accepted: boolean; marketing_communication: boolean };
      db.prepare(
        'UPDATE member_profiles SET privacy_policy_accepted = ?, marketing_communication = ? WHERE member_id = ?',
      ).run(b.privacy_policy_accepted ? 1 : 0, b.marketing_communication ? 1 : 0, m.id);
      return { success: true, message: 'Privacy policy updated' };
    });

    app.post(`${B}/SignOut`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      endSession(db, m.token);
      return { success: true, msg: 'Logged out successfully' };
    });

    if (ctx.testControls) {
      // Plays the administrators' part in browser tests: approve or reject an account.
      app.post('/__test/member-status', async (req, reply) => {
        const b = (req.body ?? {}) as { mobile?: string; is_approve?: boolean; mivo_status?: string };
        const row = memberByMobile(db, String(b.mobile ?? ''));
        if (!row) return reply.code(404).send({ error: 'no such member' });
        db.prepare('UPDATE member_profiles SET is_approve = ?, mivo_status = ? WHERE member_id = ?').run(
          b.is_approve ? 1 : 0,
          b.mivo_status ?? (b.is_approve ? 'approved' : 'pending'),
          row.id,
        );
        return { ok: true };
      });
    }
  },
};

function otpRefusal(check: string): string {
  switch (check) {
    case 'wrong':
      return 'Invalid OTP';
    case 'expired':
      return 'OTP has expired, please request a new one';
    default:
      return 'Please request an OTP first';
  }
}

export type { Member };
