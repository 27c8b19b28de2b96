import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import type { ServerContext, StandInModule } from '../context.ts';
import { createDemoMember } from '../members.ts';
import { refuse } from '../reply.ts';
import { readForm, sniffRaster } from '../uploads.ts';
import { FORM_FIELD, object, text } from '../schemas.ts';

/**
 * Support: the categories, FAQs and announcements (one table, told apart by `faq_type`), and the
 * members' queries with their files. Files are served at addresses holding a random key of their
 * own, under a name that keeps only the extension the member's file had.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS support_categories (
  id INTEGER PRIMARY KEY,
  category TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS support_faqs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  faq_type TEXT NOT NULL,
  category_id INTEGER REFERENCES support_categories(id),
  question TEXT,
  answer TEXT,
  heading TEXT,
  description TEXT,
  links TEXT NOT NULL DEFAULT '[]',
  pictures TEXT NOT NULL DEFAULT '[]'
);
CREATE TABLE IF NOT EXISTS support_queries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  query TEXT NOT NULL,
  status TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES support_categories(id),
  description TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE TABLE IF NOT EXISTS support_query_files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  query_id INTEGER NOT NULL REFERENCES support_queries(id) ON DELETE CASCADE,
  file_key TEXT NOT NULL UNIQUE,
  ext TEXT NOT NULL,
  data BLOB NOT NULL
);
`;

/** Members of the support tests, approved and with no sign-in protection. */
export const SUPPORT_DEMO_MEMBERS = {
  support: { mobile: '9000000900', token: 'demo-token-support' },
  other: { mobile: '9000000901', token: 'demo-token-support-other' },
  browse: { mobile: '9000000902', token: 'demo-token-support-browse' },
  raise: { mobile: '9000000903', token: 'demo-token-support-raise' },
  offline: { mobile: '9000000904', token: 'demo-token-support-offline' },
} as const;

export const SUPPORT_CATEGORIES: [number, string][] = [
  [1, 'General'],
  [2, 'Scanning and points'],
  [3, 'Redemption'],
  [4, 'Account and profile'],
  [5, 'Stores and parts'],
];

const PARTS = [
  'brake pads',
  'clutch plates',
  'chain sprockets',
  'air filters',
  'oil filters',
  'spark plugs',
  'headlamps',
  'indicators',
  'cables',
  'mirrors',
  'tyres',
  'tubes',
  'bearings',
  'gaskets',
  'horns',
  'batteries',
  'engine oil',
];

/** Category 1: 17 questions on "points", 3 on "bank", 2 others; the rest a few each. */
function demoFaqs(): [number, string, string, string[]][] {
  const general: [number, string, string, string[]][] = PARTS.map((p, i) => [
    1,
    `How many points do ${p} earn?`,
    `Each genuine pack of ${p} carries a code; scan it to earn its points. Rule ${i + 1}.`,
    i % 4 === 0 ? ['part-gear.png'] : [],
  ]);
  general.push(
    [1, 'How do I add a bank account?', 'Open redeem, choose a new account and enter its IFSC code.', ['banner-1.png']],
    [1, 'Why was my bank transfer delayed?', 'Transfers settle within two working days.', []],
    [1, 'Can I change my bank details?', 'Yes, from the bank and identity details page.', []],
    [1, 'What is the Stellix Mivo programme?', 'A loyalty programme for mechanics and retailers.', ['banner-2.png']],
    [1, 'How do I change the language?', 'Open the settings and choose the language.', []],
  );
  return [
    ...general,
    [2, 'The scanner does not read a code', 'Clean the label and hold the phone steady.', []],
    [2, 'A code was already scanned', 'Each code counts once; contact support if it is yours.', []],
    [3, 'What is the minimum redemption?', 'The reward policy on the redeem page tells it.', []],
    [4, 'How do I change my mobile number?', 'From my account; the new number is confirmed by OTP.', []],
    [5, 'How do I rate a store?', 'Open the store from nearby stores and tap the stars.', ['part-bike.png']],
  ];
}

/** Twelve announcements; the fourth has a link without "url", the fifth a link that is not http(s). */
function demoAnnouncements(): [string, string, { url?: string }[], string[]][] {
  return Array.from({ length: 12 }, (_, i) => {
    const n = i + 1;
    const links: { url?: string }[] =
      n === 4
        ? [{}]
        : n === 5
          ? [{ url: 'javascript:alert(1)' }]
          : [{ url: `https://www.stellix-mivo.example/news/${n}` }];
    const pictures = n === 3 ? [] : n % 2 === 0 ? ['banner-1.png', 'banner-2.png'] : ['banner-2.png'];
    return [
      `Announcement ${n}: ${n % 3 === 0 ? 'new parts' : 'double points week'}`,
      `Details of announcement ${n}.`,
      links,
      pictures,
    ];
  });
}

const ALLOWED_EXT = new Set(['pdf', 'doc', 'jpeg', 'jpg', 'png', 'm4a', 'webm']);

// What a served file is sent as: never a type a browser would run or render as a page.
const SERVED_TYPE: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  m4a: 'audio/mp4',
  webm: 'audio/webm',
};

/** The bytes must be what the extension says for the types that have a signature; pictures must draw. */
async function bytesFit(ext: string, data: Buffer): Promise<boolean> {
  switch (ext) {
    case 'png':
      return (await sniffRaster(data))?.ext === 'png';
    case 'jpg':
    case 'jpeg':
      return (await sniffRaster(data))?.ext === 'jpg';
    case 'pdf':
      return data.subarray(0, 4).toString('latin1') === '%PDF';
    default:
      return data.length > 0;
  }
}

/** Stored files and paging links are addressed under the configured public address, never the request's Host. */
const origin = (ctx: ServerContext) => ctx.config.publicUrl.replace(/\/+$/, '');

function populate(db: Db) {
  const cat = db.prepare('INSERT INTO support_categories (id, category) VALUES (?, ?)');
  for (const [id, name] of SUPPORT_CATEGORIES) cat.run(id, name);
  const faq = db.prepare(
    `INSERT INTO support_faqs (faq_type, category_id, question, answer, pictures) VALUES ('FAQ', ?, ?, ?, ?)`,
  );
  for (const [c, q, a, p] of demoFaqs()) faq.run(c, q, a, JSON.stringify(p));
  const ann = db.prepare(
    `INSERT INTO support_faqs (faq_type, category_id, heading, description, links, pictures)
     VALUES ('ANNOUNCEMENT', NULL, ?, ?, ?, ?)`,
  );
  for (const [h, d, l, p] of demoAnnouncements()) ann.run(h, d, JSON.stringify(l), JSON.stringify(p));

  const ids: Record<string, number> = {};
  for (const [name, login] of Object.entries(SUPPORT_DEMO_MEMBERS)) {
    ids[name] = createDemoMember(db, login, { name: `Support ${name}`, garage: `${name} motors` });
  }
  const q = db.prepare(
    'INSERT INTO support_queries (member_id, query, status, category_id, description) VALUES (?, ?, ?, ?, ?)',
  );
  q.run(ids.support, 'Points not credited', 'CLOSED', 2, 'I scanned ten codes last week.');
  q.run(ids.support, 'Bank transfer pending', 'IN PROGRESS', 3, 'My redemption is pending for a week.');
  q.run(ids.other, 'Another member query', 'OPEN', 1, 'Not yours to read.');
}

const rowsOf = (text: string): unknown[] => {
  const v = JSON.parse(text) as unknown;
  return Array.isArray(v) ? v : [];
};

interface FaqRow {
  id: number;
  faq_type: string;
  category_id: number | null;
  category: string | null;
  question: string | null;
  answer: string | null;
  heading: string | null;
  description: string | null;
  links: string;
  pictures: string;
}

function pictures(ctx: ServerContext, row: FaqRow) {
  return rowsOf(row.pictures).map((name, i) => ({
    id: row.id * 10 + i,
    attachment: `${origin(ctx)}/images/demo/${encodeURIComponent(String(name))}`,
  }));
}

const listQuery = {
  type: 'object',
  required: ['faq_type', 'page', 'page_size'],
  properties: {
    faq_type: { type: 'string', enum: ['FAQ', 'ANNOUNCEMENT'] },
    category: { type: 'string', pattern: '^[0-9]*$' },
    question: { type: 'string', maxLength: 200 },
    page: { type: 'integer', minimum: 1 },
    page_size: { type: 'integer', minimum: 1, maximum: 100 },
  },
} as const;

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 0 } },
} as const;

export const supportModule: StandInModule = {
  name: 'support',
  schema: SCHEMA,
  populate: (db) => populate(db),
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const A = '/backend/service/admin';
    const S = '/backend/service/support';

    const categories = async (req: FastifyRequest, reply: FastifyReply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return { success: true, data: db.prepare('SELECT id, category FROM support_categories ORDER BY id').all() };
    };
    // The app asks with a double slash; both spellings are served.
    app.get(`${A}//CategoryList`, categories);
    app.get(`${A}/CategoryList`, categories);

    app.get(`${S}/getFaqList`, { schema: { querystring: listQuery } }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const q = req.query as {
        faq_type: string;
        category?: string;
        question?: string;
        page: number;
        page_size: number;
      };
      const where = ['f.faq_type = ?'];
      const args: unknown[] = [q.faq_type];
      if (q.category) {
        where.push('f.category_id = ?');
        args.push(Number(q.category));
      }
      if (q.question) {
        // A case-insensitive substring of the question or the answer; LIKE's own wildcards are literal.
        const like = `%${q.question.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
        where.push(
          `(lower(coalesce(f.question, '')) LIKE ? ESCAPE '\\' OR lower(coalesce(f.answer, '')) LIKE ? ESCAPE '\\')`,
        );
        args.push(like, like);
      }
      const sql = `FROM support_faqs f LEFT JOIN support_categories c ON c.id = f.category_id WHERE ${where.join(' AND ')}`;
      const total = (db.prepare(`SELECT COUNT(*) AS n ${sql}`).get(...args) as { n: number }).n;
      const rows = db
        .prepare(`SELECT f.*, c.category ${sql} ORDER BY f.id LIMIT ? OFFSET ?`)
        .all(...args, q.page_size, (q.page - 1) * q.page_size) as FaqRow[];
      const pageUrl = (page: number) => {
        const u = new URL(`${origin(ctx)}${S}/getFaqList`);
        u.searchParams.set('faq_type', q.faq_type);
        u.searchParams.set('category', q.category ?? '');
        u.searchParams.set('question', q.question ?? '');
        u.searchParams.set('page', String(page));
        u.searchParams.set('page_size', String(q.page_size));
        return u.toString();
      };
      return {
        results: {
          success: true,
          data: rows.map((r) => ({
            id: r.id,
            faq_type: r.faq_type,
            category: r.category,
            question: r.question,
            answer: r.answer,
            heading: r.heading,
            description: r.description,
            link: rowsOf(r.links),
            attachment: pictures(ctx, r),
          })),
        },
        links: {
          next: q.page * q.page_size < total ? pageUrl(q.page + 1) : null,
          previous: q.page > 1 ? pageUrl(q.page - 1) : null,
        },
      };
    });

    app.get(`${S}/getFaqDetails/:id`, { schema: { params: idParams } }, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      const { id } = req.params as { id: number };
      const r = db.prepare('SELECT f.*, NULL AS category FROM support_faqs f WHERE f.id = ?').get(id) as
        FaqRow | undefined;
      if (!r) return { success: false, data: [] };
      return {
        success: true,
        data: [
          {
            id: r.id,
            faq_type: r.faq_type,
            category: r.category_id,
            question: r.question,
            send_to_type: 'ALL',
            answer: r.answer,
            heading: r.heading,
            description: r.description,
            link: rowsOf(r.links),
            attachment: pictures(ctx, r),
            send_to: [{ value: 'ALL' }],
          },
        ],
      };
    });

    app.get(`${A}/SupportQueryList`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const rows = db
        .prepare('SELECT id, query, status FROM support_queries WHERE member_id = ? ORDER BY id DESC')
        .all(m.id) as { id: number; query: string; status: string }[];
      return { success: true, data: rows.map((r) => ({ success: true, ...r })) };
    });

    app.get(
      `${A}/SupportQueryDetails`,
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['check_unique_id'],
            properties: { check_unique_id: { type: 'integer', minimum: 0 } },
          },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const id = (req.query as { check_unique_id: number }).check_unique_id;
        const row = db
          .prepare(
            `SELECT q.id, q.member_id, q.query, q.status, c.category, q.description FROM support_queries q
             JOIN support_categories c ON c.id = q.category_id WHERE q.id = ?`,
          )
          .get(id) as { id: number; member_id: number; query: string; status: string } | undefined;
        if (!row) return refuse(reply, 404, 'No such query');
        if (row.member_id !== m.id) return refuse(reply, 403, 'Not allowed');
        const files = db
          .prepare('SELECT id, file_key, ext FROM support_query_files WHERE query_id = ? ORDER BY id')
          .all(id) as { id: number; file_key: string; ext: string }[];
        const { member_id: _owner, ...query } = row;
        return {
          success: true,
          data: [
            {
              ...query,
              attachment: files.map((f) => ({
                id: f.id,
                attachment: `${origin(ctx)}/backend/media/support/${f.file_key}/attachment-${f.id}.${f.ext}`,
              })),
            },
          ],
        };
      },
    );

    app.post(`${A}/CreateQueries`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const read = await readForm(req, { files: { attachment: 3 }, tooMany: 'At most 3 attachments' });
      if ('refused' in read) return refuse(reply, read.refused.status, read.refused.message);
      const { fields } = read.form;
      const files: { ext: string; data: Buffer }[] = [];
      for (const f of read.form.files) {
        const name = f.filename;
        const ext = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '';
        if (!ALLOWED_EXT.has(ext) || !(await bytesFit(ext, f.data)))
          return refuse(reply, 400, `Unsupported file ${name}`);
        files.push({ ext, data: f.data });
      }
      const stored = (
        db
          .prepare(
            `SELECT COALESCE(SUM(length(f.data)), 0) AS n FROM support_query_files f
             JOIN support_queries q ON q.id = f.query_id WHERE q.member_id = ?`,
          )
          .get(m.id) as { n: number }
      ).n;
      if (stored + files.reduce((n, f) => n + f.data.length, 0) > ctx.config.attachmentQuota)
        return refuse(reply, 413, 'Your queries already hold as many attachments as can be stored');
      const category = /^\d+$/.test(fields.category ?? '') ? Number(fields.category) : undefined;
      const known =
        category !== undefined &&
        db.prepare('SELECT 1 FROM support_categories WHERE id = ?').get(category) !== undefined;
      if (!known) return refuse(reply, 400, 'Please select a valid category');
      const title = (fields.query ?? '').trim();
      const description = (fields.description ?? '').trim();
      if (!title || [...title].length > 50) return refuse(reply, 400, 'The title must have 1 to 50 characters');
      if (!description || [...description].length > 300)
        return refuse(reply, 400, 'The description must have 1 to 300 characters');
      // Every new query starts open, whatever the form says.
      const status = 'OPEN';
      db.transaction(() => {
        const id = Number(
          db
            .prepare(
              'INSERT INTO support_queries (member_id, query, status, category_id, description) VALUES (?, ?, ?, ?, ?)',
            )
            .run(m.id, title, status, category, description).lastInsertRowid,
        );
        const ins = db.prepare('INSERT INTO support_query_files (query_id, file_key, ext, data) VALUES (?, ?, ?, ?)');
        for (const f of files) ins.run(id, randomBytes(24).toString('hex'), f.ext, f.data);
      })();
      return { success: true, message: 'Query created successfully' };
    });

    const fileParams = { params: object({ key: text(64), name: text(FORM_FIELD) }, ['key', 'name']) };
    app.get('/backend/media/support/:key/:name', { schema: fileParams }, async (req, reply) => {
      const { key, name } = req.params as { key: string; name: string };
      const row = /^[0-9a-f]{48}$/.test(key)
        ? (db.prepare('SELECT id, ext, data FROM support_query_files WHERE file_key = ?').get(key) as
            { id: number; ext: string; data: Buffer } | undefined)
        : undefined;
      if (!row || name !== `attachment-${row.id}.${row.ext}`) return refuse(reply, 404, 'Not found');
      return reply
        .type(SERVED_TYPE[row.ext] ?? 'application/octet-stream')
        .header('x-content-type-options', 'nosniff')
        .header(
          'content-disposition',
          `${row.ext === 'doc' || row.ext === 'pdf' ? 'attachment' : 'inline'}; filename="${name}"`,
        )
        .header('cache-control', 'private, max-age=3600')
        .send(row.data);
    });
  },
};
