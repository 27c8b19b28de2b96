import type { FilePickPlugin } from './definitions.ts';
import { keepInMemory, readKept } from './kept_files.ts';
import { pickWithInput } from './pick_input.ts';

// A browser has no file system of the app's: copies and picks are kept in memory.
export const webFilePick: FilePickPlugin = {
  pickFile: pickWithInput,
  async writeCache(name, data) {
    return keepInMemory(name, data);
  },
  async keep(name, data) {
    return keepInMemory(name, data);
  },
  async read(path) {
    return readKept(path);
  },
};
