import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db.ts';
import type { Member, ServerContext, StandInModule } from '../../context.ts';
import { int, object, text } from '../../schemas.ts';
import { refuse } from '../../reply.ts';
import { pictureUrl } from './pictures.ts';

/** A member's trainings, listed by status, and one training in full with the member's own rating. */

const B = '/backend/service/admin';

/** The list filter to the member statuses it shows: an answered invitation stays listed. */
const LISTED: Record<string, string[]> = {
  COMPLETED: ['COMPLETED'],
  INVITE: ['INVITE', 'CONFIRMED'],
  UPDATE: ['UPDATE', 'INTERESTED'],
};

export interface TrainingRow {
  id: number;
  title: string;
  description: string;
  short_desc: string;
  category: string | null;
  category_name: string | null;
  dealer_id: number | null;
  instructor_id: number | null;
  instructor_name: string | null;
  training_date: string | null;
  training_time: string | null;
  duration: string | null;
  location: string | null;
  organised_by: string | null;
  gps_link: string | null;
  pincode: string | null;
  training_address: string | null;
  level: string | null;
  banner: string | null;
  venue_img: string | null;
  lessons: number | null;
  max_limit: number | null;
  feature1: string | null;
  feature2: string | null;
  feature3: string | null;
  created_at: string;
  status: string;
}

function averages(db: Db, trainingId: number, instructorId: number | null) {
  const t = db
    .prepare('SELECT COUNT(*) AS n, AVG(rate_training) AS avg FROM training_ratings WHERE training_id = ?')
    .get(trainingId) as { n: number; avg: number | null };
  const i = db
    .prepare('SELECT COUNT(*) AS n, AVG(rate_instructor) AS avg FROM training_ratings WHERE instructor_id = ?')
    .get(instructorId) as { n: number; avg: number | null };
  const round = (v: number | null) => (v === null ? 0 : Math.round(v * 10) / 10);
  return {
    rate_training: round(t.avg),
    training_review_count: t.n,
    rate_instructor: round(i.avg),
    instructor_review_count: i.n,
  };
}

function trainingJson(ctx: ServerContext, db: Db, row: TrainingRow) {
  const pic = (name: string | null) => (name ? pictureUrl(ctx, name) : null);
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    short_desc: row.short_desc,
    venue_img: row.venue_img,
    ...averages(db, row.id, row.instructor_id),
    category: row.category,
    category_name: row.category_name,
    dealer_id: row.dealer_id,
    instructor: row.instructor_id,
    instructor_name: row.instructor_name,
    training_date: row.training_date,
    training_time: row.training_time,
    duration: row.duration,
    location: row.location,
    organised_by: row.organised_by,
    gps_link: row.gps_link,
    pincode: row.pincode,
    training_address: row.training_address,
    level: row.level,
    banner: row.banner,
    lessons: row.lessons,
    max_limit: row.max_limit,
    venue_img_url: pic(row.venue_img),
    banner_img_url: pic(row.banner),
    created_at: row.created_at,
    training_feature1: row.feature1,
    training_feature2: row.feature2,
    training_feature3: row.feature3,
    status: row.status,
  };
}

export const trainingOf = (db: Db, memberId: number, trainingId: number) =>
  db
    .prepare(
      `SELECT t.*, tm.status FROM trainings t JOIN training_members tm ON tm.training_id = t.id
       WHERE tm.member_id = ? AND t.id = ?`,
    )
    .get(memberId, trainingId) as TrainingRow | undefined;

export const idParams = object({ id: int(1) }, ['id']);

/** Whether a member id sent in a body is the token's own member. */
export const ownId = (raw: unknown, m: Member) => raw !== undefined && String(raw) === String(m.id);

export const trainingsModule: StandInModule = {
  name: 'trainings',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    const listBody = object({ status: text(40) }, ['status']);
    app.post(`${B}/FilterMivoTrainings`, { schema: { body: listBody } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const statuses = LISTED[(req.body as { status: string }).status] ?? [];
      if (statuses.length === 0) return [];
      const rows = db
        .prepare(
          `SELECT t.*, tm.status FROM trainings t JOIN training_members tm ON tm.training_id = t.id
           WHERE tm.member_id = ? AND tm.status IN (${statuses.map(() => '?').join(', ')}) ORDER BY t.training_date, t.id`,
        )
        .all(m.id, ...statuses) as TrainingRow[];
      // A bare array, as the programme's back end answers.
      return rows.map((r) => trainingJson(ctx, db, r));
    });

    app.get(`${B}/GetTrainingDetail/:id`, { schema: { params: idParams } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const row = trainingOf(db, m.id, (req.params as { id: number }).id);
      if (!row) return refuse(reply, 404, 'Training not found');
      const own = db
        .prepare('SELECT rate_training, rate_instructor FROM training_ratings WHERE rater = ? AND training_id = ?')
        .get(`member:${m.id}`, row.id) as { rate_training: number; rate_instructor: number } | undefined;
      return {
        success: true,
        data: {
          ...trainingJson(ctx, db, row),
          ...(own ? { user_training_rating: own.rate_training, user_instructor_rating: own.rate_instructor } : {}),
        },
      };
    });
  },
};
