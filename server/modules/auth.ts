import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import type { Member, ServerContext, StandInModule } from '../context.ts';
import { findPincode, pincodeById } from './pincode.ts';

/**
 * Sign-in, the member's profile and the policy flags. `member_profiles` holds one row per member
 * beside the frame's `members`; other areas read it (name, approval, protection type).
 * `mobile_changes` holds a changed number until its OTP is verified; the account area's profile
 * update takes the new number only through `takeVerifiedMobile`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS member_profiles (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  name TEXT,
  garage_name TEXT,
  agency_code TEXT,
  pincode_id INTEGER,
  location TEXT,
  email TEXT,
  doc_type TEXT,
  doc_id TEXT,
  doc_file TEXT,
  is_signup_completed INTEGER NOT NULL DEFAULT 0,
  is_approve INTEGER NOT NULL DEFAULT 0,
  mivo_status TEXT NOT NULL DEFAULT 'pending',
  privacy_policy_accepted INTEGER NOT NULL DEFAULT 0,
  marketing_communication INTEGER NOT NULL DEFAULT 0,
  authentication_type TEXT NOT NULL DEFAULT 'NONE',
  language_id INTEGER,
  account_number TEXT,
  refer_code TEXT,
  notification INTEGER NOT NULL DEFAULT 1,
  photo_id INTEGER,
  banner TEXT,
  last_login TEXT,
  fcm_device_token TEXT
);
CREATE TABLE IF NOT EXISTS member_photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS mobile_changes (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  new_mobile TEXT NOT NULL,
  verified_at INTEGER
);
CREATE TABLE IF NOT EXISTS languages (
  id INTEGER PRIMARY KEY,
  langauge TEXT NOT NULL,
  langauge_code TEXT NOT NULL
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

const MOBILE = /^[1-9]\d{9}$/;

export const accountNumberOf = (id: number) => `MV${String(id).padStart(6, '0')}`;

export function createMember(db: Db, mobile: string): number {
  const id = Number(db.prepare('INSERT INTO members (mobile_number) VALUES (?)').run(mobile).lastInsertRowid);
  db.prepare('INSERT INTO member_profiles (member_id, account_number, refer_code) VALUES (?, ?, ?)').run(
    id,
    accountNumberOf(id),
    `REF${id}${randomBytes(2).toString('hex').toUpperCase()}`,
  );
  return id;
}

export function newSession(db: Db, memberId: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO sessions (token, member_id) VALUES (?, ?)').run(token, memberId);
  return token;
}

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

interface ProfileRow {
  member_id: number;
  mobile_number: string;
  name: string | null;
  garage_name: string | null;
  agency_code: string | null;
  pincode_id: number | null;
  location: string | null;
  email: string | null;
  doc_type: string | null;
  doc_id: string | null;
  doc_file: string | null;
  is_signup_completed: number;
  is_approve: number;
  mivo_status: string;
  privacy_policy_accepted: number;
  marketing_communication: number;
  authentication_type: string;
  language_id: number | null;
  account_number: string | null;
  refer_code: string | null;
  notification: number;
  photo_id: number | null;
  photo_name: string | null;
  banner: string | null;
  last_login: string | null;
  langauge: string | null;
  langauge_code: string | null;
}

export function profileRow(db: Db, memberId: number): ProfileRow | undefined {
  return db
    .prepare(
      `SELECT p.*, m.mobile_number, l.langauge, l.langauge_code, ph.file_name AS photo_name
       FROM member_profiles p JOIN members m ON m.id = p.member_id
       LEFT JOIN languages l ON l.id = p.language_id
       LEFT JOIN member_photos ph ON ph.id = p.photo_id
       WHERE p.member_id = ?`,
    )
    .get(memberId) as ProfileRow | undefined;
}

// Photo addresses carry a key only this process can make: an <img> sends no token, and a bare
// running number would let anyone walk through every member's photo.
const PHOTO_KEY = randomBytes(32);
const photoKey = (photoId: number) => createHmac('sha256', PHOTO_KEY).update(String(photoId)).digest('hex');

function isPhotoKey(photoId: number, key: string): boolean {
  const want = Buffer.from(photoKey(photoId));
  const got = Buffer.from(key);
  return got.length === want.length && timingSafeEqual(got, want);
}

/** Absolute address of a stored photo, on the host the request came to. */
export function photoUrl(req: FastifyRequest, photoId: number | null, name: string | null): string | null {
  if (photoId === null || name === null) return null;
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}/backend/media/photos/${photoId}/${photoKey(photoId)}/${encodeURIComponent(name)}`;
}

const bool = (n: number) => n === 1;

function profileJson(req: FastifyRequest, db: Db, p: ProfileRow) {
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
    profile: photoUrl(req, p.photo_id, p.photo_name),
    banner: p.banner,
    doc_file: p.doc_file,
  };
}

const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ success: false, message });

/** A demo member's profile; left out, a field is that of an approved, unprotected member of PIN 560001. */
export interface DemoProfile {
  name: string;
  garage: string;
  pincode?: string;
  approve?: boolean;
  /** "approved" or "pending" by `approve` when left out. */
  status?: string;
  /** The privacy policy and the marketing communication, accepted together. */
  policy?: boolean;
  auth?: string;
}

/** A signed-up demo member with a fixed session, for the tests and demos of every module; its id. */
export function createDemoMember(db: Db, login: { mobile: string; token: string }, p: DemoProfile): number {
  const id = createMember(db, login.mobile);
  const approve = p.approve ?? true;
  const policy = p.policy ?? true;
  db.prepare(
    `UPDATE member_profiles SET name = ?, garage_name = ?, pincode_id = ?, is_signup_completed = 1, is_approve = ?,
       mivo_status = ?, privacy_policy_accepted = ?, marketing_communication = ?, authentication_type = ?,
       language_id = 1, last_login = datetime('now', '-1 day') WHERE member_id = ?`,
  ).run(
    p.name,
    p.garage,
    findPincode(db, p.pincode ?? '560001')?.id ?? null,
    approve ? 1 : 0,
    p.status ?? (approve ? 'approved' : 'pending'),
    policy ? 1 : 0,
    policy ? 1 : 0,
    p.auth ?? 'NONE',
    id,
  );
  db.prepare('INSERT INTO sessions (token, member_id) VALUES (?, ?)').run(login.token, id);
  return id;
}

function populateDemo(db: Db) {
  const lang = db.prepare('INSERT INTO languages (id, langauge, langauge_code) VALUES (?, ?, ?)');
  lang.run(1, 'English', 'en');
  lang.run(2, 'हिन्दी', 'hi');
  const demo: [keyof typeof DEMO_MEMBERS, DemoProfile][] = [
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
  for (const [key, p] of demo) createDemoMember(db, DEMO_MEMBERS[key], p);
}

const memberByMobile = (db: Db, mobile: string) =>
  db.prepare('SELECT id FROM members WHERE mobile_number = ?').get(mobile) as { id: number } | undefined;

export const authModule: StandInModule = {
  name: 'auth',
  schema: SCHEMA,
  populate: (db) => populateDemo(db),
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const B = '/backend/service/admin';

    app.post(`${B}/v1/GenerateOTP`, async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const mobile = String(b.mobile_number ?? '');
      if (String(b.mobile_code ?? '') !== '91')
        return refuse(reply, 400, 'Only Indian mobile numbers (+91) are supported');
      if (!MOBILE.test(mobile) || /^(\d)\1+$/.test(mobile))
        return refuse(reply, 400, 'Please enter a valid mobile number');
      ctx.otp.send(mobile, SIGN_IN);
      return { reference_id: randomBytes(6).toString('hex'), success: true, message: 'OTP sent successfully' };
    });

    app.post(`${B}/SignInWithOTP`, async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const mobile = String(b.mobile_number ?? '');
      const check = ctx.otp.check(mobile, SIGN_IN, String(b.otp ?? ''));
      if (check !== 'ok') return refuse(reply, 400, otpRefusal(check));
      const id = memberByMobile(db, mobile)?.id ?? createMember(db, mobile);
      const before = profileRow(db, id)!;
      const languageId = typeof b.language_id === 'number' ? b.language_id : undefined;
      const known = languageId !== undefined && db.prepare('SELECT 1 FROM languages WHERE id = ?').get(languageId);
      db.prepare(
        `UPDATE member_profiles SET last_login = datetime('now'), fcm_device_token = ?, language_id = COALESCE(?, language_id) WHERE member_id = ?`,
      ).run(typeof b.fcm_device_token === 'string' ? b.fcm_device_token : '', known ? languageId : null, id);
      const token = newSession(db, id);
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

    app.post(`${B}/Update_Mobile`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      const mobile = String(b.mobile_number ?? '');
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

    app.post(`${B}/Verify_otp`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      const pending = db.prepare('SELECT new_mobile FROM mobile_changes WHERE member_id = ?').get(m.id) as
        { new_mobile: string } | undefined;
      if (!pending) return refuse(reply, 400, 'No mobile number change is waiting for an OTP');
      const check = ctx.otp.check(pending.new_mobile, CHANGE_NUMBER, String(b.otp ?? ''));
      if (check !== 'ok') return refuse(reply, 400, otpRefusal(check));
      db.prepare('UPDATE mobile_changes SET verified_at = ? WHERE member_id = ?').run(Date.now(), m.id);
      return { success: true, message: 'Mobile number verified' };
    });

    app.get(`${B}/v1/get_user_profile`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const p = profileRow(db, m.id);
      return { success: true, message: 'Profile fetched successfully', data: p ? [profileJson(req, db, p)] : [] };
    });

    app.get(`${B}/GetIsApproveData/:id`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if ((req.params as { id: string }).id !== String(m.id)) return refuse(reply, 403, 'Not allowed');
      const p = profileRow(db, m.id)!;
      return { id: m.id, is_approve: bool(p.is_approve), mivo_status: p.mivo_status };
    });

    app.post(`${B}/UserProfile`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if (!req.isMultipart()) return refuse(reply, 400, 'A multipart form is expected');
      const fields: Record<string, string> = {};
      let photo: { name: string; mime: string; data: Buffer } | undefined;
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname === 'profile') photo = { name: part.filename || 'profile.jpg', mime: part.mimetype, data };
        } else {
          fields[part.fieldname] = String(part.value);
        }
      }
      const name = (fields.name ?? '').trim();
      const garage = (fields.garage_name ?? '').trim();
      if (!name || !garage) return refuse(reply, 400, 'Name and shop name are required');
      const pin = /^\d+$/.test(fields.pincode ?? '') ? pincodeById(db, Number(fields.pincode)) : undefined;
      if (!pin) return refuse(reply, 400, 'Please enter a valid pincode');
      const before = profileRow(db, m.id)!;
      if (photo && !/^image\//.test(photo.mime) && !/\.(jpe?g|png|gif|webp|heic)$/i.test(photo.name)) {
        return refuse(reply, 400, 'The profile picture must be an image');
      }
      if (!photo && before.photo_id === null) return refuse(reply, 400, 'Please upload your profile picture');
      let photoId = before.photo_id;
      if (photo) {
        // Raster types only: an SVG could carry script run on this origin when opened.
        const mime = /^image\/(jpeg|png|gif|webp|heic|heif)$/i.test(photo.mime) ? photo.mime : 'image/jpeg';
        photoId = Number(
          db
            .prepare('INSERT INTO member_photos (member_id, file_name, mime, data) VALUES (?, ?, ?, ?)')
            .run(m.id, photo.name, mime, photo.data).lastInsertRowid,
        );
      }
      db.prepare(
        `UPDATE member_profiles SET name = ?, garage_name = ?, pincode_id = ?, agency_code = ?, photo_id = ?,
           is_signup_completed = CASE WHEN ? = 'true' THEN 1 ELSE is_signup_completed END WHERE member_id = ?`,
      ).run(name, garage, pin.id, fields.agency_code ?? '', photoId, fields.is_signup_completed ?? '', m.id);
      const p = profileRow(db, m.id)!;
      return {
        success: true,
        message: 'Profile updated successfully',
        is_signup_completed: bool(p.is_signup_completed),
        name: p.name,
        profile: photoUrl(req, p.photo_id, p.photo_name),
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

    app.get('/backend/media/photos/:id/:key/:name', async (req, reply) => {
      const { id, key } = req.params as { id: string; key: string };
      const row = isPhotoKey(Number(id), key)
        ? (db.prepare('SELECT mime, data FROM member_photos WHERE id = ?').get(Number(id)) as
            { mime: string; data: Buffer } | undefined)
        : undefined;
      if (!row) return reply.code(404).send({ success: false, message: 'Not found' });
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

    app.post(`${B}/UpdatePrivacyPolicy`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (typeof b.privacy_policy_accepted !== 'boolean' || typeof b.marketing_communication !== 'boolean') {
        return refuse(reply, 400, 'privacy_policy_accepted and marketing_communication must be true or false');
      }
      db.prepare(
        'UPDATE member_profiles SET privacy_policy_accepted = ?, marketing_communication = ? WHERE member_id = ?',
      ).run(b.privacy_policy_accepted ? 1 : 0, b.marketing_communication ? 1 : 0, m.id);
      return { success: true, message: 'Privacy policy updated' };
    });

    app.post(`${B}/SignOut`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      db.prepare('DELETE FROM sessions WHERE token = ?').run(m.token);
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
    case 'locked':
      return 'Too many wrong attempts, please request a new OTP';
    default:
      return 'Please request an OTP first';
  }
}

export type { Member };
