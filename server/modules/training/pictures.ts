import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { FORM_FIELD, object, text } from '../../schemas.ts';
import { refuse } from '../../reply.ts';

/** The trainings' banners and venue pictures, drawn from the app's own icons. */

const ICONS = fileURLToPath(new URL('../../../src/ui_components/assets/icon/', import.meta.url));
const PICTURES: Record<string, string> = {
  'banner-engine.png': 'banner.png',
  'banner-parts.png': 'find_parts_banner.png',
  'banner-start.png': 'get_started.png',
  'venue-workshop.png': 'home_address.png',
};

/** Stored files are addressed under the configured public address, never the request's Host. */
export function pictureUrl(ctx: ServerContext, name: string) {
  return `${ctx.config.publicUrl.replace(/\/+$/, '')}/backend/media/training/${name}`;
}

export const trainingPicturesModule: StandInModule = {
  name: 'training_pictures',
  register(app: FastifyInstance) {
    const pictures = new Map(Object.entries(PICTURES).map(([name, file]) => [name, readFileSync(ICONS + file)]));

    const pictureParams = { params: object({ name: text(FORM_FIELD) }, ['name']) };
    app.get('/backend/media/training/:name', { schema: pictureParams }, async (req, reply) => {
      const body = pictures.get((req.params as { name: string }).name);
      if (!body) return refuse(reply, 404, 'No such picture');
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(body);
    });
  },
};
