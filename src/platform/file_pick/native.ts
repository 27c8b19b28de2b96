import { Directory, Filesystem } from '@capacitor/filesystem';
import { PlatformError } from '#base/platform_error.ts';
import type { FilePickPlugin } from './definitions.ts';
import { isKeptPath, keepInMemory, readKept } from './kept_files.ts';
import { pickWithInput } from './pick_input.ts';

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(new PlatformError('The file could not be read', 'FILE_READ'));
    reader.readAsDataURL(data);
  });
}

function blobOf(base64: string): Blob {
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes]);
}

// The web view's chooser picks; copies go to the cache directory through the file-system plugin.
export const nativeFilePick: FilePickPlugin = {
  pickFile: pickWithInput,
  async writeCache(name, data) {
    const r = await Filesystem.writeFile({ path: name, data: await base64Of(data), directory: Directory.Cache });
    return r.uri;
  },
  async keep(name, data) {
    return keepInMemory(name, data);
  },
  async read(path) {
    if (isKeptPath(path)) return readKept(path);
    const r = await Filesystem.readFile({ path });
    return typeof r.data === 'string' ? blobOf(r.data) : r.data;
  },
};
