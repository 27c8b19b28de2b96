import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { int, object } from '../../schemas.ts';
import { refuse } from '../../reply.ts';
import { ownId, trainingOf } from './trainings.ts';

/** A member's one rating of a completed training and its instructor. */

const B = '/backend/service/admin';

export const trainingRatingsModule: StandInModule = {
  name: 'training_ratings',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    const ratingBody = object(
      {
        training: int(1),
        instructor: { type: ['integer', 'null'] },
        rate_training: int(),
        mivo_id: int(),
        rate_instructor: int(),
      },
      ['training', 'rate_training', 'mivo_id', 'rate_instructor'],
    );
    app.post(`${B}/CreateReviewRating`, { schema: { body: ratingBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const b = req.body as {
        training: number;
        instructor?: number | null;
        rate_training: number;
        mivo_id: number;
        rate_instructor: number;
      };
      if (!ownId(b.mivo_id, m)) return refuse(reply, 403, 'Not allowed');
      const stars = (n: number) => n >= 1 && n <= 5;
      if (!stars(b.rate_training) || !stars(b.rate_instructor))
        return refuse(reply, 400, 'Ratings must be from 1 to 5 stars');
      const row = trainingOf(db, m.id, b.training);
      if (!row) return refuse(reply, 404, 'Training not found');
      if (row.status !== 'COMPLETED') return { success: false, message: 'Only a completed training can be rated' };
      if (b.instructor !== undefined && b.instructor !== null && b.instructor !== row.instructor_id)
        return { success: false, message: 'The instructor is not the training instructor' };
      const done = db
        .prepare('SELECT 1 FROM training_ratings WHERE rater = ? AND training_id = ?')
        .get(`member:${m.id}`, row.id);
      if (done) return { success: false, message: 'You have already rated this training' };
      db.prepare(
        'INSERT INTO training_ratings (rater, training_id, instructor_id, rate_training, rate_instructor) VALUES (?, ?, ?, ?, ?)',
      ).run(`member:${m.id}`, row.id, row.instructor_id, b.rate_training, b.rate_instructor);
      return { success: true, message: 'Thank you for rating the training' };
    });
  },
};
