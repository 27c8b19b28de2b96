import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { refuse } from '../../reply.ts';
import { readForm, refuseForm } from '../../uploads.ts';
import { ownId, trainingOf } from './trainings.ts';

/** A member's answer to a training: an invitation confirmed, or interest in one nearby. */

const B = '/backend/service/admin';

export const trainingStatusModule: StandInModule = {
  name: 'training_status',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    app.post(`${B}/UpdatetrainingStatus`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const read = await readForm(req);
      if ('refused' in read) return refuseForm(reply, read.refused, 'msg');
      const { fields } = read.form;
      db.prepare('INSERT INTO training_status_forms (member_id, fields) VALUES (?, ?)').run(
        m.id,
        JSON.stringify(fields),
      );
      if (fields.mivo_id === undefined) return refuse(reply, 400, 'mivo_id is required', 'msg');
      if (!ownId(fields.mivo_id, m)) return refuse(reply, 403, 'Not allowed', 'msg');
      if (!/^\d{1,9}$/.test(fields.training ?? '')) return refuse(reply, 400, 'training must be a training id', 'msg');
      const row = trainingOf(db, m.id, Number(fields.training));
      if (!row) return refuse(reply, 404, 'Training not found', 'msg');
      const wanted = fields.status ?? '';
      const from = wanted === 'CONFIRMED' ? 'INVITE' : wanted === 'INTERESTED' ? 'UPDATE' : undefined;
      if (!from) return { success: false, msg: 'Unknown status' };
      if (row.status !== from) {
        return {
          success: false,
          msg:
            row.status === wanted
              ? 'You have already answered this training'
              : wanted === 'CONFIRMED'
                ? 'Only an invitation can be confirmed'
                : 'Interest can be shown only in a training nearby',
        };
      }
      db.prepare('UPDATE training_members SET status = ? WHERE member_id = ? AND training_id = ?').run(
        wanted,
        m.id,
        row.id,
      );
      return { success: true, msg: 'Training status updated' };
    });

    // The status forms as they arrived (the request record shows a multipart body only as such).
    if (ctx.testControls) {
      app.get('/__test/training/status-forms', async () =>
        (
          db.prepare('SELECT member_id, fields FROM training_status_forms ORDER BY id').all() as {
            member_id: number;
            fields: string;
          }[]
        ).map((r) => ({ memberId: r.member_id, fields: JSON.parse(r.fields) as Record<string, string> })),
      );
    }
  },
};
