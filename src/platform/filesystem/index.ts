import { defineAdapter } from '../_adapter/adapter.ts';
import type { FilesystemPlugin } from './definitions.ts';

export type { FilesystemPlugin } from './definitions.ts';
export const FILESYSTEM = 'filesystem';

export const Files = defineAdapter<FilesystemPlugin>(FILESYSTEM, {
  native: async () => (await import('./native.ts')).nativeFilesystem,
  web: async () => (await import('./web.ts')).webFilesystem,
});
