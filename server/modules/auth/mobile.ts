import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db.ts';
import type { ServerContext, StandInModule } from '../../context.ts';
import { memberByMobile, MOBILE } from '../../members.ts';
import { refuse } from '../../reply.ts';
import { otpAddressLimit } from '../../limits.ts';
import { object, text } from '../../schemas.ts';
import { B, MOBILE_BODY, otpRefusal } from './sign_in.ts';

/**
 * A changed mobile number: `mobile_changes` holds it until its OTP is verified; the account
 * area's profile update takes the new number only through `takeVerifiedMobile`.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS mobile_changes (
  member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
  new_mobile TEXT NOT NULL,
  verified_at INTEGER
);
`;

export const CHANGE_NUMBER = 'change-number';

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

export const mobileChangeModule: StandInModule = {
  name: 'auth_mobile',
  schema: SCHEMA,
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const mobileBody = MOBILE_BODY;
    const otpLimit = otpAddressLimit(ctx);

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
  },
};
