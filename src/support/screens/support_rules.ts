import { tr } from '#ui/localization/i18n.ts';
import { Launcher } from '#platform/launcher/index.ts';
import { isExpectedFailure } from '#core/error/failure.ts';

/** The home's search: three UTF-16 code units or fewer ask for the unfiltered first page. */
export function homeQuestion(text: string): string {
  return text.length <= 3 ? '' : text;
}

/** A query's number as the screens show it: "#" and the id, or "#" alone without one. */
export function queryNumber(id: number | undefined): string {
  return id === undefined ? '#' : `#${id}`;
}

/** A list card's status: lower-cased, then the first character upper-cased. */
export function cardStatus(status: string | undefined): string {
  const s = (status ?? '').toLowerCase();
  return s.trim() === '' ? '' : s.charAt(0).toUpperCase() + s.slice(1);
}

/** Whether an attachment plays in the voice dialog: its last "."-piece contains "m4a" (case-sensitive). */
export function isVoiceAttachment(address: string): boolean {
  const pieces = address.split('.');
  return pieces[pieces.length - 1].includes('m4a');
}

export const isWebAddress = (address: string | undefined): address is string =>
  address !== undefined && /^https?:\/\/[^\s/]/i.test(address);

/** The error an attachment that cannot be opened ends in. */
export class CouldNotLaunch extends Error {
  constructor(address: string | undefined) {
    super(`${tr('couldNotLaunch')} ${address ?? ''}`);
    this.name = 'CouldNotLaunch';
  }
}

/** Hands an http(s) address to the platform; anything else, or a refusal, is a CouldNotLaunch. */
export async function launchAttachment(address: string | undefined): Promise<void> {
  if (!isWebAddress(address)) throw new CouldNotLaunch(address);
  let handed = false;
  try {
    handed = await Launcher.canOpenUrl(address);
    if (handed) await Launcher.openUrl(address, { mode: 'external' });
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    handed = false;
  }
  if (!handed) throw new CouldNotLaunch(address);
}

/** An announcement link's address: its own when http(s), the fallback when it has none, else nothing. */
export function announcementLink(url: string | undefined, fallback: string): string | undefined {
  const address = url ?? fallback;
  return isWebAddress(address) ? address : undefined;
}

/** Opens an announcement link when the platform takes it; nothing is shown either way. */
export async function openAnnouncementLink(url: string | undefined, fallback: string): Promise<boolean> {
  const address = announcementLink(url, fallback);
  if (!address || !(await Launcher.canOpenUrl(address))) return false;
  await Launcher.openUrl(address, { mode: 'external' });
  return true;
}
