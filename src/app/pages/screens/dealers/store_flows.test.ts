import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '#server/testing.ts';
import type { FaultSpec } from '#server/test_controls.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { container, read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { remoteConfig } from '#core/firebase/remote_config.ts';
import { PlatformError } from '#core/error/result.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { Geolocation, type LocationPermission } from '#platform/geolocation/index.ts';
import { FakeGeolocation } from '#platform/geolocation/fake.ts';
import { AppCoreConstants } from '#app/common/app_core_constants.ts';
import { fixThenStoresStep, locationStep, storesStep } from './nearby_store_flow.ts';
import { dealerDetailsStep } from './dealer_details_flow.ts';

let s: RunningStandIn;
let loading: LoadingStateViewModel;
let geo: FakeGeolocation;
standInBackEnd((x) => (s = x));

const CREDENTIALS = {
  loaction_api_client_id: 'demo-locator-client',
  loaction_api_client_secret: 'demo-locator-secret',
  dealer_detail_client_id: 'demo-dealer-client',
  dealer_detail_client_secret: 'demo-dealer-secret',
};
const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
const TOKEN = '/locator/oauth/token';
const AROUND = '/locator/v2/brands/370/stores_around.json';

function phone(credentials: Partial<typeof CREDENTIALS> = {}) {
  container.reset();
  AppCoreConstants.resetForTests();
  remoteConfig.resetForTests();
  remoteConfig.setDefaults({ ...CREDENTIALS, ...credentials });
  loading = new LoadingStateViewModel();
  geo = useFake(Geolocation, new FakeGeolocation('granted', 'granted', BENGALURU));
}

beforeEach(async () => {
  phone();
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
    phone(credentials);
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
    phone(credentials);
    if (fault) await s.fault(fault);
    const outcome = await dealerDetailsStep(loading, dealerId);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'store') expect(outcome.store.dealerId).toBe('5202');
    expect(loading.isLoading).toBe(false);
  });
});
