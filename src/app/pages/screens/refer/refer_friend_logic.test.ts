import { describe, expect, it } from 'vitest';
import type { PhoneContact } from '#platform/contacts/index.ts';
import { AccountViewModel } from '#core/view_models/account/account_view_model.ts';
import type { AccountRepository } from '#core/repository/account/account_repository.ts';
import { fakeOf } from '#platform/_adapter/adapter.ts';
import { smsInviteLink, whatsappLink, referralLink } from '#core/rewards/referral.ts';
import {
  afterSearchChange,
  afterSearchIcon,
  loadButton,
  startPaging,
  suggestions,
  visibleContacts,
  type Paging,
} from './refer_friend_logic.ts';

const people = (n: number): PhoneContact[] =>
  Array.from({ length: n }, (_, i) => ({ displayName: `Person ${i}`, phones: [], normalizedPhones: [] }));
const named = (...names: string[]): PhoneContact[] =>
  names.map((displayName) => ({ displayName, phones: [], normalizedPhones: [] }));

/** Presses "loadMore" until it hides; the row counts seen after each press. */
function pressUntilHidden(list: PhoneContact[]): number[] {
  const seen: number[] = [];
  let p: Paging = startPaging;
  while (p.showLoadMore) {
    p = loadButton(p, list.length);
    seen.push(visibleContacts(list, p).length);
  }
  return seen;
}

describe('contacts paging', () => {
  it.each([
    ['no contacts', 0, 0, 0, [0]],
    ['three contacts', 3, 3, 3, [3]],
    ['45 contacts', 45, 4, 20, [40, 45, 45]],
  ])('%s: %i suggestions, %i rows, then %j after each press', (_n, count, cards, rows, presses) => {
    const list = people(count);
    expect([suggestions(list).length, visibleContacts(list, startPaging).length]).toEqual([cards, rows]);
    expect(pressUntilHidden(list)).toEqual(presses);
  });

  it('a search for "RA" keeps Rahul and Karan whatever the case; the suggestions stay the whole book', () => {
    const all = named('Rahul', 'Karan', 'Suresh', 'PRAKASH', 'Meena');
    const account = new AccountViewModel(fakeOf<AccountRepository>('AccountRepository', {}));
    account.filterContacts(all, 'RA');
    expect(account.contactList.map((c) => c.displayName)).toEqual(['Rahul', 'Karan', 'PRAKASH']);
    expect(suggestions(all).map((c) => c.displayName)).toEqual(['Rahul', 'Karan', 'Suresh', 'PRAKASH']);
  });

  it.each([
    [15, false],
    [20, true],
  ])('a search leaving %i contacts shows the button: %s', (n, shown) => {
    expect(afterSearchChange(n)).toEqual({ shownCount: 20, showLoadMore: shown });
  });

  it('the search icon hides the button for fewer than 10', () => {
    expect(afterSearchIcon(startPaging, 9).showLoadMore).toBe(false);
    expect(afterSearchIcon(startPaging, 10)).toBe(startPaging);
  });
});

describe('share links', () => {
  const site = 'https://www.maker.example/';
  it.each([
    ['a code', 'REF12AB', 'https://www.maker.example/referral/refer_code=REF12AB'],
    ['no code', undefined, 'https://www.maker.example/referral/refer_code='],
  ])('the referral link with %s', (_n, code, link) => {
    expect(referralLink(code, site)).toBe(link);
  });

  it.each([
    ['+91 98450 12345', 'sms:+919845012345?body='],
    ['(080) 2345-6789', 'sms:08023456789?body='],
  ])('the SMS to %j carries "+" and digits, the message encoded', (phone, start) => {
    const link = smsInviteLink(phone, 'R&1', site);
    expect(link.startsWith(start)).toBe(true);
    const body = link.slice(start.length);
    expect(body).not.toMatch(/[ &?#]/);
    expect(decodeURIComponent(body)).toMatch(
      /using my Referral Link https:\/\/www\.maker\.example\/referral\/refer_code=R%261$/,
    );
  });

  it.each([
    [true, 'whatsapp://send?text='],
    [false, 'https://api.whatsapp.com/send?text='],
  ])('WhatsApp on iOS %s', (ios, start) => {
    expect(whatsappLink('R1', ios, site).startsWith(start)).toBe(true);
  });
});
