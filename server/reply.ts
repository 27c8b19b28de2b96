import type { FastifyReply } from 'fastify';

/** The key a route's contract puts its text under. */
export type ReplyKey = 'message' | 'msg' | 'data';

/** The back end's refusal: `{ success: false, <key>: message }` with an HTTP status. */
export const refuse = (reply: FastifyReply, status: number, message: string, key: ReplyKey = 'message') =>
  reply.code(status).send({ success: false, [key]: message });
