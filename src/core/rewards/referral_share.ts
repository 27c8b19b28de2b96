import { logger } from '#base/logger.ts';
import { Clipboard } from '#platform/clipboard/index.ts';
import { Launcher } from '#platform/launcher/index.ts';
import { ShareSheet } from '#platform/share/index.ts';
import {
  FACEBOOK_APP_PAGE,
  FACEBOOK_APP_PROFILE,
  INSTAGRAM_DIRECT,
  MESSENGER_WEB,
  invitationText,
  whatsappLink,
} from './referral.ts';

export type ShareChannel = 'whatsapp' | 'facebook' | 'instagram' | 'more';

/** What the screen shows after a share: nothing, or the warning of an app that is not there. */
export type ShareOutcome =
  { kind: 'done' } | { kind: 'notInstalled'; warning: 'pleaseInstallWhatsappFirst' | 'pleaseInstallInstagramFirst' };

export interface ReferralInvite {
  referCode: string | undefined;
  site: string;
  ios: boolean;
}

const DONE: ShareOutcome = { kind: 'done' };

// An app link the platform refuses is an answer ("not opened"), not a fault.
const open = (url: string) =>
  Launcher.openUrl(url).catch((e: unknown) => {
    logger.warn('link not opened', e);
    return false;
  });

/** The referral block's share buttons, alike on every screen that has them. */
export async function shareReferral(channel: ShareChannel, invite: ReferralInvite): Promise<ShareOutcome> {
  const message = invitationText(invite.referCode, invite.site);
  switch (channel) {
    case 'whatsapp': {
      const url = whatsappLink(invite.referCode, invite.ios, invite.site);
      if (!(await Launcher.canOpenUrl(url))) return { kind: 'notInstalled', warning: 'pleaseInstallWhatsappFirst' };
      await open(url);
      return DONE;
    }
    case 'facebook':
      await Clipboard.writeText(message);
      if (!(await open(invite.ios ? FACEBOOK_APP_PROFILE : FACEBOOK_APP_PAGE))) await open(MESSENGER_WEB);
      return DONE;
    case 'instagram':
      if (!(await Launcher.canOpenUrl(INSTAGRAM_DIRECT)))
        return { kind: 'notInstalled', warning: 'pleaseInstallInstagramFirst' };
      await Clipboard.writeText(message);
      await open(INSTAGRAM_DIRECT);
      return DONE;
    case 'more':
      await ShareSheet.share(message);
      return DONE;
  }
}
