import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { Member, ServerContext, StandInModule } from '../context.ts';
import { createDemoMember } from '../members.ts';
import { FORM_FIELD, object, text } from '../schemas.ts';
import { refuse } from '../reply.ts';
import { readForm, refuseForm } from '../uploads.ts';
import { certificatesModule } from './training/certificates.ts';

export { certificatePdf } from './training/certificates.ts';

/**
 * Trainings and each member's status in them: invited ("INVITE", then "CONFIRMED"), nearby
 * ("UPDATE", then "INTERESTED") or "COMPLETED". A completed training takes one rating per member
 * (training and instructor, 1 to 5 stars) and has a certificate behind an unguessable address.
 * A rating's `rater` is "member:<id>", or "demo:<n>" for the demo data.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS trainings (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  short_desc TEXT NOT NULL,
  category TEXT,
  category_name TEXT,
  dealer_id INTEGER,
  instructor_id INTEGER,
  instructor_name TEXT,
  training_date TEXT,
  training_time TEXT,
  duration TEXT,
  location TEXT,
  organised_by TEXT,
  gps_link TEXT,
  pincode TEXT,
  training_address TEXT,
  level TEXT,
  banner TEXT,
  venue_img TEXT,
  lessons INTEGER,
  max_limit INTEGER,
  feature1 TEXT,
  feature2 TEXT,
  feature3 TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS training_members (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  training_id INTEGER NOT NULL REFERENCES trainings(id),
  status TEXT NOT NULL,
  cert_key TEXT UNIQUE,
  PRIMARY KEY (member_id, training_id)
);
CREATE TABLE IF NOT EXISTS training_ratings (
  rater TEXT NOT NULL,
  training_id INTEGER NOT NULL REFERENCES trainings(id),
  instructor_id INTEGER,
  rate_training INTEGER NOT NULL CHECK (rate_training BETWEEN 1 AND 5),
  rate_instructor INTEGER NOT NULL CHECK (rate_instructor BETWEEN 1 AND 5),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (rater, training_id)
);
CREATE TABLE IF NOT EXISTS training_status_forms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL,
  fields TEXT NOT NULL
);
`;

/** Members of the training tests, so their statuses and ratings meet no other test's. */
export const TRAINING_DEMO_MEMBERS = {
  // The browser tests' member: two completed trainings, two invitations, two nearby.
  trainee: { mobile: '9000000800', token: 'demo-token-trainee', name: 'Anil Verma' },
  // The data-layer tests' member, with the same trainings.
  learner: { mobile: '9000000801', token: 'demo-token-learner', name: 'Deepa Nair' },
  // No trainings at all.
  newcomer: { mobile: '9000000802', token: 'demo-token-newcomer', name: 'Karan Mehta' },
} as const;

const ICONS = fileURLToPath(new URL('../../src/ui_components/assets/icon/', import.meta.url));
const PICTURES: Record<string, string> = {
  'banner-engine.png': 'banner.png',
  'banner-parts.png': 'find_parts_banner.png',
  'banner-start.png': 'get_started.png',
  'venue-workshop.png': 'home_address.png',
};

const LONG = (topic: string) =>
  `This hands-on session covers ${topic}. Trainers from the service network walk through the procedure step by step on ` +
  'real vehicles, explain the common faults they meet in garages every week, and show how genuine parts change the result. ' +
  'Bring your questions: the last hour is kept for the cases members bring from their own workshops.';

interface DemoTraining {
  id: number;
  title: string;
  short: string;
  topic: string;
  instructor: [number, string];
  date: string;
  time: string;
  location: string;
  organisedBy: string | null;
  gps: string | null;
  pincode: string;
  address: string;
  level: string;
  banner: string;
  lessons: number;
  features: [string, string, string | null];
}

const TRAININGS: DemoTraining[] = [
  {
    id: 1,
    title: 'Engine Tune-up Basics',
    short: 'Spark plugs, air filters and idle settings',
    topic: 'a complete tune-up of two-wheeler engines: spark plugs, air filters, carburettor and idle settings',
    instructor: [71, 'Rajesh Iyer'],
    date: '2025-01-18',
    time: '10:00',
    location: 'Bengaluru',
    organisedBy: 'Stellix Service Academy',
    gps: 'https://www.openstreetmap.org/?mlat=12.9716&mlon=77.5946#map=16/12.9716/77.5946',
    pincode: '560001',
    address: 'Stellix Service Academy, 12 MG Road, Bengaluru',
    level: 'Beginner',
    banner: 'banner-engine.png',
    lessons: 4,
    features: ['Tune an engine in under an hour', 'Read spark plug wear', 'Set the idle speed right'],
  },
  {
    id: 2,
    title: 'Brake Systems Workshop',
    short: 'Disc and drum brakes, pads and fluid',
    topic: 'disc and drum brakes: pad and shoe wear, bleeding the brake fluid and testing after the repair',
    instructor: [72, 'Meena Joshi'],
    date: '2025-02-08',
    time: '14:30',
    location: 'Delhi',
    organisedBy: null,
    gps: null,
    pincode: '110001',
    address: 'Connaught Place Service Hub, New Delhi',
    level: 'Intermediate',
    banner: 'banner-parts.png',
    lessons: 3,
    features: ['Bleed a hydraulic brake', 'Judge pad wear', ''],
  },
  {
    id: 3,
    title: 'Electrical Diagnostics',
    short: 'Wiring, batteries and charging faults',
    topic:
      'electrical faults: reading wiring diagrams, testing batteries and tracing charging problems with a multimeter',
    instructor: [71, 'Rajesh Iyer'],
    date: '2025-09-20',
    time: '11:00',
    location: 'Mumbai',
    organisedBy: 'Stellix Western Region',
    gps: 'geo:19.0760,72.8777',
    pincode: '400001',
    address: 'Fort Service Centre, Mumbai',
    level: 'Advanced',
    banner: 'banner-start.png',
    lessons: 5,
    features: ['Trace a charging fault', 'Test a battery under load', 'Read a wiring diagram'],
  },
  {
    id: 4,
    title: 'Clutch and Gearbox Care',
    short: 'Adjusting, replacing and testing clutches',
    topic: 'clutch plates and gearboxes: adjustment, replacement of worn plates and the road test afterwards',
    instructor: [73, 'Farhan Ali'],
    date: '2025-10-04',
    time: '09:30',
    location: 'Chennai',
    organisedBy: 'Stellix Southern Region',
    gps: 'javascript:alert(1)',
    pincode: '600001',
    address: 'Parrys Corner Workshop, Chennai',
    level: 'Intermediate',
    banner: 'banner-parts.png',
    lessons: 3,
    features: ['Adjust clutch free play', 'Replace a clutch plate', null],
  },
  {
    id: 5,
    title: 'Suspension Service Day',
    short: 'Fork oil, shock absorbers and alignment',
    topic: 'front forks and rear shock absorbers: changing fork oil, checking seals and setting the preload',
    instructor: [72, 'Meena Joshi'],
    date: '2025-10-25',
    time: '10:30',
    location: 'Richmond Town, Bengaluru',
    organisedBy: null,
    gps: 'https://www.openstreetmap.org/?mlat=12.9650&mlon=77.6000',
    pincode: '560025',
    address: 'Richmond Town Service Point, Bengaluru',
    level: 'Beginner',
    banner: 'banner-engine.png',
    lessons: 2,
    features: ['Change fork oil', 'Check shock absorber seals', 'Set the preload'],
  },
  {
    id: 6,
    title: 'Fuel Injection Clinic',
    short: 'Injectors, sensors and error codes',
    topic: 'fuel injection: cleaning injectors, checking sensors and reading the error codes of the control unit',
    instructor: [73, 'Farhan Ali'],
    date: '2025-11-15',
    time: '15:00',
    location: '',
    organisedBy: 'Stellix Service Academy',
    gps: null,
    pincode: '560034',
    address: 'Koramangala Training Bay, Bengaluru',
    level: 'Advanced',
    banner: 'banner-start.png',
    lessons: 4,
    features: ['Clean an injector', 'Read error codes', 'Check the throttle sensor'],
  },
];

// Training id -> status, for each member who has trainings.
const STATUSES: Record<number, string> = {
  1: 'COMPLETED',
  2: 'COMPLETED',
  3: 'INVITE',
  4: 'INVITE',
  5: 'UPDATE',
  6: 'UPDATE',
};
// Training id -> [training stars, instructor stars] of demo raters.
const DEMO_RATINGS: Record<number, [number, number][]> = {
  1: [
    [4, 5],
    [5, 4],
    [4, 4],
  ],
  3: [[3, 5]],
};

/** The list filter to the member statuses it shows: an answered invitation stays listed. */
const LISTED: Record<string, string[]> = {
  COMPLETED: ['COMPLETED'],
  INVITE: ['INVITE', 'CONFIRMED'],
  UPDATE: ['UPDATE', 'INTERESTED'],
};

interface TrainingRow {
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

function populate(db: Db) {
  const ins = db.prepare(
    `INSERT INTO trainings (id, title, description, short_desc, category, category_name, dealer_id, instructor_id,
       instructor_name, training_date, training_time, duration, location, organised_by, gps_link, pincode,
       training_address, level, banner, venue_img, lessons, max_limit, feature1, feature2, feature3)
     VALUES (?, ?, ?, ?, 'WORKSHOP', 'Workshop', 5101, ?, ?, ?, ?, '3', ?, ?, ?, ?, ?, ?, ?, 'venue-workshop.png', ?, 40, ?, ?, ?)`,
  );
  for (const t of TRAININGS) {
    ins.run(
      t.id,
      t.title,
      LONG(t.topic),
      t.short,
      t.instructor[0],
      t.instructor[1],
      t.date,
      t.time,
      t.location,
      t.organisedBy,
      t.gps,
      t.pincode,
      t.address,
      t.level,
      t.banner,
      t.lessons,
      ...t.features,
    );
  }
  const rate = db.prepare(
    'INSERT INTO training_ratings (rater, training_id, instructor_id, rate_training, rate_instructor) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [id, rows] of Object.entries(DEMO_RATINGS)) {
    const instructor = TRAININGS.find((t) => t.id === Number(id))!.instructor[0];
    rows.forEach(([tr, ir], i) => rate.run(`demo:${i + 1}`, Number(id), instructor, tr, ir));
  }
  const link = db.prepare('INSERT INTO training_members (member_id, training_id, status) VALUES (?, ?, ?)');
  for (const [key, m] of Object.entries(TRAINING_DEMO_MEMBERS)) {
    const id = createDemoMember(db, m, { name: m.name, garage: `${m.name.split(' ')[0]} Motors` });
    if (key === 'newcomer') continue;
    for (const [training, status] of Object.entries(STATUSES)) link.run(id, Number(training), status);
  }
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

/** Stored files are addressed under the configured public address, never the request's Host. */
function origin(ctx: ServerContext) {
  return ctx.config.publicUrl.replace(/\/+$/, '');
}

function trainingJson(ctx: ServerContext, db: Db, row: TrainingRow) {
  const pic = (name: string | null) => (name ? `${origin(ctx)}/backend/media/training/${name}` : null);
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

const trainingOf = (db: Db, memberId: number, trainingId: number) =>
  db
    .prepare(
      `SELECT t.*, tm.status FROM trainings t JOIN training_members tm ON tm.training_id = t.id
       WHERE tm.member_id = ? AND t.id = ?`,
    )
    .get(memberId, trainingId) as TrainingRow | undefined;

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1 } },
} as const;

const ownId = (raw: unknown, m: Member) => raw !== undefined && String(raw) === String(m.id);

const trainingsModule: StandInModule = {
  name: 'training',
  schema: SCHEMA,
  populate: (db) => populate(db),
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const B = '/backend/service/admin';
    const pictures = new Map(Object.entries(PICTURES).map(([name, file]) => [name, readFileSync(ICONS + file)]));

    app.post(
      `${B}/FilterMivoTrainings`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['status'],
            properties: { status: { type: 'string', maxLength: 40 } },
          },
        },
      },
      async (req, reply) => {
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
      },
    );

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

    app.post(
      `${B}/CreateReviewRating`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['training', 'rate_training', 'mivo_id', 'rate_instructor'],
            properties: {
              training: { type: 'integer', minimum: 1 },
              instructor: { type: ['integer', 'null'] },
              rate_training: { type: 'integer' },
              mivo_id: { type: 'integer' },
              rate_instructor: { type: 'integer' },
            },
          },
        },
      },
      async (req, reply) => {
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
      },
    );

    const pictureParams = { params: object({ name: text(FORM_FIELD) }, ['name']) };
    app.get('/backend/media/training/:name', { schema: pictureParams }, async (req, reply) => {
      const body = pictures.get((req.params as { name: string }).name);
      if (!body) return refuse(reply, 404, 'No such picture');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(body);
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

/** The training area: the trainings and a member's status and rating in them, then the certificates. */
export const trainingModules: StandInModule[] = [trainingsModule, certificatesModule];
