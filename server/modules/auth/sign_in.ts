import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { createMember, memberByMobile, MOBILE, profileRow } from '../../members.ts';
import { endSession, newSession } from '../../sessions.ts';
import { refuse } from '../../reply.ts';
import { otpAddressLimit } from '../../limits.ts';
import { int, nullable, object, text } from '../../schemas.ts';

/** Sign-in with an OTP and sign-out; a session is a bare token the app sends as "Authorization". */

export const SIGN_IN = 'sign-in';
export const B = '/backend/service/admin';

/** A mobile number as every route takes it: the country code apart. */
export const MOBILE_BODY = object({ mobile_code: text(4), mobile_number: text(15) }, ['mobile_number']);

export const bool = (n: number) => n === 1;

export function otpRefusal(check: string): string {
  switch (check) {
    case 'wrong':
      return 'Invalid OTP';
    case 'expired':
      return 'OTP has expired, please request a new one';
    default:
      return 'Please request an OTP first';
  }
}

export const signInModule: StandInModule = {
  name: 'auth_sign_in',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const mobileBody = MOBILE_BODY;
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

    app.post(`${B}/SignOut`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      endSession(db, m.token);
      return { success: true, msg: 'Logged out successfully' };
    });
  },
};
