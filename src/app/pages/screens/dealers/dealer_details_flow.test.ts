import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '#server/testing.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { dealerDetailsStep } from './dealer_details_flow.ts';
import { phone } from './testing.ts';

let s: RunningStandIn;
standInBackEnd((x) => (s = x));

beforeEach(() => s.clearRequests());

describe('dealer details: token then the store', () => {
  it.each([
    ['a known dealer', {}, '5202', undefined, 'store'],
    ['an unknown dealer', {}, '999999', undefined, 'failed'],
    ['a refused client', { dealer_detail_client_secret: 'wrong' }, '5202', undefined, 'noToken'],
    [
      'a reply without a store',
      {},
      '5202',
      { path: '/locator/v2/brands/301/stores/5202/dealer_details.json', status: 200, body: {} },
      'noStore',
    ],
  ] as const)('%s', async (_n, credentials, dealerId, fault, kind) => {
    const { loading } = phone(credentials);
    if (fault) await s.fault(fault);
    const outcome = await dealerDetailsStep(loading, dealerId);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'store') expect(outcome.store.dealerId).toBe('5202');
    expect(loading.isLoading).toBe(false);
  });
});
