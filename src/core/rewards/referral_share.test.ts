import { afterEach, describe, expect, it } from 'vitest';
import { clearFakes, useFake } from '#platform/_adapter/adapter.ts';
import { Clipboard } from '#platform/clipboard/index.ts';
import { FakeClipboard } from '#platform/clipboard/fake.ts';
import { Launcher } from '#platform/launcher/index.ts';
import { FakeLauncher } from '#platform/launcher/fake.ts';
import { ShareSheet } from '#platform/share/index.ts';
import { FakeShare } from '#platform/share/fake.ts';
import { invitationText } from './referral.ts';
import { shareReferral, type ShareChannel } from './referral_share.ts';

const SITE = 'https://www.maker.example/';
const INVITE = { referCode: 'REF7', site: SITE, ios: false };
const TEXT = invitationText('REF7', SITE);

/** A launcher whose app links open only when named, and that throws for `throwing`. */
class Phone extends FakeLauncher {
  constructor(
    private readonly installed: string[],
    private readonly throwing: string[] = [],
  ) {
    super();
  }
  override async canOpenUrl(url: string) {
    return this.installed.some((p) => url.startsWith(p));
  }
  override async openUrl(url: string) {
    if (this.throwing.some((p) => url.startsWith(p))) throw new Error('no handler');
    this.opened.push(url);
    return this.installed.some((p) => url.startsWith(p));
  }
}

afterEach(() => clearFakes());

describe('the referral share buttons', () => {
  it.each<[string, ShareChannel, boolean, string[], string[], string | undefined, string[], string]>([
    [
      'WhatsApp there',
      'whatsapp',
      false,
      ['https://api.whatsapp.com/'],
      [],
      undefined,
      ['https://api.whatsapp.com/send?text=Get%20privileged'],
      '',
    ],
    ['WhatsApp on iOS', 'whatsapp', true, ['whatsapp://'], [], undefined, ['whatsapp://send?text='], ''],
    ['no WhatsApp', 'whatsapp', false, [], [], 'pleaseInstallWhatsappFirst', [], ''],
    [
      'Instagram there',
      'instagram',
      false,
      ['https://www.instagram.com/direct/new/'],
      [],
      undefined,
      ['https://www.instagram.com/direct/new/'],
      TEXT,
    ],
    ['no Instagram', 'instagram', false, [], [], 'pleaseInstallInstagramFirst', [], ''],
    ['Facebook app', 'facebook', false, ['fb://'], [], undefined, ['fb://page'], TEXT],
    ['Facebook app on iOS', 'facebook', true, ['fb://'], [], undefined, ['fb://profile'], TEXT],
    [
      'no Facebook app',
      'facebook',
      false,
      ['https://'],
      [],
      undefined,
      ['fb://page', 'https://www.messenger.com/'],
      TEXT,
    ],
    [
      'Facebook link refused',
      'facebook',
      false,
      ['https://'],
      ['fb://'],
      undefined,
      ['https://www.messenger.com/'],
      TEXT,
    ],
  ])('%s', async (_name, channel, ios, installed, throwing, warning, opened, clipboard) => {
    const launcher = useFake(Launcher, new Phone(installed, throwing));
    const copied = useFake(Clipboard, new FakeClipboard());
    const o = await shareReferral(channel, { ...INVITE, ios });
    expect(o).toEqual(warning ? { kind: 'notInstalled', warning } : { kind: 'done' });
    expect(launcher.opened.map((u, i) => u.slice(0, opened[i]?.length))).toEqual(opened);
    expect(copied.text).toBe(clipboard);
  });

  it('"more" hands the invitation, with the maker site link, to the share sheet', async () => {
    const sheet = useFake(ShareSheet, new FakeShare());
    expect(await shareReferral('more', INVITE)).toEqual({ kind: 'done' });
    expect(sheet.shared).toEqual([TEXT]);
    expect(TEXT.endsWith('https://www.maker.example/referral/refer_code=REF7')).toBe(true);
  });
});
