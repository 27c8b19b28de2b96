import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { FORM_FIELD, object, text } from '../../schemas.ts';
import { idParams } from './trainings.ts';

/**
 * The certificate of a completed training, behind an address of a random key of its own: the
 * address itself is the secret, as on the programme's file store.
 */

const B = '/backend/service/admin';

/** A one-page certificate, drawn with the standard Helvetica so it needs no embedded font. */
export function certificatePdf(lines: { text: string; size: number; y: number }[]): Buffer {
  const ascii = (s: string) => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const content = [
    '0.2 0.31 0.62 RG 6 w 30 30 535 782 re S',
    ...lines.map(
      (l) =>
        `BT /F1 ${l.size} Tf ${Math.max(40, 297 - l.text.length * l.size * 0.26)} ${l.y} Td (${ascii(l.text)}) Tj ET`,
    ),
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content)} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const certificatesModule: StandInModule = {
  name: 'training_certificates',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;
    const origin = () => ctx.config.publicUrl.replace(/\/+$/, '');

    app.get(`${B}/GetTrainingPdfApi/:id`, { schema: { params: idParams } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const id = (req.params as { id: number }).id;
      const own = db
        .prepare('SELECT status, cert_key FROM training_members WHERE member_id = ? AND training_id = ?')
        .get(m.id, id) as { status: string; cert_key: string | null } | undefined;
      if (own?.status !== 'COMPLETED')
        return { success: false, data: null, message: 'No certificate for this training' };
      let key = own.cert_key;
      if (!key) {
        key = randomBytes(24).toString('hex');
        db.prepare('UPDATE training_members SET cert_key = ? WHERE member_id = ? AND training_id = ?').run(
          key,
          m.id,
          id,
        );
      }
      return { success: true, data: `${origin()}/backend/media/certificates/${key}/cert_${id}.pdf` };
    });

    // No "Authorization": the address is the secret.
    const fileParams = { params: object({ key: text(64), name: text(FORM_FIELD) }, ['key', 'name']) };
    app.get('/backend/media/certificates/:key/:name', { schema: fileParams }, async (req, reply: FastifyReply) => {
      const { key, name } = req.params as { key: string; name: string };
      const row = /^[0-9a-f]{48}$/.test(key)
        ? (db
            .prepare(
              `SELECT tm.training_id, t.title, t.training_date, p.name FROM training_members tm
               JOIN trainings t ON t.id = tm.training_id JOIN member_profiles p ON p.member_id = tm.member_id
               WHERE tm.cert_key = ?`,
            )
            .get(key) as { training_id: number; title: string; training_date: string; name: string | null } | undefined)
        : undefined;
      if (!row || name !== `cert_${row.training_id}.pdf`) return reply.code(404).send({ success: false });
      const pdf = certificatePdf([
        { text: 'Certificate of Participation', size: 30, y: 640 },
        { text: 'This is to certify that', size: 16, y: 560 },
        { text: row.name ?? 'Member', size: 26, y: 510 },
        { text: 'has taken part in the training', size: 16, y: 460 },
        { text: row.title, size: 22, y: 410 },
        { text: `held on ${row.training_date}`, size: 16, y: 370 },
        { text: 'Stellix Service Academy', size: 14, y: 200 },
      ]);
      return reply.type('application/pdf').header('cache-control', 'private, max-age=300').send(pdf);
    });
  },
};
