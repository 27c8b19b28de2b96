import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../../db.ts';
import type { ServerContext, StandInModule } from '../../context.ts';
import { FORM_FIELD, object, text } from '../../schemas.ts';
import { refuse } from '../../reply.ts';
import { readForm, refuseForm, sniffRaster, type Raster } from '../../uploads.ts';
import { B } from './points.ts';

/**
 * The member's bank accounts and the pictures of their ID documents. A picture is served only
 * under its unguessable name.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS bank_accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  beneficiary_name TEXT NOT NULL,
  account_number TEXT NOT NULL,
  ifsc_code TEXT NOT NULL,
  doc_type_id INTEGER,
  doc_file TEXT
);
CREATE TABLE IF NOT EXISTS bank_documents (
  name TEXT PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  mime TEXT NOT NULL,
  data BLOB NOT NULL
);
`;

export const DOC_TYPES: Record<number, string> = {
  1: 'Aadhaar Card',
  2: 'PAN Card',
  3: 'Voter ID',
  4: 'Driving Licence',
};

/** An account's fields as every route reads them: trimmed, the IFSC upper-cased. */
export interface AccountFields {
  name: string;
  account: string;
  ifsc: string;
}

/**
 * The one rule of an account's fields, whichever route sends them: a name of at most the form's
 * limit, 6 to 18 digits, an IFSC code. The refusal's text, or the fields.
 */
export function checkAccount(fields: Record<string, string>): { refused: string } | AccountFields {
  const name = (fields.beneficiary_name ?? '').trim();
  const account = (fields.account_number ?? '').trim();
  const ifsc = (fields.ifsc_code ?? '').trim().toUpperCase();
  if (!name || [...name].length > FORM_FIELD) return { refused: 'Please enter the account holder name' };
  if (!/^\d{6,18}$/.test(account)) return { refused: 'Please enter a valid account number' };
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(ifsc)) return { refused: 'Please enter a valid IFSC code' };
  return { name, account, ifsc };
}

export const documentType = (raw: string | undefined) => {
  const type = /^\d{1,2}$/.test(raw ?? '') ? Number(raw) : NaN;
  return DOC_TYPES[type] ? type : undefined;
};

/** An ID document's picture, when the bytes are one. */
export async function documentPicture(data: Buffer | undefined): Promise<(Raster & { data: Buffer }) | undefined> {
  const kind = data && (await sniffRaster(data));
  return kind && data && { ...kind, data };
}

/** Stores a document's picture under a name of 128 random bits; its address is the name's. */
export function storeDocument(db: Db, publicUrl: string, memberId: number, doc: Raster & { data: Buffer }): string {
  const name = `${randomBytes(16).toString('hex')}.${doc.ext}`;
  db.prepare('INSERT INTO bank_documents (name, member_id, mime, data) VALUES (?, ?, ?, ?)').run(
    name,
    memberId,
    doc.mime,
    doc.data,
  );
  return `${publicUrl.replace(/\/+$/, '')}/backend/media/bank-docs/${name}`;
}

export const rewardsBankModule: StandInModule = {
  name: 'rewards_bank',
  schema: SCHEMA,
  register(app: FastifyInstance, ctx: ServerContext) {
    const db = ctx.db;

    app.get(`${B}/BankDetails`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const rows = db.prepare('SELECT * FROM bank_accounts WHERE member_id = ? ORDER BY id').all(m.id) as {
        id: number;
        beneficiary_name: string;
        account_number: string;
        ifsc_code: string;
        doc_type_id: number | null;
        doc_file: string | null;
      }[];
      return {
        success: true,
        data: rows.map((a) => ({
          id: a.id,
          beneficiary_name: a.beneficiary_name,
          account_number: a.account_number,
          ifsc_code: a.ifsc_code,
          doc_type: a.doc_type_id === null ? null : { id: a.doc_type_id, document_name: DOC_TYPES[a.doc_type_id] },
          doc_file: a.doc_file,
        })),
      };
    });

    // Stores or replaces the member's one account. A new account needs an ID type and a picture;
    // without a file part the saved picture stays. The number is kept as the digit text received.
    app.post(`${B}/UserBankDetail`, async (req, reply) => {
      const m = ctx.requireMember(req, reply);
      if (!m) return reply;
      const read = await readForm(req, { files: { doc_file: 1 } });
      if ('refused' in read) return refuseForm(reply, read.refused, 'data');
      const { fields, files } = read.form;
      const refused = (data: string) => ({ success: false, data });
      const account = checkAccount(fields);
      if ('refused' in account) return refused(account.refused);
      const type = documentType(fields.doc_type);
      if (type === undefined) return refused('Please select an ID type');
      const file = files[0]?.data;
      const doc = await documentPicture(file);
      if (file && !doc) return refused('The document must be a picture');
      const saved = db.prepare('SELECT id, doc_file FROM bank_accounts WHERE member_id = ? ORDER BY id').get(m.id) as
        { id: number; doc_file: string | null } | undefined;
      if (!saved && !doc) return refused('Please upload a picture of your ID document');
      db.transaction(() => {
        const docFile = doc ? storeDocument(db, ctx.config.publicUrl, m.id, doc) : (saved?.doc_file ?? null);
        if (saved)
          db.prepare(
            'UPDATE bank_accounts SET beneficiary_name = ?, account_number = ?, ifsc_code = ?, doc_type_id = ?, doc_file = ? WHERE id = ?',
          ).run(account.name, account.account, account.ifsc, type, docFile, saved.id);
        else
          db.prepare(
            'INSERT INTO bank_accounts (member_id, beneficiary_name, account_number, ifsc_code, doc_type_id, doc_file) VALUES (?, ?, ?, ?, ?, ?)',
          ).run(m.id, account.name, account.account, account.ifsc, type, docFile);
      })();
      return { success: true, data: 'Bank details saved successfully' };
    });

    // The address is the key: 128 random bits, so only its owner's app knows it.
    const docParams = { params: object({ name: text(FORM_FIELD) }, ['name']) };
    app.get('/backend/media/bank-docs/:name', { schema: docParams }, async (req, reply) => {
      const { name } = req.params as { name: string };
      const doc = /^[0-9a-f]{32}\./.test(name)
        ? (db.prepare('SELECT mime, data FROM bank_documents WHERE name = ?').get(name) as
            { mime: string; data: Buffer } | undefined)
        : undefined;
      if (!doc) return refuse(reply, 404, 'Not found');
      return reply.type(doc.mime).header('cache-control', 'private, max-age=3600').send(doc.data);
    });
  },
};
