import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';

/**
 * Sign-in sessions: one row per token. A token works until `expires_at` (milliseconds) or until
 * "SignOut" ends it; signing in again starts a new session beside the others (another phone).
 */
export const SESSION_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  token TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
`;

/** A data file from before sessions expired holds rows without a lifetime: those sessions end. */
export function migrateSessions(db: Db) {
  const cols = db.prepare(`SELECT name FROM pragma_table_info('sessions')`).all() as { name: string }[];
  if (cols.length > 0 && !cols.some((c) => c.name === 'expires_at')) db.exec('DROP TABLE sessions');
}

export interface SessionMember {
  id: number;
  mobile_number: string;
  token: string;
}

const DAY_MS = 24 * 60 * 60_000;

/** Starts a session; `token` is for demo members, whose tokens are fixed for tests. */
export function newSession(
  db: Db,
  memberId: number,
  lifetimeDays: number,
  now: number,
  token = randomBytes(24).toString('hex'),
): string {
  db.prepare('INSERT INTO sessions (token, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    token,
    memberId,
    now,
    now + lifetimeDays * DAY_MS,
  );
  return token;
}

/** The member of a live session, if any; an expired session is removed on the way. */
export function sessionMember(db: Db, token: string, now: number): SessionMember | undefined {
  const row = db
    .prepare(
      `SELECT m.id, m.mobile_number, s.token, s.expires_at FROM sessions s JOIN members m ON m.id = s.member_id
       WHERE s.token = ?`,
    )
    .get(token) as (SessionMember & { expires_at: number }) | undefined;
  if (!row) return undefined;
  if (now >= row.expires_at) {
    endSession(db, token);
    return undefined;
  }
  return { id: row.id, mobile_number: row.mobile_number, token: row.token };
}

/** Ends the session of one token; the member's other sessions stay. */
export function endSession(db: Db, token: string) {
  db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
}
