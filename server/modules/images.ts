import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../context.ts';
import { object, text } from '../schemas.ts';
import { refuse } from '../reply.ts';

/**
 * Pictures the app loads from the network (banners, part photos), and how often each address was
 * asked for, so a test can tell a cached picture from a downloaded one.
 */
const ICONS = fileURLToPath(new URL('../../src/ui_components/assets/icon/', import.meta.url));
export const DEMO_IMAGES: Record<string, string> = {
  'banner-1.png': 'banner.png',
  'banner-2.png': 'find_parts_banner.png',
  'banner-3.png': 'get_started.png',
  'part-bike.png': 'bike.png',
  'part-gear.png': 'parts.png',
};

// One count book per stand-in, so several stand-ins in one process do not share counts.
const books = new WeakMap<ServerContext, Map<string, number>>();
const book = (ctx: ServerContext) => {
  let b = books.get(ctx);
  if (!b) books.set(ctx, (b = new Map()));
  return b;
};

export const imagesModule: StandInModule = {
  name: 'images',
  populate(_db, ctx) {
    book(ctx).clear();
  },
  register(app: FastifyInstance, ctx) {
    const counts = book(ctx);
    const bytes = new Map(Object.entries(DEMO_IMAGES).map(([name, file]) => [name, readFileSync(ICONS + file)]));
    const params = object({ name: text(80) }, ['name']);
    app.get('/images/demo/:name', { schema: { params } }, async (req, reply) => {
      const { name } = req.params as { name: string };
      const path = `/images/demo/${name}`;
      counts.set(path, (counts.get(path) ?? 0) + 1);
      const body = bytes.get(name);
      if (!body) return refuse(reply, 404, 'No such image');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(body);
    });
    // How many times each picture address was requested since the last reset.
    app.get('/images/counts', async () => Object.fromEntries(counts));
  },
};
