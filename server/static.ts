import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';

// Vite names every built file under assets/ by its content: such a file never changes.
const HASHED = /\/assets\/[^/]+-[\w-]{8,}\.\w+$/;

/**
 * Serves a built app folder, compressed (brotli or gzip, as the browser accepts), answering
 * unknown paths with index.html (the app routes itself). Hashed files are kept by the browser for
 * a year; index.html and the rest are asked for again each time.
 */
export async function serveApp(dir: string, port: number, host = '127.0.0.1') {
  const web = Fastify({ logger: false, forceCloseConnections: true });
  await web.register(fastifyCompress, { global: true, threshold: 1024 });
  await web.register(fastifyStatic, {
    root: dir,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, path) =>
      res.setHeader('cache-control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
  });
  web.setNotFoundHandler((_req, reply) => reply.header('cache-control', 'no-cache').sendFile('index.html'));
  await web.listen({ port, host });
  const bound = (web.server.address() as { port: number }).port;
  return { url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${bound}/`, close: () => web.close() };
}
