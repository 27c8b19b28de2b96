import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { refuse } from '../../reply.ts';

/** The member's stored notifications with their read flags, and the on/off setting. */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS member_notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  title TEXT,
  body TEXT,
  is_read INTEGER NOT NULL DEFAULT 0,
  push_type TEXT,
  field_send_for_type TEXT,
  field_send_for_value INTEGER,
  active INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
`;

/** Notifications per page when the request names no size. */
export const NOTIFICATIONS_PER_PAGE = 20;

const B = '/backend/service/admin';

interface NotificationRow {
  id: number;
  member_id: number;
  title: string | null;
  body: string | null;
  is_read: number;
  push_type: string | null;
  field_send_for_type: string | null;
  field_send_for_value: number | null;
  active: number;
}

export const notificationsModule: StandInModule = {
  name: 'account_notifications',
  schema: SCHEMA,
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    app.get(
      `${B}/NotificationList`,
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['mivo_id', 'page'],
            properties: {
              mivo_id: { type: 'integer' },
              page: { type: 'integer', minimum: 1 },
              page_size: { type: 'integer', minimum: 1, maximum: 100 },
            },
          },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const q = req.query as { mivo_id: number; page: number; page_size?: number };
        if (q.mivo_id !== m.id) return refuse(reply, 403, 'Not allowed');
        const size = q.page_size ?? NOTIFICATIONS_PER_PAGE;
        const total = (
          db.prepare('SELECT COUNT(*) AS n FROM member_notifications WHERE member_id = ?').get(m.id) as { n: number }
        ).n;
        const rows = db
          .prepare('SELECT * FROM member_notifications WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
          .all(m.id, size, (q.page - 1) * size) as NotificationRow[];
        // Paging links under the configured public address, never the request's Host.
        const base = ctx.config.publicUrl.replace(/\/+$/, '');
        const at = (page: number) => `${base}${B}/NotificationList?mivo_id=${m.id}&page=${page}&page_size=${size}`;
        return {
          links: {
            next: q.page * size < total ? at(q.page + 1) : null,
            previous: q.page > 1 ? at(q.page - 1) : null,
          },
          results: {
            success: true,
            data: rows.map((r) => ({
              id: r.id,
              user: r.member_id,
              user_devices: null,
              title: r.title,
              body: r.body,
              is_read: r.is_read === 1,
              push_type: r.push_type,
              field_send_for_type: r.field_send_for_type,
              field_send_for_value: r.field_send_for_value,
              active: r.active === 1,
            })),
          },
        };
      },
    );

    app.put(
      `${B}/UpdateNotificationStatus/id`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['ids'],
            properties: {
              is_read: { type: 'boolean' },
              ids: { type: 'array', maxItems: 500, items: { type: 'integer' } },
            },
          },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const b = req.body as { is_read?: boolean; ids: number[] };
        const own = db.prepare('SELECT 1 FROM member_notifications WHERE id = ? AND member_id = ?');
        if (b.ids.some((id) => !own.get(id, m.id))) return refuse(reply, 403, 'Not allowed', 'msg');
        const mark = db.prepare('UPDATE member_notifications SET is_read = ? WHERE id = ?');
        db.transaction(() => b.ids.forEach((id) => mark.run(b.is_read === false ? 0 : 1, id)))();
        return { msg: 'Notification status updated', success: true };
      },
    );

    app.put(
      `${B}/UpdateUserNotification`,
      {
        schema: {
          body: { type: 'object', required: ['notification'], properties: { notification: { type: 'boolean' } } },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const on = (req.body as { notification: boolean }).notification;
        db.prepare('UPDATE member_profiles SET notification = ? WHERE member_id = ?').run(on ? 1 : 0, m.id);
        return { message: on ? 'Notifications turned on' : 'Notifications turned off', success: true };
      },
    );
  },
};
