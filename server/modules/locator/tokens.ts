import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../../db.ts';
import type { ServerContext, StandInModule } from '../../context.ts';
import { object, text } from '../../schemas.ts';

/** The locator's client-credential tokens; every store request carries one as "access_token". */

export const oauthError = (reply: FastifyReply, status: number, error: string, description: string) =>
  reply.code(status).send({ error, error_description: description });

export function validToken(db: Db, token: unknown): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const row = db.prepare('SELECT expires_at FROM locator_tokens WHERE token = ?').get(token) as
    { expires_at: number } | undefined;
  return !!row && row.expires_at > Date.now();
}

export const locatorTokensModule: StandInModule = {
  name: 'locator_tokens',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const L = '/locator';

    const tokenQuery = object({ grant_type: text(40), client_id: text(200), client_secret: text(200) });
    app.post(`${L}/oauth/token`, { schema: { querystring: tokenQuery } }, async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      if (q.grant_type !== 'client_credentials') {
        return oauthError(reply, 400, 'unsupported_grant_type', 'Only client_credentials is supported');
      }
      const id = q.client_id ?? '';
      const secret = ctx.config.locatorClients[id];
      if (secret === undefined || q.client_secret !== secret) {
        return oauthError(reply, 401, 'invalid_client', 'Client authentication failed');
      }
      const ttl = ctx.config.locatorTokenTtlSeconds;
      const token = randomBytes(24).toString('hex');
      const now = Date.now();
      db.prepare('DELETE FROM locator_tokens WHERE expires_at <= ?').run(now);
      db.prepare('INSERT INTO locator_tokens (token, client_id, expires_at) VALUES (?, ?, ?)').run(
        token,
        id,
        now + ttl * 1000,
      );
      return { access_token: token, token_type: 'Bearer', expires_in: ttl, created_at: Math.floor(now / 1000) };
    });
  },
};
