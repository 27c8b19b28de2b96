import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import type { ServerContext, StandInModule } from '../context.ts';
import { createMember } from '../members.ts';
import { newSession } from '../sessions.ts';
import { findPincode } from './pincode.ts';

/**
 * Interface languages (the `languages` table belongs to the auth area) and the member's choice, the
 * dashboard banners and the published app version of each platform.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL,
  redirect_url TEXT,
  sequence INTEGER NOT NULL,
  is_active INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS app_versions (
  is_android INTEGER PRIMARY KEY,
  id INTEGER NOT NULL,
  version TEXT NOT NULL,
  is_critical INTEGER NOT NULL,
  message TEXT
);
`;

/**
 * Reply order is the table's id order, not `sequence`: the app shows them as they come. One is
 * inactive and one redirects to an address that is not http(s), so the app's filtering shows.
 */
export const DEMO_BANNERS = [
  {
    id: 1,
    name: 'Genuine parts',
    image: 'banner-1.png',
    redirect: 'https://example.com/genuine',
    sequence: 2,
    active: 1,
  },
  { id: 2, name: 'Find parts', image: 'banner-2.png', redirect: 'javascript:alert(1)', sequence: 1, active: 1 },
  { id: 3, name: 'Old offer', image: 'banner-3.png', redirect: null, sequence: 3, active: 0 },
];

/** The versions published at a fresh start: the same as the running build, so no prompt. */
export const DEMO_APP_VERSION = '1.0.0';

/** Members of the dashboard and settings tests and demos (numbers 9000000600-9000000649). */
export const SETTINGS_DEMO_MEMBERS = {
  home: { mobile: '9000000600', token: 'demo-token-home', name: 'Asha Pillai', points: 750, pending: 12.7 },
  bank: { mobile: '9000000601', token: 'demo-token-bank', name: 'Rohit Das', points: 300, pending: 0 },
  language: { mobile: '9000000602', token: 'demo-token-language', name: 'Neha Gupta', points: 0, pending: 0 },
  push: { mobile: '9000000603', token: 'demo-token-push', name: 'Imran Sheikh', points: 500, pending: 0 },
  upgrade: { mobile: '9000000604', token: 'demo-token-upgrade', name: 'Lakshmi Rao', points: 0, pending: 0 },
  refer: { mobile: '9000000605', token: 'demo-token-refer', name: 'Arjun Menon', points: 200, pending: 0 },
  policy: { mobile: '9000000606', token: 'demo-token-policy', name: 'Sneha Kulkarni', points: 0, pending: 0 },
} as const;

function setVersion(db: Db, isAndroid: boolean, version: string, isCritical: boolean, message: string | null) {
  db.prepare(
    'INSERT OR REPLACE INTO app_versions (is_android, id, version, is_critical, message) VALUES (?, ?, ?, ?, ?)',
  ).run(isAndroid ? 1 : 0, isAndroid ? 1 : 2, version, isCritical ? 1 : 0, message);
}

// Stored files are addressed under the configured public address, never the request's Host header.
const origin = (ctx: ServerContext) => ctx.config.publicUrl.replace(/\/+$/, '');

export const settingsModule: StandInModule = {
  name: 'settings',
  schema: SCHEMA,
  populate(db, ctx) {
    const ins = db.prepare(
      'INSERT INTO banners (id, name, image, redirect_url, sequence, is_active) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const b of DEMO_BANNERS) ins.run(b.id, b.name, b.image, b.redirect, b.sequence, b.active);
    setVersion(db, true, DEMO_APP_VERSION, false, null);
    setVersion(db, false, DEMO_APP_VERSION, false, null);
    for (const m of Object.values(SETTINGS_DEMO_MEMBERS)) {
      const id = createMember(db, m.mobile);
      db.prepare(
        `UPDATE member_profiles SET name = ?, garage_name = ?, pincode_id = ?, is_signup_completed = 1, is_approve = 1,
           mivo_status = 'approved', privacy_policy_accepted = 1, marketing_communication = 1,
           authentication_type = 'NONE', language_id = 1, last_login = datetime('now', '-1 day') WHERE member_id = ?`,
      ).run(m.name, `${m.name.split(' ')[0]} Auto Care`, findPincode(db, '560001')?.id ?? null, id);
      newSession(db, id, ctx.config.sessionLifetimeDays, ctx.now(), m.token);
      db.prepare(
        `INSERT INTO member_rewards (member_id, purchase_points, redeemed_points, pending_redeem_points,
           referred_friends_count) VALUES (?, ?, ?, ?, ?)`,
      ).run(id, m.points, m.points > 0 ? 100 : 0, m.pending, m.points > 0 ? 4 : 0);
    }
  },
  register(app: FastifyInstance, ctx: ServerContext) {
    const B = '/backend/service/admin';
    app.get(`${B}/GetLangauges`, async () => ({
      success: true,
      data: ctx.db.prepare('SELECT id, langauge, langauge_code FROM languages ORDER BY id').all(),
    }));

    app.post(
      `${B}/AddLangauge`,
      {
        schema: {
          body: { type: 'object', required: ['langauge'], properties: { langauge: { type: 'integer' } } },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const id = (req.body as { langauge: number }).langauge;
        const lang = ctx.db.prepare('SELECT langauge_code FROM languages WHERE id = ?').get(id) as
          { langauge_code: string } | undefined;
        // The back end refuses an unknown language in its reply, not with a status.
        if (!lang) return { success: false, message: 'Unknown language' };
        ctx.db.prepare('UPDATE member_profiles SET language_id = ? WHERE member_id = ?').run(id, m.id);
        return { success: true, message: 'Language updated', langauge_code: lang.langauge_code };
      },
    );

    app.get(`${B}/BannerImages`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const rows = ctx.db.prepare('SELECT * FROM banners ORDER BY id').all() as {
        id: number;
        name: string;
        image: string;
        redirect_url: string | null;
        sequence: number;
        is_active: number;
      }[];
      return {
        success: true,
        data: rows.map((b) => ({
          id: b.id,
          name: b.name,
          admin_user: 'admin',
          banner_image_url: `${origin(ctx)}/images/demo/${encodeURIComponent(b.image)}`,
          redirect_url: b.redirect_url,
          sequence: b.sequence,
          is_active: b.is_active === 1,
        })),
      };
    });

    app.get(
      `${B}/AppVersion`,
      {
        schema: {
          querystring: { type: 'object', required: ['is_android'], properties: { is_android: { type: 'boolean' } } },
        },
      },
      async (req, reply) => {
        const m = ctx.requireMember(req, reply);
        if (!m) return reply;
        const { is_android } = req.query as { is_android: boolean };
        const row = ctx.db.prepare('SELECT * FROM app_versions WHERE is_android = ?').get(is_android ? 1 : 0) as
          { id: number; version: string; is_critical: number; message: string | null } | undefined;
        if (!row) return { success: false, message: 'No version published' };
        return {
          success: true,
          data: {
            id: row.id,
            version: row.version,
            is_android,
            is_critical: row.is_critical === 1,
            message: row.message,
          },
        };
      },
    );

    if (ctx.testControls) {
      // Publishes a version for one platform (or both when "is_android" is absent).
      app.post(
        '/__test/app-version',
        {
          schema: {
            body: {
              type: 'object',
              required: ['version'],
              properties: {
                version: { type: 'string' },
                is_android: { type: 'boolean' },
                is_critical: { type: 'boolean' },
                message: { type: ['string', 'null'] },
              },
            },
          },
        },
        async (req) => {
          const b = req.body as { version: string; is_android?: boolean; is_critical?: boolean; message?: string };
          for (const a of b.is_android === undefined ? [true, false] : [b.is_android])
            setVersion(ctx.db, a, b.version, !!b.is_critical, b.message ?? null);
          return { ok: true };
        },
      );
    }
  },
};
