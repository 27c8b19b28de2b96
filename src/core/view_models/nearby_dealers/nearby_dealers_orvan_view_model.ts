import { ChangeNotifier } from '#core/provider/change_notifier.ts';
import { logger } from '#core/logger.ts';
import type { Result } from '#core/error/result.ts';
import type {
  GenerateTokenResponse,
  NearByDealersResponse,
  StoreDetails,
  Stores,
} from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import type { Parts } from '#core/models/parts/parts_models.ts';
import type { NearbyDealersOrvanRepository } from '#core/repository/nearby_dealers/nearby_dealers_orvan_repository.ts';

function unset(name: string): never {
  throw new Error(`${name} read before its first call completed`);
}

/** The member's last position and the stores of the store-locator service around it. */
export class NearbyDealersOrvanViewModel extends ChangeNotifier {
  private _tokenResponse?: Result<GenerateTokenResponse>;
  private _nearbyDealersResponse?: Result<NearByDealersResponse>;
  private _dealerDetailResponse?: Result<StoreDetails>;

  /** The stores of the last successful reply that carried "stores"; replaced, never merged. */
  nearbyDealersList: Stores[] = [];
  partsList: Parts[] = [];
  /** Decimal texts of the last position fix; "" until the first one. */
  currentLatitude = '';
  currentLongitude = '';

  constructor(private readonly repository: NearbyDealersOrvanRepository) {
    super();
  }

  get tokenResponse(): Result<GenerateTokenResponse> {
    return this._tokenResponse ?? unset('tokenResponse');
  }
  get nearbyDealersResponse(): Result<NearByDealersResponse> {
    return this._nearbyDealersResponse ?? unset('nearbyDealersResponse');
  }
  get dealerDetailResponse(): Result<StoreDetails> {
    return this._dealerDetailResponse ?? unset('dealerDetailResponse');
  }

  /** Does not notify. */
  addCurrentLoaction(latitude: string, longitude: string): void {
    this.currentLatitude = latitude;
    this.currentLongitude = longitude;
  }

  async getLocationApiToken(clientId: string, clientSecret: string): Promise<void> {
    logger.info('getLocationApiToken()');
    try {
      this._tokenResponse = await this.repository.getLocationApiToken(clientId, clientSecret);
    } finally {
      this.notifyListeners();
    }
  }

  /** Raises the AppError of a Failure, after storing it and notifying. */
  async getNearbyDealers(accessToken: string, latitude: number, longitude: number): Promise<void> {
    logger.info('getNearbyDealers()');
    try {
      const r = await this.repository.getNearbyDealers(accessToken, latitude, longitude);
      this._nearbyDealersResponse = r;
      if (r.isFailure()) throw r.error;
      if (r.data?.stores) this.nearbyDealersList = r.data.stores.filter((s): s is Stores => s !== null);
    } finally {
      this.notifyListeners();
    }
  }

  /** Raises the AppError of a Failure, after storing it and notifying. */
  async getDealerById(accessToken: string, dealerId: string): Promise<void> {
    logger.info('getDealerById()');
    try {
      const r = await this.repository.getDealerById(accessToken, dealerId);
      this._dealerDetailResponse = r;
      if (r.isFailure()) throw r.error;
    } finally {
      this.notifyListeners();
    }
  }
}
