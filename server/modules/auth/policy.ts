import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { profileRow } from '../../members.ts';
import { bool as boolean, object } from '../../schemas.ts';
import { B, bool } from './sign_in.ts';

/** The member's answers to the privacy policy and marketing communication. */
export const policyModule: StandInModule = {
  name: 'auth_policy',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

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
  },
};
