import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '#server/testing.ts';
import type { FaultSpec } from '#server/test_controls.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { PlatformError } from '#base/platform_error.ts';
import { type LocationPermission } from '#platform/geolocation/index.ts';
import { FakeGeolocation } from '#platform/geolocation/fake.ts';
import { fixThenStoresStep, locationStep, storesStep } from './nearby_store_flow.ts';
import { CREDENTIALS, phone } from './testing.ts';

let s: RunningStandIn;
let loading: LoadingStateViewModel;
let geo: FakeGeolocation;
standInBackEnd((x) => (s = x));

const TOKEN = '/locator/oauth/token';
const AROUND = '/locator/v2/brands/370/stores_around.json';

beforeEach(async () => {
  ({ loading, geo } = phone());
  await s.clearRequests();
});

const paths = async () => (await s.requests()).map((r) => r.path);

describe('nearby stores: the location step', () => {
  it.each([
    ['granted, nothing kept', 'granted', 'granted', false, 'fix'],
    ['granted, a position kept', 'granted', 'granted', true, 'known'],
    ['granted on asking', 'prompt', 'granted', true, 'fix'],
    ['refused for good', 'prompt', 'permanentlyDenied', false, 'settings'],
    ['refused', 'denied', 'denied', false, 'leave'],
  ] as const)('%s: %s', async (_n, status: LocationPermission, answer: LocationPermission, kept, kind) => {
    geo.status = status;
    geo.answer = answer;
    if (kept) read(nearbyDealersOrvanViewModelProvider).addCurrentLoaction('12.9716', '77.5946');
    expect(await locationStep()).toEqual({ kind });
  });
});

describe('nearby stores: token then stores', () => {
  const cases: [string, Partial<typeof CREDENTIALS>, FaultSpec | undefined, string, string[]][] = [
    ['stores around the position', {}, undefined, 'loaded', [TOKEN, AROUND]],
    ['a refused client', { loaction_api_client_secret: 'wrong' }, undefined, 'failed', [TOKEN]],
    ['a token reply without a token', {}, { path: TOKEN, status: 200, body: {} }, 'noToken', []],
    ['a failing locator', {}, { path: AROUND, status: 503, body: { message: 'locator down' } }, 'failed', [TOKEN]],
  ];
  it.each(cases)('%s', async (_n, credentials, fault, kind, asked) => {
    ({ loading, geo } = phone(credentials));
    if (fault) await s.fault(fault);
    read(nearbyDealersOrvanViewModelProvider).addCurrentLoaction('12.9716', '77.5946');
    const outcome = await storesStep(loading);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'loaded') expect(outcome.stores.length).toBeGreaterThan(0);
    if (outcome.kind === 'failed') expect(outcome.message).toBeTruthy();
    expect(await paths()).toEqual(asked);
    expect(loading.isLoading).toBe(false);
  });

  it('asks nothing without a position', async () => {
    expect(await storesStep(loading)).toEqual({ kind: 'noPosition' });
    expect(await paths()).toEqual([]);
  });

  it('a failing locator shows its own message', async () => {
    await s.fault({ path: AROUND, status: 503, body: { message: 'locator down' } });
    read(nearbyDealersOrvanViewModelProvider).addCurrentLoaction('12.9716', '77.5946');
    expect(await storesStep(loading)).toEqual({ kind: 'failed', message: 'locator down' });
  });

  it.each([
    ['a fix', undefined, 'loaded', '12.9716'],
    ['a refused fix', new PlatformError('User denied Geolocation', '1'), 'noFix', ''],
  ])('%s, then the stores', async (_n, error, kind, latitude) => {
    geo.fixError = error;
    expect((await fixThenStoresStep(loading)).kind).toBe(kind);
    expect(read(nearbyDealersOrvanViewModelProvider).currentLatitude).toBe(latitude);
  });

  it('a fault of the program is raised, never taken for a refused fix', async () => {
    geo.fixError = new TypeError('x is undefined');
    await expect(fixThenStoresStep(loading)).rejects.toBeInstanceOf(TypeError);
  });
});
