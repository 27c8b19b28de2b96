import { Result } from '#core/error/result.ts';
import type {
  GenerateTokenResponse,
  NearByDealersResponse,
  StoreDetails,
} from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import type { NearbyDealersOrvanDataSource } from '#core/network/nearby_dealers/nearby_dealers_orvan_data_source.ts';

export interface NearbyDealersOrvanRepository {
  getLocationApiToken(clientId: string, clientSecret: string): Promise<Result<GenerateTokenResponse>>;
  getNearbyDealers(accessToken: string, latitude: number, longitude: number): Promise<Result<NearByDealersResponse>>;
  getDealerById(accessToken: string, dealerId: string): Promise<Result<StoreDetails>>;
}

export class NearbyDealersOrvanRepositoryImpl implements NearbyDealersOrvanRepository {
  constructor(private readonly dataSource: NearbyDealersOrvanDataSource) {}

  getLocationApiToken(clientId: string, clientSecret: string) {
    return Result.guardFuture(() => this.dataSource.getLocationApiToken(clientId, clientSecret));
  }

  getNearbyDealers(accessToken: string, latitude: number, longitude: number) {
    return Result.guardFuture(() => this.dataSource.getNearbyDealers(accessToken, latitude, longitude));
  }

  getDealerById(accessToken: string, dealerId: string) {
    return Result.guardFuture(() => this.dataSource.getDealerById(accessToken, dealerId));
  }
}
