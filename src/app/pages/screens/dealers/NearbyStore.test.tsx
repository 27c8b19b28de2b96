// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { renderPage, settle } from '#ui/testing/render_page.tsx';
import { resetMessagesForTests } from '#ui/extensions/messages.tsx';
import { container, read } from '#core/provider/provider.ts';
import {
  nearbyDealersOrvanRepositoryProvider,
  nearbyDealersOrvanViewModelProvider,
} from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { dealersRepositoryProvider } from '#core/provider/dealers/dealers_provider.ts';
import type { NearbyDealersOrvanRepository } from '#core/repository/nearby_dealers/nearby_dealers_orvan_repository.ts';
import type { DealersRepository } from '#core/repository/dealers/dealers_repository.ts';
import { Success } from '#core/error/result.ts';
import {
  GenerateTokenResponse,
  NearByDealersResponse,
  Stores,
} from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { DealerRatingGeneral, DealerRatingGeneralResponse } from '#core/models/dealers/dealers_models.ts';
import { fakeOf, useFake } from '#platform/_adapter/adapter.ts';
import { type LocationPermission, Geolocation } from '#platform/geolocation/index.ts';
import { FakeGeolocation } from '#platform/geolocation/fake.ts';
import { Lifecycle } from '#platform/lifecycle/index.ts';
import { FakeLifecycle } from '#platform/lifecycle/fake.ts';
import { makeRoute } from '#core/navigation/navigator.ts';
import { NearbyStore } from './NearbyStore.tsx';

const store = new Stores({ dealerId: '5101', wpName: 'Chain - MG Road', distance: '3.76', geofeature: undefined });
const getLocationApiToken = vi.fn(async () => new Success(new GenerateTokenResponse({ accessToken: 't' })));
const getNearbyDealers = vi.fn(
  async (..._a: [string, number, number]) => new Success(new NearByDealersResponse({ count: 1, stores: [store] })),
);
const getGeneralDealerRating = vi.fn(
  async (id: string) =>
    new Success(
      new DealerRatingGeneralResponse({
        success: true,
        data: new DealerRatingGeneral({ orvanDealerId: id, avgRating: 4.5, totalRatings: 2 }),
      }),
    ),
);
let geo: FakeGeolocation;
let lifecycle: FakeLifecycle;

async function open(status: LocationPermission, answer: LocationPermission, known?: [string, string]) {
  container.reset();
  container.override(
    nearbyDealersOrvanRepositoryProvider,
    fakeOf<NearbyDealersOrvanRepository>('NearbyDealersOrvanRepository', {
      getLocationApiToken,
      getNearbyDealers,
    }),
  );
  container.override(
    dealersRepositoryProvider,
    fakeOf<DealersRepository>('DealersRepository', { getGeneralDealerRating }),
  );
  if (known) read(nearbyDealersOrvanViewModelProvider).addCurrentLoaction(...known);
  geo = useFake(Geolocation, new FakeGeolocation(status, answer, { latitude: 12.9716, longitude: 77 }));
  lifecycle = useFake(Lifecycle, new FakeLifecycle());
  // A page beneath, so that closing this one leaves something to see.
  const r = await renderPage(<div data-testid="below" />, '/below');
  void r.nav.push(makeRoute(<NearbyStore />, { name: '/nearbyDealer' }, { kind: 'none', enterMs: 0, exitMs: 0 }));
  for (let i = 0; i < 8; i++) await settle();
  return r;
}

beforeEach(() => {
  [getLocationApiToken, getNearbyDealers, getGeneralDealerRating].forEach((f) => f.mockClear());
});
afterEach(() => resetMessagesForTests());

describe('nearby stores page', () => {
  it('lists the stores at a fresh fix, with the card texts', async () => {
    await open('granted', 'granted');
    expect(getNearbyDealers).toHaveBeenCalledWith('t', 12.9716, 77);
    expect(read(nearbyDealersOrvanViewModelProvider).currentLongitude).toBe('77.0');
    expect(screen.getByTestId('store-name').textContent).toBe('MG Road');
    expect(screen.getByTestId('store-distance').textContent).toBe(' 3KM ');
    expect(screen.getByTestId('store-rating').textContent).toBe('4.5(2 Reviews) ');
  });

  it('takes no fix when the position is known', async () => {
    const fix = vi.spyOn(FakeGeolocation.prototype, 'getCurrentPosition');
    await open('granted', 'granted', ['28.6', '77.2']);
    expect(fix).not.toHaveBeenCalled();
    expect(getNearbyDealers).toHaveBeenCalledWith('t', 28.6, 77.2);
    fix.mockRestore();
  });

  it.each([
    ['granted on asking', 'granted', 1, false, true],
    ['refused for good', 'permanentlyDenied', 0, true, true],
    ['refused', 'denied', 0, false, false],
  ] as const)('permission %s', async (_n, answer, loads, dialog, stays) => {
    await open('prompt', answer);
    expect(geo.requests).toBe(1);
    expect(getNearbyDealers).toHaveBeenCalledTimes(loads);
    expect(screen.queryByTestId('general-dialog') !== null).toBe(dialog);
    expect(screen.queryByTestId('nearby-store') !== null).toBe(stays);
  });

  it('fills itself on returning to the app with the permission granted, and only while empty', async () => {
    await open('prompt', 'permanentlyDenied');
    expect(getNearbyDealers).not.toHaveBeenCalled();
    geo.status = 'granted';
    lifecycle.resume();
    for (let i = 0; i < 8; i++) await settle();
    expect(getNearbyDealers).toHaveBeenCalledTimes(1);
    lifecycle.resume();
    for (let i = 0; i < 8; i++) await settle();
    expect(getNearbyDealers).toHaveBeenCalledTimes(1);
  });
});
