import { PlatformError } from '#base/platform_error.ts';
import type { FilePickPlugin, PickedFile } from './definitions.ts';

/** Picks what `next` holds (undefined: a cancel); written and kept files live in `files`. */
export class FakeFilePick implements FilePickPlugin {
  files = new Map<string, Blob>();
  next: PickedFile | undefined;
  written: string[] = [];
  async pickFile() {
    return this.next;
  }
  async writeCache(name: string, data: Blob) {
    const path = `/cache/${name}`;
    this.written.push(path);
    this.files.set(path, data);
    return path;
  }
  async keep(name: string, data: Blob) {
    const path = `kept/${this.files.size + 1}/${name}`;
    this.files.set(path, data);
    return path;
  }
  async read(path: string) {
    const data = this.files.get(path);
    if (!data) throw new PlatformError(`No such file: ${path}`, 'FILE_NOT_FOUND');
    return data;
  }
}
