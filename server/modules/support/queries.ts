import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { refuse } from '../../reply.ts';
import { readForm, refuseForm, sniffRaster } from '../../uploads.ts';
import { FORM_FIELD, object, text } from '../../schemas.ts';

/**
 * The members' queries with their files. Files are served at addresses holding a random key of
 * their own, under a name that keeps only the extension the member's file had.
 */

const A = '/backend/service/admin';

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

export const queriesModule: StandInModule = {
  name: 'support_queries',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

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
      if ('refused' in read) return refuseForm(reply, read.refused);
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
