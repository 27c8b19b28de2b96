import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';

/** The categories, the FAQs and the announcements: one table, told apart by `faq_type`. */

const A = '/backend/service/admin';
const S = '/backend/service/support';

/** Stored files and paging links are addressed under the configured public address, never the request's Host. */
const origin = (ctx: ServerContext) => ctx.config.publicUrl.replace(/\/+$/, '');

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

export const faqsModule: StandInModule = {
  name: 'support_faqs',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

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
  },
};
