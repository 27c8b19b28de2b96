import Fastify, { type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { negotiate } from '@fastify/accept-negotiator';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Vite names every built file under assets/ by its content: such a file never changes.
const HASHED = /\/assets\/[^/]+-[\w-]{8,}\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
};
const MIN_SIZE = 1024;

interface Packed {
  type: string;
  br: Buffer;
  gzip: Buffer;
}

/**
 * The hashed text files, compressed once at the strongest settings: compressing each answer as it
 * goes out would make a cold start wait on the server, one chunk after another.
 */
async function packAssets(dir: string): Promise<Map<string, Packed>> {
  const packed = new Map<string, Packed>();
  const names = await readdir(join(dir, 'assets')).catch((e: NodeJS.ErrnoException) => {
    if (e.code === 'ENOENT') return [];
    throw e;
  });
  await Promise.all(
    names.map(async (name) => {
      const type = TYPES[name.slice(name.lastIndexOf('.') + 1)];
      const path = `/assets/${name}`;
      if (!type || !HASHED.test(path)) return;
      const bytes = await readFile(join(dir, 'assets', name));
      if (bytes.length < MIN_SIZE) return;
      const [br, gz] = await Promise.all([
        promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        promisify(gzip)(bytes, { level: 9 }),
      ]);
      packed.set(path, { type, br, gzip: gz });
    }),
  );
  return packed;
}

const POLICY_META = /\n?[ \t]*<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/;

/**
 * index.html with its content security policy taken out of the page, to go as a header: while a
 * page holds a policy, Chromium's preload scanner waits for the parser before it asks for anything,
 * and the first script comes late. The packaged app, which has no server, keeps the page's own.
 */
async function readPage(dir: string): Promise<{ html: string; policy?: string } | undefined> {
  const html = await readFile(join(dir, 'index.html'), 'utf8').catch((e: NodeJS.ErrnoException) => {
    if (e.code === 'ENOENT') return undefined;
    throw e;
  });
  if (html === undefined) return undefined;
  const m = POLICY_META.exec(html);
  return m ? { html: html.replace(m[0], ''), policy: m[1] } : { html };
}

/**
 * Serves a built app folder, compressed (brotli or gzip, as the browser accepts), answering
 * unknown paths with index.html (the app routes itself). Hashed files are kept by the browser for
 * a year; index.html and the rest are asked for again each time.
 */
export async function serveApp(dir: string, port: number, host = '127.0.0.1') {
  const packed = await packAssets(dir);
  const web = Fastify({ logger: false, forceCloseConnections: true });
  await web.register(fastifyCompress, { global: true, threshold: MIN_SIZE });
  // Read at each request: a build into the folder while it runs is served at once.
  const sendPage = async (reply: FastifyReply) => {
    const page = await readPage(dir);
    if (!page) return reply.code(404).send();
    if (page.policy) reply.header('content-security-policy', page.policy);
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page.html);
  };
  web.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return;
    const path = req.url.split('?')[0];
    if (path === '/' || path === '/index.html') return sendPage(reply);
    const file = packed.get(path);
    const header = req.headers['accept-encoding'];
    const encoding =
      file && typeof header === 'string' ? (negotiate(header, ['br', 'gzip']) as 'br' | 'gzip' | null) : null;
    if (!file || !encoding) return;
    return reply
      .header('content-type', file.type)
      .header('content-encoding', encoding)
      .header('vary', 'accept-encoding')
      .header('cache-control', IMMUTABLE)
      .send(file[encoding]);
  });
  await web.register(fastifyStatic, {
    root: dir,
    // The page goes through sendPage only, with its policy as a header.
    index: false,
    cacheControl: false,
    setHeaders: (res, path) => res.setHeader('cache-control', HASHED.test(path) ? IMMUTABLE : 'no-cache'),
  });
  web.setNotFoundHandler((_req, reply) => sendPage(reply));
  await web.listen({ port, host });
  const bound = (web.server.address() as { port: number }).port;
  return { url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${bound}/`, close: () => web.close() };
}
