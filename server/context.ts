import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { StandInConfig } from './config.ts';
import type { OtpBook } from './otp.ts';

/** The member of a request's session; the profile is in ../members.ts (`profileRow`). */
export type { SessionMember as Member } from './sessions.ts';
import type { SessionMember as Member } from './sessions.ts';

export interface ServerContext {
  db: Db;
  config: StandInConfig;
  otp: OtpBook;
  /** The stand-in's clock (milliseconds); tests move it. */
  now: () => number;
  testControls: boolean;
  /**
   * The member the request's bare "Authorization" token belongs to, or undefined after a 401 has
   * been sent. The member always comes from the token, never from an id in the body or path.
   */
  requireMember(req: FastifyRequest, reply: FastifyReply): Member | undefined;
  /** The member of the token, if any, without answering. */
  memberOf(req: FastifyRequest): Member | undefined;
}

/**
 * One area of the stand-in (auth, stores, parts…). `schema` runs at every start; `populate` fills
 * the demo data into an empty database (also after a test reset).
 */
export interface StandInModule {
  name: string;
  schema?: string;
  populate?(db: Db, ctx: ServerContext): void;
  register(app: import('fastify').FastifyInstance, ctx: ServerContext): void | Promise<void>;
}
