import type { FastifyInstance } from 'fastify';
import type { StandInModule } from '../context.ts';
import { DEMO_PARTS } from './parts_stock.ts';
import { object, text } from '../schemas.ts';

/**
 * The parts-shop web site the app shows in a web view: a home page for the member named by the
 * "mivo" query (the mobile number) and one page per part, so there is history to go back through.
 */
const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f5f7fb;color:#1d2939}
header{background:#344f9f;color:#fff;padding:14px 16px;font-weight:700}
main{padding:12px 16px}.part{display:block;background:#fff;border-radius:10px;padding:12px;margin:8px 0;color:inherit;text-decoration:none;box-shadow:0 1px 3px #0002}
.mrp{color:#344f9f;font-weight:700}
</style></head><body>${body}</body></html>`;

export const shopModule: StandInModule = {
  name: 'shop',
  register(app: FastifyInstance) {
    const homeQuery = object({ mivo: text(20), Type: text(20) });
    app.get('/shop/PartEcommerceUI/home', { schema: { querystring: homeQuery } }, async (req, reply) => {
      const q = req.query as Record<string, string | undefined>;
      const mivo = /^\d+$/.test(q.mivo ?? '') ? q.mivo! : '0';
      const type = q.Type === 'Customer' ? 'Customer' : 'Guest';
      const list = DEMO_PARTS.map(
        ([no, description, mrp]) =>
          `<a class="part" href="/shop/PartEcommerceUI/part/${encodeURIComponent(no)}?mivo=${mivo}">${escapeHtml(description)}<br><small>${escapeHtml(no)}</small> <span class="mrp">₹${mrp}</span></a>`,
      ).join('');
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            'Genuine parts shop',
            `<header>Genuine parts shop</header><main><p id="member">${type} ${escapeHtml(mivo)}</p>${list}</main>`,
          ),
        );
    });
    const partParams = object({ partNo: text(50) }, ['partNo']);
    app.get('/shop/PartEcommerceUI/part/:partNo', { schema: { params: partParams } }, async (req, reply) => {
      const { partNo } = req.params as { partNo: string };
      const part = DEMO_PARTS.find(([no]) => no === partNo);
      if (!part)
        return reply.code(404).type('text/html; charset=utf-8').send(page('Not found', '<main>Part not found</main>'));
      const [no, description, mrp] = part;
      return reply
        .type('text/html; charset=utf-8')
        .send(
          page(
            description,
            `<header>${escapeHtml(description)}</header><main><p>${escapeHtml(no)}</p><p class="mrp">₹${mrp}</p></main>`,
          ),
        );
    });
  },
};
