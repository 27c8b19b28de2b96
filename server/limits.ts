import type { FastifyRequest, RouteShorthandOptions } from 'fastify';
import type { ServerContext } from './context.ts';

/** The largest request body any route reads, GET bodies included. */
export const BODY_LIMIT = 20 * 1024 * 1024;

/**
 * Route options of a route that sends or checks an OTP: a limit per client address on top of the
 * OTP book's limits per number. Spread into the route's options:
 *
 *   app.post(path, { schema: {...}, ...otpAddressLimit(ctx) }, handler)
 */
export function otpAddressLimit(ctx: ServerContext): Pick<RouteShorthandOptions, 'config'> {
  const { max, windowSeconds } = ctx.config.otpAddressLimit;
  return { config: { rateLimit: { max, timeWindow: windowSeconds * 1000 } } };
}

/** Too large for `BODY_LIMIT`: a 413 through the stand-in's error handler. */
class BodyTooLarge extends Error {
  readonly statusCode = 413;
}

/**
 * A GET's body as text (the framework never reads one), refused past `BODY_LIMIT` before more of it
 * is read. Undefined when there is none.
 */
export async function readGetBody(req: FastifyRequest): Promise<string | undefined> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > BODY_LIMIT) throw new BodyTooLarge('Request body is too large');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const c of req.raw) {
    size += (c as Buffer).length;
    if (size > BODY_LIMIT) throw new BodyTooLarge('Request body is too large');
    chunks.push(c as Buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  return text === '' ? undefined : text;
}
