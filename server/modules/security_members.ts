import type { Db } from '../db.ts';
import type { ServerContext, StandInModule } from '../context.ts';
import { createMember } from '../members.ts';
import { newSession } from '../sessions.ts';
import { hashSecret } from './two_factor.ts';
import { findPincode } from './pincode.ts';

/**
 * Members of the security browser tests, so that their protection changes never meet another
 * test's. Approved, profile complete; `passcode` and `lockout` have the passcode 4321 and the
 * answer "green" to question 2.
 */
export const SECURITY_DEMO_MEMBERS = {
  none: { mobile: '9000000700', token: 'demo-token-security-none', auth: 'NONE' },
  passcode: { mobile: '9000000701', token: 'demo-token-security-passcode', auth: 'PASSCODE' },
  lockout: { mobile: '9000000702', token: 'demo-token-security-lockout', auth: 'PASSCODE' },
  hub: { mobile: '9000000703', token: 'demo-token-security-hub', auth: 'NONE' },
  refused: { mobile: '9000000704', token: 'demo-token-security-refused', auth: 'NONE' },
} as const;

export const SECURITY_DEMO_PASSCODE = '4321';
export const SECURITY_DEMO_ANSWER = 'green';
export const SECURITY_DEMO_QUESTION_ID = 2;

function populateMembers(db: Db, ctx: ServerContext) {
  for (const [name, { mobile, token, auth }] of Object.entries(SECURITY_DEMO_MEMBERS)) {
    const id = createMember(db, mobile);
    db.prepare(
      `UPDATE member_profiles SET name = ?, garage_name = ?, pincode_id = ?, is_signup_completed = 1, is_approve = 1,
         mivo_status = 'approved', privacy_policy_accepted = 1, marketing_communication = 1, authentication_type = ?,
         language_id = 1, last_login = datetime('now', '-1 day') WHERE member_id = ?`,
    ).run(`Security ${name}`, `Secure Spares ${name}`, findPincode(db, '560001')?.id ?? null, auth, id);
    newSession(db, id, ctx.config.sessionLifetimeDays, ctx.now(), token);
    if (auth === 'PASSCODE') {
      db.prepare(
        'INSERT INTO member_security (member_id, passcode_hash, question_id, answer_hash) VALUES (?, ?, ?, ?)',
      ).run(id, hashSecret(SECURITY_DEMO_PASSCODE), SECURITY_DEMO_QUESTION_ID, hashSecret(SECURITY_DEMO_ANSWER));
    }
  }
}

export const securityMembersModule: StandInModule = {
  name: 'security_members',
  populate: populateMembers,
  register() {},
};
