import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import { newSession } from './sessions.ts';

/**
 * Members and their profile, shared by every area: `members` holds the number, `member_profiles`
 * one row per member (name, approval, protection type, language...), `member_photos` the profile
 * pictures, `languages` the interface languages.
 */
export const MEMBER_SCHEMA = `
CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile_number TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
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
CREATE TABLE IF NOT EXISTS languages (
  id INTEGER PRIMARY KEY,
  langauge TEXT NOT NULL,
  langauge_code TEXT NOT NULL
);
`;

/** A ten-digit Indian mobile number without its country code. */
export const MOBILE = /^[1-9]\d{9}$/;

export const accountNumberOf = (id: number) => `MV${String(id).padStart(6, '0')}`;

/** A new member with an empty profile; returns its id. */
export function createMember(db: Db, mobile: string): number {
  const id = Number(db.prepare('INSERT INTO members (mobile_number) VALUES (?)').run(mobile).lastInsertRowid);
  db.prepare('INSERT INTO member_profiles (member_id, account_number, refer_code) VALUES (?, ?, ?)').run(
    id,
    accountNumberOf(id),
    `REF${id}${randomBytes(2).toString('hex').toUpperCase()}`,
  );
  return id;
}

export const memberByMobile = (db: Db, mobile: string) =>
  db.prepare('SELECT id FROM members WHERE mobile_number = ?').get(mobile) as { id: number } | undefined;

export interface ProfileRow {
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

/** The member's profile with number, language and photo name joined in. */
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

/** A demo member: approved, profile complete, no protection unless `profile` says otherwise. */
export interface DemoProfile {
  name: string;
  garage: string;
  pincodeId: number | null;
  approve?: boolean;
  status?: string;
  policy?: boolean;
  auth?: string;
}

/** Fills a demo member's profile (the caller gives it a session with a fixed token). */
export function fillDemoProfile(db: Db, memberId: number, p: DemoProfile) {
  const approve = p.approve ?? true;
  const policy = p.policy ?? true;
  db.prepare(
    `UPDATE member_profiles SET name = ?, garage_name = ?, pincode_id = ?, is_signup_completed = 1, is_approve = ?,
       mivo_status = ?, privacy_policy_accepted = ?, marketing_communication = ?, authentication_type = ?,
       language_id = 1, last_login = datetime('now', '-1 day') WHERE member_id = ?`,
  ).run(
    p.name,
    p.garage,
    p.pincodeId,
    approve ? 1 : 0,
    p.status ?? (approve ? 'approved' : 'pending'),
    policy ? 1 : 0,
    policy ? 1 : 0,
    p.auth ?? 'NONE',
    memberId,
  );
}

/** A demo member's profile; left out, a field is that of an approved, unprotected member of PIN 560001. */
export interface DemoMemberProfile {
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

/** Demo sessions are fixed for tests and demos: they outlive any run. */
const DEMO_SESSION_DAYS = 3650;

/** A signed-up demo member with a fixed session, for the tests and demos of every module; its id. */
export function createDemoMember(db: Db, login: { mobile: string; token: string }, p: DemoMemberProfile): number {
  const id = createMember(db, login.mobile);
  const pin = db.prepare('SELECT id FROM pincodes WHERE pincode = ?').get(p.pincode ?? '560001') as
    { id: number } | undefined;
  fillDemoProfile(db, id, { ...p, pincodeId: pin?.id ?? null });
  newSession(db, id, DEMO_SESSION_DAYS, Date.now(), login.token);
  return id;
}
