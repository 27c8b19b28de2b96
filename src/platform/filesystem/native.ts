import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from './definitions.ts';
import { refusalExpected } from '#base/expected_refusal.ts';

function base64Of(data: Uint8Array): string {
  let text = '';
  for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
  return btoa(text);
}

export const nativeFilesystem: FilesystemPlugin = {
  async saveDownload(name, data) {
    const path = `download/${name}`;
    try {
      const { uri } = await Filesystem.writeFile({
        path,
        data: base64Of(data),
        directory: Directory.Cache,
        recursive: true,
      });
      return uri;
    } catch (e) {
      await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(refusalExpected('Files.write cleanup'));
      throw e;
    }
  },
  async release() {},
};
