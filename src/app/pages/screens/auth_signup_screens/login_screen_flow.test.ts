import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '#server/testing.ts';
import type { FaultSpec } from '#server/test_controls.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { container } from '#core/provider/provider.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { languagesStep, sendOtpStep } from './login_screen_flow.ts';

let s: RunningStandIn;
standInBackEnd((x) => (s = x));
beforeEach(async () => {
  container.reset();
  await s.clearRequests();
});

const LANGUAGES = '/backend/service/admin/GetLangauges';
const GENERATE = '/backend/service/admin/v1/GenerateOTP';
const languages = [
  { id: 1, langauge: 'English', langauge_code: 'en' },
  { id: 2, langauge: 'Hindi', langauge_code: 'hi' },
];
let nextMobile = 9845600000;

describe('login screen: the languages', () => {
  it.each<[string, string, FaultSpec | undefined, object]>([
    ['the current language when listed', 'hi', undefined, { kind: 'listed', chosen: { languageCode: 'hi' } }],
    ['English for a language not listed', 'ta', undefined, { kind: 'listed', chosen: { languageCode: 'en' } }],
    [
      'none chosen when English is not listed either',
      'ta',
      { path: LANGUAGES, status: 200, body: { success: true, data: [languages[1]] } },
      { kind: 'listed', chosen: undefined },
    ],
    ['a reply without a list', 'en', { path: LANGUAGES, status: 200, body: { success: true } }, { kind: 'none' }],
    [
      'a failing back end',
      'en',
      { path: LANGUAGES, status: 503, body: { message: 'Down for maintenance' } },
      { kind: 'failed', message: 'Down for maintenance' },
    ],
  ])('%s', async (_n, current, fault, outcome) => {
    if (fault) await s.fault(fault);
    const loading1 = new LoadingStateViewModel();
    const r = await languagesStep(loading1, current);
    expect(r).toMatchObject(outcome);
    if (r.kind === 'listed') expect(r.languages.length).toBeGreaterThan(0);
    expect(loading1.isLoading).toBe(false);
  });
});

describe('login screen: asking for a code', () => {
  it.each<[string, string | undefined, FaultSpec | undefined, object]>([
    ['a valid number', undefined, undefined, { kind: 'sent', message: 'OTP sent successfully' }],
    ['a number the back end refuses', '1111111111', undefined, { kind: 'failed' }],
    [
      'a reply that says "success" false',
      undefined,
      { path: GENERATE, status: 200, body: { success: false, message: 'Too many requests' } },
      { kind: 'refused', message: 'Too many requests' },
    ],
    ['a reply that says neither', undefined, { path: GENERATE, status: 200, body: {} }, { kind: 'unanswered' }],
  ])('%s', async (_n, mobile, fault, outcome) => {
    if (fault) await s.fault(fault);
    const loading = new LoadingStateViewModel();
    const number = mobile ?? String(nextMobile++);
    expect(await sendOtpStep(loading, number, 2)).toMatchObject(outcome);
    expect(loading.isLoading).toBe(false);
    // A faulted request is answered before the stand-in records it.
    if (!fault)
      expect((await s.requests(GENERATE)).map((r) => r.body)).toEqual([
        { mobile_code: '91', mobile_number: number, language_id: 2 },
      ]);
  });
});
