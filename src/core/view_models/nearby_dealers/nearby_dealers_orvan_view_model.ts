import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import type {
  GenerateTokenResponse,
  NearByDealersResponse,
  StoreDetails,
  Stores,
} from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import type { Parts } from '#core/models/parts/parts_models.ts';
import type { NearbyDealersOrvanRepository } from '#core/repository/nearby_dealers/nearby_dealers_orvan_repository.ts';

interface Results {
  tokenResponse: Result<GenerateTokenResponse>;
  nearbyDealersResponse: Result<NearByDealersResponse>;
  dealerDetailResponse: Result<StoreDetails>;
}

/** The member's last position and the stores of the store-locator service around it. */
export class NearbyDealersOrvanViewModel extends ResultKeepingViewModel<Results> {
  /** The stores of the last successful reply that carried "stores"; replaced, never merged. */
  nearbyDealersList: Stores[] = [];
  partsList: Parts[] = [];
  /** Decimal texts of the last position fix; "" until the first one. */
  currentLatitude = '';
  currentLongitude = '';

  constructor(private readonly repository: NearbyDealersOrvanRepository) {
    super('NearbyDealersOrvanViewModel');
  }

  get tokenResponse() {
    return this.kept('tokenResponse');
  }
  get nearbyDealersResponse() {
    return this.kept('nearbyDealersResponse');
  }
  get dealerDetailResponse() {
    return this.kept('dealerDetailResponse');
  }

  /** Does not notify. */
  addCurrentLoaction(latitude: string, longitude: string): void {
    this.currentLatitude = latitude;
    this.currentLongitude = longitude;
  }

  getLocationApiToken(clientId: string, clientSecret: string) {
    return this.run('getLocationApiToken()', 'tokenResponse', () =>
      this.repository.getLocationApiToken(clientId, clientSecret),
    );
  }

  getNearbyDealers(accessToken: string, latitude: number, longitude: number) {
    return this.runThenRaise('getNearbyDealers()', 'nearbyDealersResponse', async () => {
      const r = await this.repository.getNearbyDealers(accessToken, latitude, longitude);
      if (r.isSuccess() && r.data?.stores)
        this.nearbyDealersList = r.data.stores.filter((s): s is Stores => s !== null);
      return r;
    });
  }

  getDealerById(accessToken: string, dealerId: string) {
    return this.runThenRaise('getDealerById()', 'dealerDetailResponse', () =>
      this.repository.getDealerById(accessToken, dealerId),
    );
  }
}
