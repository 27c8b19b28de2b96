import { CreateQueryRequest, type TopicList } from '#core/models/support/support_models.ts';
import { FilePick, type PickedFile } from '#platform/file_pick/index.ts';
import { platformName } from '#platform/_adapter/adapter.ts';

/** The attachments of the form: picked files (by path) and at most one recording. */
export interface Attachments {
  readonly pickedFiles: readonly string[];
  /** "" without a recording. */
  readonly recordingPath: string;
}

export const PICK_EXTENSIONS = ['.pdf', '.doc', '.jpeg', '.png', '.jpg'] as const;

/** Why a file may not be added, as the warning's key; undefined when it may. */
export function addFileRefusal(a: Attachments): string | undefined {
  if (a.recordingPath === '') return a.pickedFiles.length < 3 ? undefined : 'youAreOnlyAllowedThreeAttachment';
  return a.pickedFiles.length < 2 ? undefined : 'youOnlyAllowedTwoAttachment';
}

/** Why a recording may not be made; undefined when it may. */
export function recordRefusal(a: Attachments): string | undefined {
  return a.pickedFiles.length < 3 && a.recordingPath === '' ? undefined : 'youOnlyAllowedTwoAttachmentAndRecording';
}

/**
 * The name of a picked file's copy on Android: the milliseconds since the epoch, a "." and the
 * MIME subtype; without a MIME type, the picked file's own extension.
 */
export function copyName(nowMicros: number, picked: Pick<PickedFile, 'mimeType' | 'name'>): string {
  const ms = Math.floor(nowMicros / 1000);
  const subtype = picked.mimeType.includes('/') ? picked.mimeType.slice(picked.mimeType.lastIndexOf('/') + 1) : '';
  const own = picked.name.includes('.') ? picked.name.slice(picked.name.lastIndexOf('.') + 1) : '';
  const ext = subtype || own;
  return ext ? `${ms}.${ext}` : String(ms);
}

const nowMicros = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/** Asks for one file and gives its path: on Android a copy in the cache, elsewhere the file kept as picked. */
export async function pickAttachment(now: () => number = nowMicros): Promise<string | undefined> {
  const picked = await FilePick.pickFile(PICK_EXTENSIONS);
  if (!picked) return undefined;
  if (platformName() === 'android') return FilePick.writeCache(copyName(now(), picked), picked.data);
  return FilePick.keep(picked.name, picked.data);
}

/** The request the form sends: the files in the order picked, then the recording. */
export function createObject(
  title: string,
  selectedCategory: TopicList | undefined,
  description: string,
  a: Attachments,
): CreateQueryRequest {
  return new CreateQueryRequest({
    query: title,
    category: selectedCategory?.id,
    status: 'OPEN',
    description,
    attachment: [...a.pickedFiles, ...(a.recordingPath === '' ? [] : [a.recordingPath])],
  });
}

/** The last segment of a path, as a file row shows it. */
export const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);
