import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

/** Serves a built app folder, answering unknown paths with index.html (the app routes itself). */
export async function serveApp(dir: string, port: number, host = '127.0.0.1') {
  const web = Fastify({ logger: false });
  await web.register(fastifyStatic, { root: dir, index: ['index.html'] });
  web.setNotFoundHandler((_req, reply) => reply.sendFile('index.html'));
  await web.listen({ port, host });
  return { url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${port}/`, close: () => web.close() };
}
