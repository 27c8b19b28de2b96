import type { FastifyInstance } from 'fastify';
import type { ServerContext, StandInModule } from '../../context.ts';
import { memberByMobile, profileRow, type ProfileRow } from '../../members.ts';
import { isPhotoKey, photoUrl } from '../../photos.ts';
import { refuse } from '../../reply.ts';
import { readForm, refuseForm, sniffRaster } from '../../uploads.ts';
import { FORM_FIELD, int, object, text } from '../../schemas.ts';
import { pincodeById } from '../pincode.ts';
import { B, bool } from './sign_in.ts';

/** The member's profile, its photo and approval, and the ID document types. */

function profileJson(ctx: ServerContext, p: ProfileRow) {
  const db = ctx.db;
  const pin = p.pincode_id === null ? undefined : pincodeById(db, p.pincode_id);
  return {
    is_signup_completed: bool(p.is_signup_completed),
    id: p.member_id,
    mobile_code: '91',
    mobile_number: p.mobile_number,
    name: p.name,
    doc_type: p.doc_type,
    doc_id: p.doc_id,
    is_approve: bool(p.is_approve),
    garage_name: p.garage_name,
    pincode_id: p.pincode_id,
    location: p.location,
    language_code: p.langauge_code,
    langauge: p.langauge,
    pincode: pin?.pincode ?? null,
    email: p.email,
    authentication_type: p.authentication_type,
    account_number: p.account_number,
    state_name: pin?.state ?? null,
    district_name: pin?.district ?? null,
    refer_code: p.refer_code,
    privacy_policy_accepted: bool(p.privacy_policy_accepted),
    marketing_communication: bool(p.marketing_communication),
    city: pin?.city ?? null,
    notification: bool(p.notification),
    profile: photoUrl(ctx.db, ctx.config.publicUrl, p.photo_id, p.photo_name),
    banner: p.banner,
    doc_file: p.doc_file,
  };
}

export const profileModule: StandInModule = {
  name: 'auth_profile',
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    app.get(`${B}/v1/get_user_profile`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const p = profileRow(db, m.id);
      return { success: true, message: 'Profile fetched successfully', data: p ? [profileJson(ctx, p)] : [] };
    });

    const idParams = object({ id: int(0) }, ['id']);
    app.get(`${B}/GetIsApproveData/:id`, { schema: { params: idParams } }, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      if ((req.params as { id: number }).id !== m.id) return refuse(reply, 403, 'Not allowed');
      const p = profileRow(db, m.id)!;
      return { id: m.id, is_approve: bool(p.is_approve), mivo_status: p.mivo_status };
    });

    app.post(`${B}/UserProfile`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const read = await readForm(req, { files: { profile: 1 } });
      if ('refused' in read) return refuseForm(reply, read.refused);
      const { fields } = read.form;
      const file = read.form.files[0];
      const photo = file && { name: file.filename || 'profile.jpg', data: file.data };
      const name = (fields.name ?? '').trim();
      const garage = (fields.garage_name ?? '').trim();
      if (!name || !garage) return refuse(reply, 400, 'Name and shop name are required');
      const agency = fields.agency_code ?? '';
      if ([name, garage, agency].some((t) => t.length > FORM_FIELD))
        return refuse(reply, 400, `Name, shop name and agency code take at most ${FORM_FIELD} characters`);
      if ((photo?.name.length ?? 0) > FORM_FIELD) return refuse(reply, 400, 'The file name is too long');
      const pin = /^\d{1,12}$/.test(fields.pincode ?? '') ? pincodeById(db, Number(fields.pincode)) : undefined;
      if (!pin) return refuse(reply, 400, 'Please enter a valid pincode');
      const before = profileRow(db, m.id)!;
      // The bytes decide, never the declared type or name: an SVG or HTML page could carry script.
      const mime = photo && (await sniffRaster(photo.data))?.mime;
      if (photo && !mime) return refuse(reply, 400, 'The profile picture must be a JPEG, PNG, GIF, WebP or HEIC image');
      if (!photo && before.photo_id === null) return refuse(reply, 400, 'Please upload your profile picture');
      let photoId = before.photo_id;
      if (photo && mime) {
        photoId = Number(
          db
            .prepare('INSERT INTO member_photos (member_id, file_name, mime, data) VALUES (?, ?, ?, ?)')
            .run(m.id, photo.name, mime, photo.data).lastInsertRowid,
        );
      }
      db.prepare(
        `UPDATE member_profiles SET name = ?, garage_name = ?, pincode_id = ?, agency_code = ?, photo_id = ?,
           is_signup_completed = CASE WHEN ? = 'true' THEN 1 ELSE is_signup_completed END WHERE member_id = ?`,
      ).run(name, garage, pin.id, agency, photoId, fields.is_signup_completed ?? '', m.id);
      const p = profileRow(db, m.id)!;
      return {
        success: true,
        message: 'Profile updated successfully',
        is_signup_completed: bool(p.is_signup_completed),
        name: p.name,
        profile: photoUrl(ctx.db, ctx.config.publicUrl, p.photo_id, p.photo_name),
        docType: p.doc_type,
        docId: p.doc_id,
        garageName: p.garage_name,
        location: p.location,
        pincode: pin.pincode,
        stateName: pin.state,
        districtName: pin.district,
        city: pin.city,
        user_id: m.id,
      };
    });

    const photoParams = object({ id: int(0), key: text(64), name: text() }, ['id', 'key', 'name']);
    app.get('/backend/media/photos/:id/:key/:name', { schema: { params: photoParams } }, async (req, reply) => {
      const { id, key } = req.params as { id: number; key: string };
      const row = isPhotoKey(db, id, key)
        ? (db.prepare('SELECT mime, data FROM member_photos WHERE id = ?').get(id) as
            { mime: string; data: Buffer } | undefined)
        : undefined;
      if (!row) return refuse(reply, 404, 'Not found');
      return reply.type(row.mime).header('cache-control', 'private, max-age=3600').send(row.data);
    });

    app.get(`${B}/DocumentType`, async (req, reply) => {
      if (!ctx.requireMember(req, reply)) return reply;
      return {
        success: true,
        data: [
          { id: 1, document_name: 'Aadhaar Card' },
          { id: 2, document_name: 'PAN Card' },
          { id: 3, document_name: 'Voter ID' },
          { id: 4, document_name: 'Driving Licence' },
        ],
      };
    });

    if (ctx.testControls) {
      // Plays the administrators' part in browser tests: approve or reject an account.
      app.post('/__test/member-status', async (req, reply) => {
        const b = (req.body ?? {}) as { mobile?: string; is_approve?: boolean; mivo_status?: string };
        const row = memberByMobile(db, String(b.mobile ?? ''));
        if (!row) return reply.code(404).send({ error: 'no such member' });
        db.prepare('UPDATE member_profiles SET is_approve = ?, mivo_status = ? WHERE member_id = ?').run(
          b.is_approve ? 1 : 0,
          b.mivo_status ?? (b.is_approve ? 'approved' : 'pending'),
          row.id,
        );
        return { ok: true };
      });
    }
  },
};
