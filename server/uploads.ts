import type { FastifyReply, FastifyRequest } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { BODY_LIMIT } from './limits.ts';
import { TEXT_CAP } from './schemas.ts';
import { refuse, type ReplyKey } from './reply.ts';

/** Largest single file of any form. */
export const FILE_LIMIT = 15 * 1024 * 1024;
/** Largest picture side, in pixels: a small file can still decode to gigabytes. */
export const MAX_PICTURE_SIDE = 8000;

const RASTER: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

export interface Raster {
  mime: string;
  ext: string;
}

/**
 * The raster image type the bytes are, or undefined for anything else (SVG, HTML, PDF, a renamed
 * file...) and for a picture too large to draw. Stored files are served with this type, never the
 * one the sender declared.
 */
export async function sniffRaster(data: Uint8Array): Promise<Raster | undefined> {
  const found = await fileTypeFromBuffer(data);
  const ext = found && RASTER[found.mime];
  if (!found || !ext) return undefined;
  const size = pictureSize(Buffer.from(data.buffer, data.byteOffset, data.byteLength), found.mime);
  if (!size || size.width < 1 || size.height < 1 || size.width > MAX_PICTURE_SIDE || size.height > MAX_PICTURE_SIDE)
    return undefined;
  return { mime: found.mime, ext };
}

/** Width and height from the picture's header; undefined when the header cannot be read. */
export function pictureSize(b: Buffer, mime: string): { width: number; height: number } | undefined {
  try {
    switch (mime) {
      case 'image/png':
        return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
      case 'image/gif':
        return { width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
      case 'image/webp':
        return webpSize(b);
      case 'image/jpeg':
        return jpegSize(b);
      default:
        return heifSize(b);
    }
  } catch {
    return undefined;
  }
}

function webpSize(b: Buffer) {
  const chunk = b.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3) };
  if (chunk === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >> 14) & 0x3fff) };
  }
  if (chunk === 'VP8 ') return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff };
  return undefined;
}

function jpegSize(b: Buffer) {
  let i = 2;
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    // Start-of-frame markers, all but the DHT, JPG and DAC ones that share the range.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc)
      return { height: b.readUInt16BE(i + 5), width: b.readUInt16BE(i + 7) };
    i += 2 + b.readUInt16BE(i + 2);
  }
  return undefined;
}

/** HEIC/HEIF: the largest image spatial extent ("ispe") property, the primary picture's. */
function heifSize(b: Buffer) {
  let best: { width: number; height: number } | undefined;
  for (let i = b.indexOf('ispe', 0, 'latin1'); i >= 4 && i + 16 <= b.length; i = b.indexOf('ispe', i + 4, 'latin1')) {
    const size = { width: b.readUInt32BE(i + 8), height: b.readUInt32BE(i + 12) };
    if (!best || size.width * size.height > best.width * best.height) best = size;
  }
  return best;
}

export interface FormFile {
  field: string;
  filename: string;
  data: Buffer;
}

export interface Form {
  fields: Record<string, string>;
  files: FormFile[];
}

/** Why a form was not read: the status and message of the refusal. */
export interface FormRefusal {
  status: number;
  message: string;
  /** The rest of the body was not read: the connection cannot carry another request. */
  unread?: boolean;
}

export interface FormRules {
  /** File fields the route takes, with how many files each; any other file is refused. */
  files?: Record<string, number>;
  /** The refusal of one file too many. */
  tooMany?: string;
  /** Longest text field, in characters; the route checks its own fields' limits within it. */
  fieldLength?: number;
}

const refusal = (status: number, message: string, unread = false): { refused: FormRefusal } => ({
  refused: { status, message, ...(unread ? { unread } : {}) },
});

/** The refusal of a form, with the contract's key; a body left unread closes its connection. */
export function refuseForm(reply: FastifyReply, r: FormRefusal, key?: ReplyKey) {
  if (r.unread) void reply.header('connection', 'close');
  return refuse(reply, r.status, r.message, key);
}

/**
 * Reads a whole multipart form: its text fields and the files of the fields `rules` names. A body
 * that is no form, a cut or malformed one, a file of a field the route does not take, and a form
 * over the request limit (files and fields together) are refused with a 4xx. A refused form within
 * the limit is read to its end and dropped, so its connection serves the next request; one over it
 * is left unread.
 */
export async function readForm(
  req: FastifyRequest,
  rules: FormRules = {},
): Promise<{ form: Form } | { refused: FormRefusal }> {
  if (!req.isMultipart()) return refusal(400, 'A multipart form is expected');
  if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT) return refusal(413, 'Request body is too large', true);
  const takes = rules.files ?? {};
  const fieldLength = rules.fieldLength ?? TEXT_CAP;
  const fields: Record<string, string> = {};
  const files: FormFile[] = [];
  let total = 0;
  let refused: { refused: FormRefusal } | undefined;
  const overLimit = () => refusal(413, 'Request body is too large', true);
  try {
    for await (const part of req.parts({ limits: { fileSize: FILE_LIMIT, fieldSize: BODY_LIMIT, parts: 100 } })) {
      total += Buffer.byteLength(part.fieldname);
      if (part.type === 'file') {
        const taken = files.filter((f) => f.field === part.fieldname).length;
        const keep = !refused && taken < (takes[part.fieldname] ?? 0);
        if (!refused && !keep) {
          refused = takes[part.fieldname]
            ? refusal(400, rules.tooMany ?? `At most ${takes[part.fieldname]} files in ${part.fieldname}`)
            : refusal(400, `${part.fieldname} takes no file`);
        }
        const chunks: Buffer[] = [];
        for await (const chunk of part.file as AsyncIterable<Buffer>) {
          total += chunk.length;
          if (total > BODY_LIMIT) return overLimit();
          if (keep) chunks.push(chunk);
        }
        if (!keep) continue;
        if (part.file.truncated) {
          refused = refusal(413, `${part.filename || part.fieldname} is larger than 15 MB`);
          continue;
        }
        files.push({ field: part.fieldname, filename: part.filename ?? '', data: Buffer.concat(chunks) });
      } else {
        total += typeof part.value === 'string' ? Buffer.byteLength(part.value) : 0;
        if (total > BODY_LIMIT) return overLimit();
        if (refused) continue;
        if (typeof part.value !== 'string') refused = refusal(400, `${part.fieldname} must be text`);
        else if ([...part.value].length > fieldLength)
          refused = refusal(400, `${part.fieldname} takes at most ${fieldLength} characters`);
        else fields[part.fieldname] = part.value;
      }
    }
  } catch (e) {
    // A cut or malformed form is the sender's fault; the reader's own size refusals keep their status.
    const status = (e as { statusCode?: number }).statusCode;
    return refusal(status && status >= 400 && status < 500 ? status : 400, 'The form could not be read', true);
  }
  return refused ?? { form: { fields, files } };
}
