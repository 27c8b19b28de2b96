import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OtpBook } from './otp.ts';

/** How the next matching request should fail. */
export interface FaultSpec {
  method?: string;
  /** Exact request path without the query, e.g. "/backend/service/admin/GetProfile". */
  path: string;
  /** Only requests whose query holds these values (all of them). */
  query?: Record<string, string>;
  status?: number;
  /**
   * 'json' sends `body` encoded; 'text', 'html' send it as text; 'empty' sends nothing; 'cut' sends
   * the text `body` as JSON (a reply cut short).
   */
  kind?: 'json' | 'text' | 'html' | 'empty' | 'cut';
  body?: unknown;
  /** Hold the reply this long before answering (longer than the client's time-out to force one). */
  delayMs?: number;
  /** Destroy the socket without an answer. */
  close?: boolean;
  /** The route does its work as usual, then the socket is destroyed before the reply goes. */
  replyLost?: boolean;
  /** After `delayMs` the route answers as usual (a late reply). */
  pass?: boolean;
  /** How many matching requests it applies to (1 by default). */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

/**
 * Test-only hooks: fault injection, a record of every request and the reset. Installed only when
 * the server starts for tests.
 */
export class TestControls {
  faults: (FaultSpec & { left: number })[] = [];
  requests: RecordedRequest[] = [];

  install(app: FastifyInstance, reset: () => void, otp: OtpBook) {
    app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
      const path = req.url.split('?')[0];
      if (path.startsWith('/__test/')) return;
      const query = (req.query ?? {}) as Record<string, unknown>;
      const i = this.faults.findIndex(
        (f) =>
          f.path === path &&
          (!f.method || f.method.toUpperCase() === req.method) &&
          Object.entries(f.query ?? {}).every(([k, v]) => query[k] === v),
      );
      if (i < 0) return;
      const f = this.faults[i];
      if (--f.left <= 0) this.faults.splice(i, 1);
      if (f.replyLost) {
        replyLost.add(req);
        return;
      }
      if (f.delayMs) await new Promise((r) => setTimeout(r, f.delayMs));
      if (f.pass) return;
      if (f.close) {
        req.raw.socket.destroy();
        return reply.hijack();
      }
      reply.code(f.status ?? 500);
      switch (f.kind ?? 'json') {
        case 'json':
          return reply.type('application/json').send(JSON.stringify(f.body === undefined ? {} : f.body));
        case 'text':
          return reply.type('text/plain').send(String(f.body ?? ''));
        case 'html':
          return reply.type('text/html').send(String(f.body ?? '<html><body>error</body></html>'));
        case 'empty':
          return reply.send();
        case 'cut':
          return reply.type('application/json').send(String(f.body ?? '{"success": true, "da'));
      }
    });

    const replyLost = new WeakSet<FastifyRequest>();
    app.addHook('onSend', async (req, reply, payload) => {
      if (replyLost.has(req)) {
        req.raw.socket.destroy();
        reply.hijack();
      }
      return payload;
    });

    app.addHook('preHandler', async (req) => {
      const path = req.url.split('?')[0];
      if (path.startsWith('/__test/')) return;
      this.requests.push({
        method: req.method,
        url: req.url,
        path,
        query: (req.query ?? {}) as Record<string, unknown>,
        headers: req.headers,
        body: req.isMultipart() ? '[multipart]' : req.body,
        at: Date.now(),
      });
      if (this.requests.length > 2000) this.requests.splice(0, 1000);
    });

    app.post('/__test/fault', async (req) => {
      const f = req.body as FaultSpec;
      this.faults.push({ ...f, left: f.times ?? 1 });
      return { ok: true };
    });
    // Faults a test arranged but did not use up (a browser may retry fewer times) end with it.
    app.delete('/__test/fault', async () => {
      this.faults = [];
      return { ok: true };
    });
    app.post('/__test/reset', async () => {
      this.faults = [];
      this.requests = [];
      reset();
      return { ok: true };
    });
    app.get('/__test/otp', async (req, reply) => {
      const mobile = String((req.query as Record<string, string>).mobile ?? '');
      const code = otp.lastSent(mobile);
      if (!code) return reply.code(404).send({ error: 'no OTP sent to this number' });
      return { otp: code };
    });
    // A test that signs the same number in again does not wait out the OTP cooldown.
    app.delete('/__test/otp-limits', async (req) => {
      otp.forgetLimits(String((req.query as Record<string, string>).mobile ?? ''));
      return { ok: true };
    });
    app.get('/__test/requests', async (req) => {
      const path = (req.query as Record<string, string>).path;
      return path ? this.requests.filter((r) => r.path === path) : this.requests;
    });
    app.delete('/__test/requests', async () => {
      this.requests = [];
      return { ok: true };
    });
  }
}
