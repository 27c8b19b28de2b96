import type { FilesystemPlugin } from './definitions.ts';

export class FakeFilesystem implements FilesystemPlugin {
  files = new Map<string, Uint8Array>();
  released: string[] = [];
  /** The next write fails with this error. */
  failNext?: Error;
  async saveDownload(name: string, data: Uint8Array) {
    if (this.failNext) {
      const e = this.failNext;
      this.failNext = undefined;
      throw e;
    }
    const path = `/cache/download/${name}`;
    this.files.set(path, data);
    return path;
  }
  async release(address: string) {
    this.released.push(address);
  }
}
