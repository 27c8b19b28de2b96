import { describe, expect, it } from 'vitest';
import { formatDateTime } from './date_text.ts';
import { addressLine } from './address_line.ts';
import { isAllowedEmail } from './email_rule.ts';

describe('formatDateTime', () => {
  const kolkata = { locale: 'en-IN', timeZone: 'Asia/Kolkata' };
  it.each([
    ['late UTC falls on the next local day', '2024-01-05T18:30:00Z', '06 January 12:00 AM'],
    ['an offset of its own', '2023-03-05T09:00:00+00:00', '05 March 02:30 PM'],
    ['29 February of a leap year', '2024-02-29T06:00:00Z', '29 February 11:30 AM'],
    ['no zone is local time already', '2023-07-09T23:05:00', '09 July 11:05 PM'],
    ['a date alone is local midnight, not UTC', '2023-07-09', '09 July 12:00 AM'],
    ['fractions of a second', '2022-05-30T12:01:02.123456Z', '30 May 05:31 PM'],
    ['29 February of a common year', '2023-02-29T06:00:00Z', ''],
    ['no date at all', 'yesterday', ''],
    ['an hour past the day', '2023-03-05T24:00:00Z', ''],
    ['absent', undefined, ''],
  ])('%s', (_name, text, want) => {
    expect(formatDateTime(text, kolkata)).toBe(want);
  });

  it('writes the month in the app language', () => {
    expect(formatDateTime('2024-01-05T18:30:00Z', { locale: 'hi-IN', timeZone: 'Asia/Kolkata' })).toMatch(
      /^06 जनवरी 12:00 /,
    );
  });
});

describe('addressLine', () => {
  it.each([
    [
      'every part',
      { location: '12 mg road', city: 'Pune', districtName: 'Pune', stateName: 'MH', pincode: '411001' },
      '12 MG ROAD, Pune, Pune, MH 411001',
    ],
    [
      'no address line',
      { city: 'Pune', districtName: 'Pune', stateName: 'MH', pincode: '411001' },
      'Pune, Pune, MH 411001',
    ],
    ['an empty address line', { location: '', city: 'Pune', pincode: '411001' }, 'Pune 411001'],
    ['nothing', {}, ''],
  ])('%s', (_name, parts, want) => {
    expect(addressLine(parts)).toBe(want);
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['', true],
    ['ravi@example.com', true],
    ['ravi@mail.co.in', true],
    ['ravi@in', true],
    ['ravi@example.org', false],
    ['ravi@example.COM', false],
    ['ravi@example.com.', false],
    ['ravi.example.com', false],
  ])('%j allowed: %s', (text, ok) => {
    expect(isAllowedEmail(text)).toBe(ok);
  });
});
