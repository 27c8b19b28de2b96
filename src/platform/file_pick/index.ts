import { defineAdapter } from '../_adapter/adapter.ts';
import type { FilePickPlugin } from './definitions.ts';

export type { FilePickPlugin, PickedFile } from './definitions.ts';
export const FILE_PICK = 'file_pick';

export const FilePick = defineAdapter<FilePickPlugin>(FILE_PICK, {
  native: async () => (await import('./native.ts')).nativeFilePick,
  web: async () => (await import('./web.ts')).webFilePick,
});
