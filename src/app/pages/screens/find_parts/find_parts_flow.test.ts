import { beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandIn } from '#server/testing.ts';
import { SEARCH_PATH } from '#server/modules/parts_stock.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { container, read } from '#core/provider/provider.ts';
import { partsRepositoryProvider } from '#core/provider/parts/parts_provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { AppDio } from '#core/network/app_dio.ts';
import { PartsDataSourceImpl } from '#core/network/parts/parts_data_source.ts';
import { PartsRepositoryImpl } from '#core/repository/parts/parts_repository.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { PlatformError } from '#base/platform_error.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { FakeGeolocation } from '#platform/geolocation/fake.ts';
import { Geocoding } from '#platform/geocoding/index.ts';
import { FakeGeocoding } from '#platform/geocoding/fake.ts';
import { pincodeStep, positionPincodeStep, searchStep } from './find_parts_flow.ts';

let s: RunningStandIn;
standInBackEnd((x) => (s = x));
beforeEach(async () => {
  container.reset();
  container.override(
    partsRepositoryProvider,
    new PartsRepositoryImpl(new PartsDataSourceImpl(AppDio.getInstance(), () => 'demo-parts-token')),
  );
  await s.clearRequests();
});

describe('find parts: the PIN code of the position', () => {
  it.each([
    ['a fresh fix', undefined, [{ postalCode: '110019' }], { kind: 'pincode', pincode: '110019' }, [28.6139, 77.209]],
    [
      'the kept position',
      ['12.9716', '77.5946'],
      [{ postalCode: '560001' }],
      { kind: 'pincode', pincode: '560001' },
      [12.9716, 77.5946],
    ],
    ['a place without a postal code', undefined, [{ locality: 'Somewhere' }], { kind: 'none' }, [28.6139, 77.209]],
    ['no geocoding service', undefined, new PlatformError('none', 'UNAVAILABLE'), { kind: 'none' }, [28.6139, 77.209]],
  ] as const)('%s', async (_n, kept, places, outcome, asked) => {
    if (kept) read(nearbyDealersOrvanViewModelProvider).addCurrentLoaction(...kept);
    useFake(Geolocation, new FakeGeolocation());
    const geocoding = useFake(Geocoding, new FakeGeocoding(places instanceof Error ? places : [...places]));
    expect(await positionPincodeStep()).toEqual(outcome);
    expect(geocoding.asked).toEqual([asked]);
  });

  it('a refused fix asks no geocoding', async () => {
    const geo = useFake(Geolocation, new FakeGeolocation());
    geo.fixError = new PlatformError('User denied Geolocation', '1');
    const geocoding = useFake(Geocoding, new FakeGeocoding());
    expect(await positionPincodeStep()).toEqual({ kind: 'none' });
    expect(geocoding.asked).toEqual([]);
  });
});

describe('find parts: the PIN code lookup', () => {
  it.each([
    ['a known PIN code', ' 560001', { kind: 'found', state: 'Karnataka', city: 'Bengaluru' }],
    ['an unknown one', ' 999999', { kind: 'notFound', message: 'No record found for this pincode' }],
    ['one with a letter', '56a001', { kind: 'failed' }],
  ] as const)('%s', async (_n, pincode, outcome) => {
    expect(await pincodeStep(pincode)).toMatchObject(outcome);
  });
});

describe('find parts: the search', () => {
  it.each([
    ['dealers near the PIN code', 'SX1001BP', ' 560001', 'dealers', [['560001', undefined]]],
    [
      'nobody near the PIN code, then dealers in its city',
      'SX1001BP',
      ' 560099',
      'dealers',
      [
        ['560099', undefined],
        [undefined, 'Bengaluru'],
      ],
    ],
    [
      'a part nobody has',
      'NOPE',
      ' 560001',
      'notFound',
      [
        ['560001', undefined],
        [undefined, 'Bengaluru'],
      ],
    ],
  ] as const)('%s', async (_n, partNo, pin, kind, asked) => {
    const loading = new LoadingStateViewModel();
    const outcome = await searchStep(loading, partNo, pin, { city: () => 'Bengaluru', open: () => true });
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'dealers') expect(outcome.rows.every((r) => r.dealerId !== undefined)).toBe(true);
    const seen = (await s.requests(SEARCH_PATH)).map((r) => [r.headers.pincode, r.headers.city]);
    expect(seen).toEqual(asked);
    expect(loading.isLoading).toBe(false);
  });

  it('a failed search asks nothing more and tells its message', async () => {
    await s.fault({ path: SEARCH_PATH, status: 500, body: { message: 'stock down' } });
    const outcome = await searchStep(new LoadingStateViewModel(), 'SX1001BP', ' 560099', {
      city: () => 'Bengaluru',
      open: () => true,
    });
    expect(outcome).toEqual({ kind: 'failed', message: 'stock down' });
  });

  it('a page closed after the first search asks no second one', async () => {
    const outcome = await searchStep(new LoadingStateViewModel(), 'SX1001BP', ' 560099', {
      city: () => 'Bengaluru',
      open: () => false,
    });
    expect(outcome).toEqual({ kind: 'closed' });
    expect(await s.requests(SEARCH_PATH)).toHaveLength(1);
  });
});
