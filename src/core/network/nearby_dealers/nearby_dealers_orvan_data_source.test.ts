import { beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn } from '#server/testing.ts';
import { DioLocation } from '../dio_location.ts';
import { captureLogs } from '#base/logger.ts';
import { Failure, Success } from '#core/error/result.ts';
import { NearbyDealersOrvanDataSourceImpl } from './nearby_dealers_orvan_data_source.ts';
import { NearbyDealersOrvanRepositoryImpl } from '#core/repository/nearby_dealers/nearby_dealers_orvan_repository.ts';
import { NearbyDealersOrvanViewModel } from '#core/view_models/nearby_dealers/nearby_dealers_orvan_view_model.ts';
import { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { AppError } from '#core/error/app_error.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';

let s: RunningStandIn;
let vm: NearbyDealersOrvanViewModel;
let notified = 0;

standInBackEnd((x) => (s = x));
beforeEach(async () => {
  vm = new NearbyDealersOrvanViewModel(
    new NearbyDealersOrvanRepositoryImpl(new NearbyDealersOrvanDataSourceImpl(DioLocation.getInstance())),
  );
  notified = 0;
  vm.addListener(() => notified++);
  await s.clearRequests();
});

async function token(id = 'demo-locator-client', secret = 'demo-locator-secret'): Promise<string> {
  await vm.getLocationApiToken(id, secret);
  const r = vm.tokenResponse;
  if (!(r instanceof Success) || !r.data.accessToken) throw new Error(`no token: ${String(r)}`);
  return r.data.accessToken;
}

describe('store-locator requests', () => {
  it('sends every value encoded in the query and path, and logs neither secret nor token', async () => {
    const logs = captureLogs();
    try {
      const t = await token();
      await vm.getNearbyDealers(t, 12.9716, 77);
      await vm.getLocationApiToken('demo-dealer-client', 'a&b=c');
      await expect(vm.getDealerById(t, '51/01')).rejects.toBeInstanceOf(AppError);
      const seen = (await s.requests()).map((r) => r.url);
      expect(seen[0]).toBe(
        '/locator/oauth/token?grant_type=client_credentials&client_id=demo-locator-client&client_secret=demo-locator-secret',
      );
      expect(seen[1]).toBe(`/locator/v2/brands/370/stores_around.json?lat=12.9716&long=77.0&access_token=${t}`);
      expect(seen[2]).toBe(
        '/locator/oauth/token?grant_type=client_credentials&client_id=demo-dealer-client&client_secret=a%26b%3Dc',
      );
      expect(seen[3]).toBe(`/locator/v2/brands/301/stores/51%2F01/dealer_details.json?access_token=${t}`);
      expect(vm.tokenResponse).toBeInstanceOf(Failure);
      const text = logs.text();
      expect(text).toContain('getNearbyDealers()');
      for (const secret of ['demo-locator-secret', 'a&b=c', 'a%26b%3Dc', t]) expect(text).not.toContain(secret);
    } finally {
      logs.stop();
    }
  });

  it('replaces the list only with a reply that carries stores, and keeps it on a failure', async () => {
    const t = await token();
    await vm.getNearbyDealers(t, 12.9716, 77.5946);
    const bengaluru = vm.nearbyDealersList;
    expect(bengaluru.length).toBeGreaterThan(3);
    expect(bengaluru[0]).toBeInstanceOf(Stores);
    expect(bengaluru[0].city).toBe('Bengaluru');

    const path = '/locator/v2/brands/370/stores_around.json';
    await s.fault({ path, status: 200, body: { count: 0 } });
    await vm.getNearbyDealers(t, 1, 1);
    expect(vm.nearbyDealersList).toBe(bengaluru);

    await s.fault({ path, status: 500, body: { message: 'locator down' } });
    notified = 0;
    await expect(vm.getNearbyDealers(t, 1, 1)).rejects.toMatchObject({ message: 'locator down' });
    expect(notified).toBe(1);
    expect(vm.nearbyDealersResponse).toBeInstanceOf(Failure);
    expect(vm.nearbyDealersList).toBe(bengaluru);

    // A store whose distance is a number: the reply is unreadable and no Result is kept for it.
    await s.fault({ path, status: 200, body: { count: 1, stores: [{ dealer_id: '1', distance: 3.2 }] } });
    const before = vm.nearbyDealersResponse;
    await expect(vm.getNearbyDealers(t, 1, 1)).rejects.toBeInstanceOf(TypeError);
    expect(vm.nearbyDealersResponse).toBe(before);
    expect(vm.nearbyDealersList).toBe(bengaluru);

    await s.fault({ path, status: 200, body: { count: 0, stores: [] } });
    await vm.getNearbyDealers(t, 1, 1);
    expect(vm.nearbyDealersList).toEqual([]);
  });

  it('reads a token reply without a token as a success holding none', async () => {
    await s.fault({ path: '/locator/oauth/token', status: 200, body: { access_token: null } });
    await vm.getLocationApiToken('demo-locator-client', 'demo-locator-secret');
    expect(vm.tokenResponse).toBeInstanceOf(Success);
    expect((vm.tokenResponse as Success<{ accessToken?: string }>).data.accessToken).toBeUndefined();
  });

  it("fetches one dealer's store with the dealer-details pair", async () => {
    const t = await token('demo-dealer-client', 'demo-dealer-secret');
    await vm.getDealerById(t, '5202');
    const r = vm.dealerDetailResponse as Success<{ store?: Stores }>;
    expect(r.data.store?.wpName).toBe('Stellix Genuine Parts - Karol Bagh');
    expect(r.data.store?.geofeature?.geoproperty).toBe('SRID=4326;POINT (77.1909 28.6519)');
  });
});
