import { PlatformError } from '#base/platform_error.ts';

/**
 * A picked picture (a phone path, or a browser's blob:/data: address) read into a form's file part
 * named `base` and the picture's extension. `type` replaces the part's content type where the back
 * end expects one of its own whatever the picture's real kind.
 */
export async function readPhoto(
  path: string,
  base = 'profile',
  type?: string,
): Promise<{ blob: Blob; fileName: string }> {
  let blob: Blob;
  try {
    const r = await fetch(path);
    if (!r.ok) throw new Error(`status ${r.status}`);
    blob = await r.blob();
  } catch (e) {
    throw new PlatformError(
      `The photo could not be read (${e instanceof Error ? e.message : String(e)})`,
      'fileUnreadable',
    );
  }
  const fileName = `${base}.${photoExtension(path, blob.type)}`;
  return { blob: type ? new Blob([blob], { type }) : blob, fileName };
}

/**
 * The upload's extension: that of the file's own name (the path's last segment), else of its type,
 * else "jpg". Never more than the extension, so no folder or address reaches the back end.
 */
export function photoExtension(path: string, mime = ''): string {
  if (!/^(blob|data):/i.test(path)) {
    const name = path.split(/[?#]/)[0].split(/[/\\]/).pop() ?? '';
    const ext = /\.([a-z0-9]{1,8})$/i.exec(name)?.[1];
    if (ext) return ext.toLowerCase();
  }
  const sub = /^image\/([a-z0-9]+)/i.exec(mime)?.[1]?.toLowerCase();
  return sub === 'jpeg' || !sub ? 'jpg' : sub;
}
