import { beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn } from '#server/testing.ts';
import { DEMO_MEMBERS } from '#server/modules/auth.ts';
import { AppDio, setAuthorization } from '../app_dio.ts';
import { Failure, Success } from '#core/error/result.ts';
import { DealersDataSourceImpl } from './dealers_data_source.ts';
import { DealersRepositoryImpl } from '#core/repository/dealers/dealers_repository.ts';
import { DealersViewModel } from '#core/view_models/dealers/dealers_view_model.ts';
import {
  CreateDealers,
  CreateDealersResponse,
  DealerRating,
  OrvanDealerRatingRequest,
} from '#core/models/dealers/dealers_models.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';

let s: RunningStandIn;
let vm: DealersViewModel;

standInBackEnd((x) => (s = x));
beforeEach(async () => {
  const dio = AppDio.getInstance();
  setAuthorization(dio, DEMO_MEMBERS.approved.token);
  vm = new DealersViewModel(new DealersRepositoryImpl(new DealersDataSourceImpl(dio)));
  await s.clearRequests();
});

describe('store ratings', () => {
  it('asks by dealer id as one path segment; an empty id leaves a lone "/"', async () => {
    await vm.getGeneralDealerRating('');
    await vm.getGeneralDealerRating('51 01/x');
    await vm.getDealerRating('5101');
    expect((await s.requests()).map((r) => r.url)).toEqual([
      '/backend/service/admin/DealerAvgRating/',
      '/backend/service/admin/DealerAvgRating/51%2001%2Fx',
      '/backend/service/admin/get_dealer_rating/5101',
    ]);
  });

  it("keeps the member's own rating, and clearData empties it without a notification", async () => {
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.addDealerRating(
      new OrvanDealerRatingRequest({
        orvanDealerId: '5102',
        dealerName: 'Stellix Genuine Parts - Brigade Road Service Point',
        storeRatings: 3,
      }),
    );
    expect(vm.addDealerRatingResponse).toBeInstanceOf(Success);
    const [sent] = await s.requests('/backend/service/admin/create_dealer_rating');
    expect(JSON.stringify(sent.body)).toBe(
      '{"orvan_dealer_id":"5102","dealer_name":"Stellix Genuine Parts - Brigade Road Service Point","store_rating":3}',
    );

    await vm.getDealerRating('5102');
    expect(vm.dealerRating.userRating).toBe(3);
    expect(vm.dealerRating.all_ratings?.i3).toBe(1);
    await vm.getGeneralDealerRating('5102');
    const summary = (
      vm.dealerRatingGeneralResponse as Success<{ data?: { avgRating?: number; totalRatings?: number } }>
    ).data.data;
    expect(summary).toMatchObject({ avgRating: 4, totalRatings: 3 });

    const seen = notified;
    vm.clearData();
    expect(vm.dealerRating.equals(new DealerRating())).toBe(true);
    expect(notified).toBe(seen);

    // No data: the Result is kept, the rating is left as it was.
    await s.fault({
      path: '/backend/service/admin/get_dealer_rating/5102',
      status: 200,
      body: { success: true, data: null },
    });
    await vm.getDealerRating('5102');
    expect(vm.dealerRatingResponse).toBeInstanceOf(Success);
    expect(vm.dealerRating.equals(new DealerRating())).toBe(true);
  });

  it('keeps a rating reply that says "success" false as a Failure with its message', async () => {
    await s.fault({
      path: '/backend/service/admin/create_dealer_rating',
      status: 200,
      body: { success: false, message: 'Rating closed' },
    });
    await vm.addDealerRating(new OrvanDealerRatingRequest({ orvanDealerId: '5101', storeRatings: 4 }));
    const r = vm.addDealerRatingResponse;
    expect(r).toBeInstanceOf(Failure);
    expect((r as Failure<unknown>).error.message).toBe('Rating closed');
  });

  it('passes a mistyped reply on without keeping a Result, and still notifies', async () => {
    await vm.getGeneralDealerRating('5101');
    const before = vm.dealerRatingGeneralResponse;
    let notified = 0;
    vm.addListener(() => notified++);
    await s.fault({
      path: '/backend/service/admin/DealerAvgRating/5101',
      status: 200,
      body: { success: true, data: { total_ratings: 'many' } },
    });
    await expect(vm.getGeneralDealerRating('5101')).rejects.toBeInstanceOf(TypeError);
    expect(vm.dealerRatingGeneralResponse).toBe(before);
    expect(notified).toBe(1);
  });
});

describe('store creation', () => {
  it('sends the eleven keys, nine of them null', async () => {
    await vm.createDealers(new CreateDealers({ storeName: 'Lakshmi Auto', storeAddress: 'Hosur Road' }));
    const [sent] = await s.requests('/backend/service/admin/NearbyStores');
    expect(JSON.stringify(sent.body)).toBe(
      '{"store_name":"Lakshmi Auto","store_address":"Hosur Road","phone_number":null,"email":null,"state_id":null,"city":null,"pincode":null,"store_timings":null,"store_open":null,"latitude":null,"longitude":null}',
    );
    const r = vm.addcreateDealersResponse as Success<CreateDealersResponse>;
    expect(r.data.success).toBe(true);
    expect(r.data.CreateDealersRequest?.[0]).toBeInstanceOf(CreateDealersResponse);
  });

  it('keeps a reply that says "success" false as a Failure with its message', async () => {
    await vm.createDealers(new CreateDealers({ storeName: ' ', storeAddress: ' ' }));
    const r = vm.addcreateDealersResponse;
    expect(r).toBeInstanceOf(Failure);
    expect((r as Failure<unknown>).error.message).toBe('Please enter the store name and location');
  });
});
