import type { FastifyReply } from 'fastify';

/** The back end's refusal: `{ success: false, message }` with an HTTP status. */
export const refuse = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ success: false, message });
