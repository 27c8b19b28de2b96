import { queryValue } from '#base/url_encoding.ts';

const INVITATION =
  'Get privileged to be part of ORVAN Reward Loyallty Programs by registering on ORVAN MIVO app using my Referral Link ';

export const WHATSAPP_WEB_SEND = 'https://api.whatsapp.com/send?text=';
export const WHATSAPP_APP_SEND = 'whatsapp://send?text=';
export const FACEBOOK_APP_PROFILE = 'fb://profile';
export const FACEBOOK_APP_PAGE = 'fb://page';
export const MESSENGER_WEB = 'https://www.messenger.com/';
export const INSTAGRAM_DIRECT = 'https://www.instagram.com/direct/new/';

/**
 * The member's referral link: `site` (the maker's web site, which every screen passes, so that one
 * member never gets two links), "/referral/refer_code=" and the code, encoded.
 */
export function referralLink(referCode: string | undefined, site: string): string {
  return `${site.replace(/\/+$/, '')}/referral/refer_code=${queryValue(referCode ?? '')}`;
}

/** The invitation text that carries the referral link. */
export function invitationText(referCode: string | undefined, site: string): string {
  return INVITATION + referralLink(referCode, site);
}

/** A WhatsApp send link with the invitation, encoded as one query value. */
export function whatsappLink(referCode: string | undefined, ios: boolean, site: string): string {
  return (ios ? WHATSAPP_APP_SEND : WHATSAPP_WEB_SEND) + queryValue(invitationText(referCode, site));
}

/** Rupees worth of `points`, truncated; 0 while the ratio is unknown or the points absent. */
export function wholeRupees(points: number | undefined, pointsPerRupee: number): number {
  if (points === undefined || !(pointsPerRupee > 0)) return 0;
  return Math.trunc(points / pointsPerRupee);
}

/** The SMS invitation to one number: "+" and digits only, the invitation percent-encoded. */
export function smsInviteLink(phone: string, referCode: string | undefined, site: string): string {
  const number = (phone.trim().startsWith('+') ? '+' : '') + phone.replace(/\D/g, '');
  return `sms:${number}?body=${queryValue(invitationText(referCode, site))}`;
}
