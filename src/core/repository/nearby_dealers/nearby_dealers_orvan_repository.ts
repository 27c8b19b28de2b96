import { Result, type Guarded } from '#core/error/result.ts';
import type { NearbyDealersOrvanDataSource } from '#core/network/nearby_dealers/nearby_dealers_orvan_data_source.ts';

export type NearbyDealersOrvanRepository = Guarded<NearbyDealersOrvanDataSource>;

export class NearbyDealersOrvanRepositoryImpl implements NearbyDealersOrvanRepository {
  constructor(private readonly dataSource: NearbyDealersOrvanDataSource) {}

  getLocationApiToken = (clientId: string, clientSecret: string) =>
    Result.guardFuture(() => this.dataSource.getLocationApiToken(clientId, clientSecret));
  getNearbyDealers = (accessToken: string, latitude: number, longitude: number) =>
    Result.guardFuture(() => this.dataSource.getNearbyDealers(accessToken, latitude, longitude));
  getDealerById = (accessToken: string, dealerId: string) =>
    Result.guardFuture(() => this.dataSource.getDealerById(accessToken, dealerId));
}
