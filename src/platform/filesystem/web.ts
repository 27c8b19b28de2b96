import type { FilesystemPlugin } from './definitions.ts';

// A browser has no cache folder of ours: the bytes stay in memory as a Blob until released.
export const webFilesystem: FilesystemPlugin = {
  async saveDownload(name, data) {
    const type = /\.pdf$/i.test(name) ? 'application/pdf' : 'application/octet-stream';
    return URL.createObjectURL(new Blob([data as Uint8Array<ArrayBuffer>], { type }));
  },
  async release(address) {
    if (address.startsWith('blob:')) URL.revokeObjectURL(address);
  },
};
