import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { takeVerifiedMobile } from '../auth.ts';
import { MOBILE, profileRow } from '../../members.ts';
import { photoUrl } from '../../photos.ts';
import { refuse } from '../../reply.ts';
import { pincodeById } from '../pincode.ts';
import { readForm, refuseForm, sniffRaster, type Raster } from '../../uploads.ts';

/**
 * The member's account details and profile updates (name, e-mail, mobile number, photo, address),
 * and the history of settled redemptions. The member is always the token's; an id of another
 * member answers 403.
 */

const B = '/backend/service/admin';

function accountJson(ctx: ServerContext, memberId: number) {
  const db = ctx.db;
  const p = profileRow(db, memberId);
  if (!p) return undefined;
  const pin = p.pincode_id === null ? undefined : pincodeById(db, p.pincode_id);
  return {
    name: p.name,
    mobile_number: p.mobile_number,
    email: p.email,
    account_number: p.account_number,
    profile: photoUrl(ctx.db, ctx.config.publicUrl, p.photo_id, p.photo_name),
    location: p.location,
    state_name: pin?.state ?? null,
    district_name: pin?.district ?? null,
    pincode: pin?.pincode ?? null,
    city: pin?.city ?? null,
  };
}

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 0 } },
} as const;

export const accountProfileModule: StandInModule = {
  name: 'account_profile',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    app.get(`${B}/AccountDetails/:id`, { schema: { params: idParams } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if ((req.params as { id: number }).id !== m.id) return refuse(reply, 403, 'Not allowed');
      const a = accountJson(ctx, m.id);
      return { success: true, data: a ? [a] : [] };
    });

    app.patch(`${B}/UpdateProfile/:id`, { schema: { params: idParams } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if ((req.params as { id: number }).id !== m.id) return refuse(reply, 403, 'Not allowed');
      const read = await readForm(req, { files: { profile: 1 } });
      if ('refused' in read) return refuseForm(reply, read.refused);
      const { fields } = read.form;
      const photo = read.form.files[0]?.data;
      const before = profileRow(db, m.id)!;
      const changes: Record<string, unknown> = {};
      if ('name' in fields) {
        const name = fields.name.trim();
        if (!name || name.length > 100) return refuse(reply, 400, 'Please enter a valid name');
        changes.name = name;
      }
      if ('email' in fields) {
        const email = fields.email.trim();
        if (email.length > 254 || (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)))
          return refuse(reply, 400, 'Please enter a valid email');
        changes.email = email;
      }
      if ('location' in fields) {
        if (fields.location.length > 250) return refuse(reply, 400, 'The address line is too long');
        changes.location = fields.location;
      }
      if ('pincode' in fields) {
        const pin = /^\d{1,9}$/.test(fields.pincode) ? pincodeById(db, Number(fields.pincode)) : undefined;
        if (!pin) return refuse(reply, 400, 'Please enter a valid pincode');
        changes.pincode_id = pin.id;
      }
      let newMobile: string | undefined;
      if ('mobile_number' in fields && fields.mobile_number !== before.mobile_number) {
        newMobile = fields.mobile_number;
        if (!MOBILE.test(newMobile)) return refuse(reply, 400, 'Please enter a valid mobile number');
        const taken = db.prepare('SELECT 1 FROM members WHERE mobile_number = ?').get(newMobile);
        if (taken) return refuse(reply, 400, 'This mobile number is already registered');
        if (!takeVerifiedMobile(db, m.id, newMobile))
          return refuse(reply, 400, 'Please verify the new mobile number with its OTP first');
      }
      let photoType: Raster | undefined;
      if (photo) {
        photoType = await sniffRaster(photo);
        if (!photoType) return refuse(reply, 400, 'The profile picture must be a JPEG, PNG, GIF, WebP or HEIC image');
      }
      db.transaction(() => {
        if (newMobile) db.prepare('UPDATE members SET mobile_number = ? WHERE id = ?').run(newMobile, m.id);
        if (photo && photoType) {
          const photoId = Number(
            db
              .prepare('INSERT INTO member_photos (member_id, file_name, mime, data) VALUES (?, ?, ?, ?)')
              .run(m.id, 'pending', photoType.mime, photo).lastInsertRowid,
          );
          // A name of the stand-in's own: nothing of the uploaded file name is kept.
          db.prepare('UPDATE member_photos SET file_name = ? WHERE id = ?').run(
            `profile-${photoId}.${photoType.ext}`,
            photoId,
          );
          changes.photo_id = photoId;
        }
        const cols = Object.keys(changes);
        if (cols.length > 0)
          db.prepare(`UPDATE member_profiles SET ${cols.map((c) => `${c} = ?`).join(', ')} WHERE member_id = ?`).run(
            ...cols.map((c) => changes[c]),
            m.id,
          );
      })();
      return { success: true, message: 'Profile updated successfully' };
    });

    app.get(`${B}/getRedeemHistory`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const rows = db
        .prepare(
          `SELECT CAST(round(points) AS INTEGER) AS redeemed_points, transaction_date AS redeemed_date FROM redemptions
           WHERE member_id = ? AND status = 'Success' ORDER BY id`,
        )
        .all(m.id);
      return { success: true, data: rows };
    });
  },
};
