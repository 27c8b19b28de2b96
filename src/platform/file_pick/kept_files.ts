import { PlatformError } from '#base/platform_error.ts';

/**
 * Files held in memory for this run of the app: what a browser picks or records has no path of
 * its own, so it gets one here. The path's last segment is the file's name.
 */
const kept = new Map<string, Blob>();
let next = 0;

export const KEPT_PREFIX = 'kept-files/';

export function keepInMemory(name: string, data: Blob): string {
  const path = `${KEPT_PREFIX}${++next}/${name.replaceAll('/', '_')}`;
  kept.set(path, data);
  return path;
}

export function isKeptPath(path: string): boolean {
  return kept.has(path);
}

export function readKept(path: string): Blob {
  const data = kept.get(path);
  if (!data) throw new PlatformError(`No such file: ${path}`, 'FILE_NOT_FOUND');
  return data;
}
