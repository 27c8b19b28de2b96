import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Ajv from 'ajv';
import { openDb, type Db } from './db.ts';
import { loadConfig, type StandInConfig } from './config.ts';
import { OtpBook } from './otp.ts';
import { TestControls } from './test_controls.ts';
import type { Member, ServerContext, StandInModule } from './context.ts';
import { modules as defaultModules } from './modules/index.ts';
import { MEMBER_SCHEMA } from './members.ts';
import { SESSION_SCHEMA, migrateSessions, sessionMember } from './sessions.ts';
import { BODY_LIMIT } from './limits.ts';
import { KEYS_SCHEMA } from './photos.ts';
import { refuse } from './reply.ts';

export interface StandInOptions {
  /** SQLite file; in memory when absent. */
  dbFile?: string;
  /** Turns on the /__test/ controls; never on for `npm start`. */
  testControls?: boolean;
  config?: Partial<StandInConfig>;
  /**
   * Print one line per request (never headers, query values or bodies). Without it only refusals
   * (4xx) are printed, through `print`; errors always go to the console with their cause.
   */
  logRequests?: boolean;
  modules?: StandInModule[];
  /** Where OTP and refusal lines go; the console by default. */
  print?: (line: string) => void;
  /** The clock of sessions and OTPs; `Date.now` by default. */
  now?: () => number;
}

export interface StandIn {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Drops all data and fills the demo data again. */
  reset(): void;
  /** Every route with its declared schema, as registered. */
  routes: { method: string; url: string; schema?: import('fastify').FastifySchema }[];
}

const FRAME_SCHEMA = MEMBER_SCHEMA + SESSION_SCHEMA + KEYS_SCHEMA;

function dropAll(db: Db) {
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%'`).all() as {
    name: string;
  }[];
  db.pragma('foreign_keys = OFF');
  for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replaceAll('"', '""')}"`);
  db.pragma('foreign_keys = ON');
}

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const config = loadConfig(opts.config);
  const db = openDb(opts.dbFile);
  const now = opts.now ?? (() => Date.now());
  const print = opts.print ?? ((line: string) => console.log(line));
  const otp = new OtpBook(now, print, config.otpLimits);
  const modules = opts.modules ?? defaultModules;

  const memberOf = (req: FastifyRequest): Member | undefined => {
    const raw = req.headers.authorization;
    const token = Array.isArray(raw) ? raw[0] : raw;
    if (!token) return undefined;
    return sessionMember(db, token, now());
  };

  const ctx: ServerContext = {
    db,
    config,
    otp,
    now,
    testControls: !!opts.testControls,
    memberOf,
    requireMember(req: FastifyRequest, reply: FastifyReply) {
      const m = memberOf(req);
      if (!m) {
        void refuse(reply, 401, 'Unauthorized');
        return undefined;
      }
      return m;
    },
  };

  const build = () => {
    migrateSessions(db);
    db.exec(FRAME_SCHEMA);
    for (const m of modules) if (m.schema) db.exec(m.schema);
    const empty = (db.prepare('SELECT COUNT(*) AS n FROM members').get() as { n: number }).n === 0;
    if (empty) db.transaction(() => modules.forEach((m) => m.populate?.(db, ctx)))();
  };
  build();

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  // Bodies are checked as sent; path and query values are text on the wire and take their type.
  const strict = new Ajv({ coerceTypes: false, useDefaults: true, allErrors: false });
  const lenient = new Ajv({ coerceTypes: 'array', useDefaults: true, allErrors: false });
  app.setValidatorCompiler(({ schema, httpPart }) =>
    httpPart === 'body' ? strict.compile(schema) : lenient.compile(schema),
  );
  const pathOf = (req: FastifyRequest) =>
    // A photo address's key is as good as a password for that photo.
    req.url.split('?')[0].replace(/(\/media\/photos\/[^/]+\/)[^/]+/, '$1***');
  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const status = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      const cause = err.cause instanceof Error ? `\n  caused by ${err.cause.stack ?? err.cause.message}` : '';
      console.error(`[stand-in] error on ${req.method} ${pathOf(req)}: ${err.stack ?? err.message}${cause}`);
    }
    return reply
      .code(status)
      .send({ success: false, message: status === 500 ? 'Something went wrong, please try again' : err.message });
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_req, ctx) => ({
      statusCode: 429,
      success: false,
      message: `Too many requests. Please try again after ${Math.max(1, Math.ceil(ctx.ttl / 60_000))} minutes`,
    }),
  });
  // No stored file or reply is ever read as another type than the one it is served with.
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  await app.register(cors, {
    origin: config.appOrigins.includes('*') ? true : config.appOrigins,
    // The part-stock search sends its query as headers of its own.
    allowedHeaders: ['Authorization', 'AUTH_KEY', 'Content-Type', 'Accept', 'part_no', 'pincode', 'city'],
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  await app.register(multipart, { limits: { fileSize: 15 * 1024 * 1024, files: 5 } });

  // A GET that carries a JSON body (the parts-stock lookups do) is accepted like any other.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Invalid JSON body') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  const routes: StandIn['routes'] = [];
  app.addHook('onRoute', (r) => {
    for (const method of [r.method].flat()) routes.push({ method, url: r.url, schema: r.schema });
  });

  app.addHook('onResponse', async (req, reply) => {
    // Path only: queries carry client secrets and tokens on the store-locator service.
    const line = `[stand-in] ${req.method} ${pathOf(req)} -> ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`;
    if (opts.logRequests) console.log(line);
    else if (reply.statusCode >= 400 && reply.statusCode < 500) print(line);
  });

  const reset = () => {
    otp.clear();
    dropAll(db);
    build();
  };

  if (opts.testControls) new TestControls().install(app, reset, otp);

  app.get('/health', async () => ({ ok: true }));
  for (const m of modules) await m.register(app, ctx);

  return { app, ctx, reset, routes };
}
