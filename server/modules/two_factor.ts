import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { ServerContext, StandInModule } from '../context.ts';
import { DEMO_MEMBERS, DEMO_PASSCODE, DEMO_SECURITY_ANSWER } from './auth.ts';
import { FORM_FIELD, int, nullable, object, text } from '../schemas.ts';
import { refuse } from '../reply.ts';

/**
 * The member's sign-in protection: the passcode and security answer, both stored as salted
 * scrypt hashes. The protection type itself is `member_profiles.authentication_type`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS security_questions (
  id INTEGER PRIMARY KEY,
  security_question TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS member_security (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  passcode_hash TEXT,
  question_id INTEGER REFERENCES security_questions(id),
  answer_hash TEXT,
  answer_verified_at INTEGER
);
CREATE TABLE IF NOT EXISTS passcode_failures (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  at INTEGER NOT NULL
);
`;

const TYPES = new Set(['NONE', 'PASSCODE', 'BIOMETRIC', 'BOTH']);
const WINDOW_MS = 10 * 60_000;
const MAX_FAILURES = 5;
const PASSCODE = /^\d{4}$/;

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(secret, salt, 32).toString('hex')}`;
}

export function matchesSecret(secret: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  const want = Buffer.from(hash, 'hex');
  const got = scryptSync(secret, Buffer.from(salt, 'hex'), want.length);
  return timingSafeEqual(want, got);
}

interface SecurityRow {
  member_id: number;
  passcode_hash: string | null;
  question_id: number | null;
  answer_hash: string | null;
  answer_verified_at: number | null;
}

const securityOf = (db: Db, id: number) =>
  db.prepare('SELECT * FROM member_security WHERE member_id = ?').get(id) as SecurityRow | undefined;

function recentFailures(db: Db, id: number, kind: string, now: number): number {
  db.prepare('DELETE FROM passcode_failures WHERE at < ?').run(now - WINDOW_MS);
  return (
    db.prepare('SELECT COUNT(*) AS n FROM passcode_failures WHERE member_id = ? AND kind = ?').get(id, kind) as {
      n: number;
    }
  ).n;
}

const fail = (db: Db, id: number, kind: string, now: number) =>
  db.prepare('INSERT INTO passcode_failures (member_id, kind, at) VALUES (?, ?, ?)').run(id, kind, now);

const LOCKED = 'Too many wrong attempts. Please try again after 10 minutes';

export const twoFactorModule: StandInModule = {
  name: 'two_factor',
  schema: SCHEMA,
  populate(db) {
    const q = db.prepare('INSERT INTO security_questions (id, security_question) VALUES (?, ?)');
    [
      'What is your favourite colour?',
      'What was the name of your first school?',
      'In which city were you born?',
      'What is the name of your first vehicle?',
    ].forEach((text, i) => q.run(i + 1, text));
    for (const key of ['passcode', 'both', 'biometric'] as const) {
      const row = db.prepare('SELECT id FROM members WHERE mobile_number = ?').get(DEMO_MEMBERS[key].mobile) as
        { id: number } | undefined;
      if (!row) continue;
      db.prepare(
        'INSERT INTO member_security (member_id, passcode_hash, question_id, answer_hash) VALUES (?, ?, 1, ?)',
      ).run(row.id, key === 'biometric' ? null : hashSecret(DEMO_PASSCODE), hashSecret(DEMO_SECURITY_ANSWER));
    }
  },
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const B = '/backend/service/admin';
    const now = () => Date.now();
    const ownId = (raw: unknown, memberId: number) => raw === memberId;
    const idParams = { params: object({ id: int(0) }, ['id']) };
    const passcode = text(12);
    const answer = text(FORM_FIELD);
    const question = nullable(int());

    app.get(`${B}/GetLoginData/:id`, { schema: idParams }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if (!ownId((req.params as { id: number }).id, m.id)) return refuse(reply, 403, 'Not allowed');
      const row = db.prepare('SELECT authentication_type FROM member_profiles WHERE member_id = ?').get(m.id) as
        { authentication_type: string } | undefined;
      return { success: true, authentication_type: row?.authentication_type ?? 'NONE' };
    });

    const typeBody = object({ user: int(), authentication_type: text(20) }, ['user', 'authentication_type']);
    app.post(`${B}/CheckPassOrBio`, { schema: { body: typeBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!ownId(b.user, m.id)) return refuse(reply, 403, 'Not allowed', 'msg');
      const type = String(b.authentication_type ?? '');
      if (!TYPES.has(type)) return refuse(reply, 400, 'Unknown authentication type', 'msg');
      // A type that asks for a passcode nobody stored would lock the member out at every start.
      if ((type === 'PASSCODE' || type === 'BOTH') && !securityOf(db, m.id)?.passcode_hash)
        return refuse(reply, 400, 'Please set a passcode first', 'msg');
      db.prepare('UPDATE member_profiles SET authentication_type = ? WHERE member_id = ?').run(type, m.id);
      return { success: true, msg: 'Authentication type updated' };
    });

    app.get(`${B}/FetchQuestions`, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return {
        data: db.prepare('SELECT id, security_question FROM security_questions ORDER BY id').all(),
        success: true,
      };
    });

    app.get(`${B}/FetchQuestions/:id`, { schema: idParams }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if (!ownId((req.params as { id: number }).id, m.id)) return refuse(reply, 403, 'Not allowed');
      const row = db
        .prepare(
          'SELECT q.security_question FROM member_security s JOIN security_questions q ON q.id = s.question_id WHERE s.member_id = ?',
        )
        .get(m.id) as { security_question: string } | undefined;
      return row ? { success: true, data: { security_ques: row.security_question } } : { success: false, data: null };
    });

    app.put(`${B}/LoginWithPass`, { schema: { body: object({ passcode }, ['passcode']) } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const passcode = String(((req.body ?? {}) as Record<string, unknown>).passcode ?? '');
      const t = now();
      if (recentFailures(db, m.id, 'passcode', t) >= MAX_FAILURES) return refuse(reply, 429, LOCKED);
      const s = securityOf(db, m.id);
      if (!s?.passcode_hash) return refuse(reply, 200, 'No passcode is set');
      if (!matchesSecret(passcode, s.passcode_hash)) {
        fail(db, m.id, 'passcode', t);
        return refuse(reply, 200, 'Wrong passcode');
      }
      db.prepare("DELETE FROM passcode_failures WHERE member_id = ? AND kind = 'passcode'").run(m.id);
      return { success: true, message: 'Logged in successfully' };
    });

    const setBody = object({ passcode, security_ques: question, answer }, ['passcode', 'answer']);
    app.post(`${B}/TwoFactorAuthentication`, { schema: { body: setBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      const passcode = String(b.passcode ?? '');
      const answer = String(b.answer ?? '').trim();
      if (!PASSCODE.test(passcode)) return refuse(reply, 400, 'The passcode must be 4 digits');
      const q =
        typeof b.security_ques === 'number'
          ? db.prepare('SELECT id FROM security_questions WHERE id = ?').get(b.security_ques)
          : undefined;
      if (!q) return refuse(reply, 400, 'Please choose a security question');
      if (!answer) return refuse(reply, 400, 'Please enter the answer');
      db.prepare(
        `INSERT INTO member_security (member_id, passcode_hash, question_id, answer_hash) VALUES (?, ?, ?, ?)
         ON CONFLICT(member_id) DO UPDATE SET passcode_hash = excluded.passcode_hash, question_id = excluded.question_id,
           answer_hash = excluded.answer_hash, answer_verified_at = NULL`,
      ).run(m.id, hashSecret(passcode), b.security_ques, hashSecret(answer.toLowerCase()));
      return { success: true, message: 'Passcode set successfully' };
    });

    const changeBody = object({ passcode, new_passcode: passcode, security_ques: question, answer }, [
      'passcode',
      'new_passcode',
      'answer',
    ]);
    app.put(`${B}/ChangePasscode`, { schema: { body: changeBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      const t = now();
      if (recentFailures(db, m.id, 'passcode', t) >= MAX_FAILURES) return refuse(reply, 429, LOCKED);
      const s = securityOf(db, m.id);
      if (!s?.passcode_hash || !matchesSecret(String(b.passcode ?? ''), s.passcode_hash)) {
        fail(db, m.id, 'passcode', t);
        return refuse(reply, 200, 'The current passcode is wrong');
      }
      const next = String(b.new_passcode ?? '');
      if (!PASSCODE.test(next)) return refuse(reply, 400, 'The passcode must be 4 digits');
      const answer = String(b.answer ?? '').trim();
      const q =
        typeof b.security_ques === 'number'
          ? db.prepare('SELECT id FROM security_questions WHERE id = ?').get(b.security_ques)
          : undefined;
      if (!q || !answer) return refuse(reply, 400, 'Please choose a security question and answer it');
      db.prepare(
        'UPDATE member_security SET passcode_hash = ?, question_id = ?, answer_hash = ? WHERE member_id = ?',
      ).run(hashSecret(next), b.security_ques, hashSecret(answer.toLowerCase()), m.id);
      return { success: true, message: 'Passcode changed successfully' };
    });

    const answerBody = object({ user: int(), answer }, ['user', 'answer']);
    app.put(`${B}/VerifySecurityAnswer`, { schema: { body: answerBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!ownId(b.user, m.id)) return refuse(reply, 403, 'Not allowed');
      const t = now();
      if (recentFailures(db, m.id, 'answer', t) >= MAX_FAILURES) return refuse(reply, 429, LOCKED);
      const s = securityOf(db, m.id);
      if (
        !s?.answer_hash ||
        !matchesSecret(
          String(b.answer ?? '')
            .trim()
            .toLowerCase(),
          s.answer_hash,
        )
      ) {
        fail(db, m.id, 'answer', t);
        return refuse(reply, 200, 'The answer is wrong');
      }
      db.prepare('UPDATE member_security SET answer_verified_at = ? WHERE member_id = ?').run(t, m.id);
      return { success: true, message: 'Answer verified' };
    });

    const forgotBody = object({ user: int(), passcode }, ['user', 'passcode']);
    app.put(`${B}/ForgotPasscode`, { schema: { body: forgotBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (!ownId(b.user, m.id)) return refuse(reply, 403, 'Not allowed');
      const s = securityOf(db, m.id);
      if (!s?.answer_verified_at || now() - s.answer_verified_at > WINDOW_MS) {
        return refuse(reply, 403, 'Please answer your security question first');
      }
      const passcode = String(b.passcode ?? '');
      if (!PASSCODE.test(passcode)) return refuse(reply, 400, 'The passcode must be 4 digits');
      db.prepare('UPDATE member_security SET passcode_hash = ?, answer_verified_at = NULL WHERE member_id = ?').run(
        hashSecret(passcode),
        m.id,
      );
      db.prepare("DELETE FROM passcode_failures WHERE member_id = ? AND kind = 'passcode'").run(m.id);
      return { success: true, message: 'Passcode reset successfully' };
    });
  },
};
