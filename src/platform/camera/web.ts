import type { CameraPlugin, PickImageOptions } from './definitions.ts';

/** Opens the browser's file chooser (the camera where the device offers one); undefined on cancel. */
function chooseFile({ source, preferRearCamera = true }: PickImageOptions): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', preferRearCamera ? 'environment' : 'user');
    input.style.display = 'none';
    input.dataset.testid = `image-input-${source}`;
    let done = false;
    const finish = (f: File | undefined) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? undefined));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

/** Re-encodes a JPEG or WebP at `quality` (0-100) as the phone's picker does; other kinds stay. */
async function compress(file: File, quality: number): Promise<File> {
  if (!/^image\/(jpeg|webp)$/.test(file.type) || quality >= 100 || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, file.type, quality / 100));
    return blob && blob.size < file.size
      ? new File([blob], file.name, { type: file.type, lastModified: file.lastModified })
      : file;
  } catch {
    return file;
  }
}

export const webCamera: CameraPlugin = {
  async pickImage(options) {
    const picked = await chooseFile(options);
    if (!picked) return undefined;
    const file = await compress(picked, options.quality ?? 100);
    return { file, webPath: URL.createObjectURL(file) };
  },
};
