import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../context.ts';
import { int, object } from '../schemas.ts';

/** Interface languages (the `languages` table belongs to the auth area) and the member's choice. */
export const settingsModule: StandInModule = {
  name: 'settings',
  register(app: FastifyInstance, ctx: ServerContext) {
    const B = '/backend/service/admin';
    app.get(`${B}/GetLangauges`, async () => ({
      success: true,
      data: ctx.db.prepare('SELECT id, langauge, langauge_code FROM languages ORDER BY id').all(),
    }));

    const body = object({ langauge: int() }, ['langauge']);
    app.post(`${B}/AddLangauge`, { schema: { body } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const id = (req.body as { langauge: number }).langauge;
      const lang = ctx.db.prepare('SELECT langauge_code FROM languages WHERE id = ?').get(id) as
        { langauge_code: string } | undefined;
      if (!lang) return reply.code(400).send({ success: false, message: 'Unknown language' });
      ctx.db.prepare('UPDATE member_profiles SET language_id = ? WHERE member_id = ?').run(id, m.id);
      return { success: true, message: 'Language updated', langauge_code: lang.langauge_code };
    });
  },
};
