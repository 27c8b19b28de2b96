import { describe, expect, it } from 'vitest';
import { codeOfScan } from './scanned_code.ts';
import { invitationText, referralLink, whatsappLink, wholeRupees } from './referral.ts';

const PREFIX = 'https://links.example/';

describe('scanned text to code', () => {
  it.each([
    ['STX10001', 'STX10001'],
    ['  STX10001 ', 'STX10001'],
    [`${PREFIX}?coupon_code=STX10002`, 'STX10002'],
    [`${PREFIX}p?src=qr&coupon_code=STX10003`, 'STX10003'],
    [`${PREFIX}?coupon_code=A&coupon_code=STX10004`, 'STX10004'],
    [`${PREFIX}?coupon_code=STX%2010005&utm=x`, 'STX 10005'],
    [`${PREFIX}?other=1`, `${PREFIX}?other=1`],
    // Another site's link is not ours to read: its text is the code.
    ['https://else.example/?coupon_code=X', 'https://else.example/?coupon_code=X'],
    ['', undefined],
    ['   ', undefined],
    [`${PREFIX}?coupon_code=`, undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, code) => expect(codeOfScan(text, PREFIX)).toBe(code));
});

describe('referral', () => {
  const site = 'https://site.example/';
  it('encodes the refer code in the link and the whole invitation in the WhatsApp link', () => {
    expect(referralLink('AB&C=1', site)).toBe('https://site.example/referral/refer_code=AB%26C%3D1');
    expect(referralLink(undefined, site)).toBe('https://site.example/referral/refer_code=');
    const wa = whatsappLink('R1', false, site);
    expect(wa.startsWith('https://api.whatsapp.com/send?text=Get%20privileged')).toBe(true);
    expect(decodeURIComponent(wa.slice(wa.indexOf('=') + 1))).toBe(invitationText('R1', site));
    expect(wa).not.toMatch(/[ &](?!$)/);
    expect(whatsappLink('R1', true, site).startsWith('whatsapp://send?text=')).toBe(true);
  });

  it.each([
    [100, 3, 33],
    [100, 2.5, 40],
    [undefined, 2.5, 0],
    [100, 0, 0],
  ])('%s points at %s a rupee are %s rupees', (points, ratio, rupees) =>
    expect(wholeRupees(points, ratio)).toBe(rupees),
  );
});
