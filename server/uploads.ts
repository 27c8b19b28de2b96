import { fileTypeFromBuffer } from 'file-type';

const RASTER = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/heic', 'image/heif']);

/**
 * The raster image type the bytes are, or undefined for anything else (SVG, HTML, PDF, a renamed
 * file...). Stored files are served with this type, never the one the sender declared.
 */
export async function sniffRaster(data: Uint8Array): Promise<string | undefined> {
  const found = await fileTypeFromBuffer(data);
  return found && RASTER.has(found.mime) ? found.mime : undefined;
}
