import { Result, type Guarded } from '#core/error/result.ts';
import type { CreateDealers, OrvanDealerRatingRequest } from '#core/models/dealers/dealers_models.ts';
import type { DealersDataSource } from '#core/network/dealers/dealers_data_source.ts';

export type DealersRepository = Guarded<DealersDataSource>;

export class DealersRepositoryImpl implements DealersRepository {
  constructor(private readonly dataSource: DealersDataSource) {}

  getGeneralDealerRating = (dealerId: string) =>
    Result.guardFuture(() => this.dataSource.getGeneralDealerRating(dealerId));
  getDealerRating = (dealerId: string) => Result.guardFuture(() => this.dataSource.getDealerRating(dealerId));
  addDealerRating = (request: OrvanDealerRatingRequest) =>
    Result.guardFuture(() => this.dataSource.addDealerRating(request));
  addCreateDealers = (request: CreateDealers) => Result.guardFuture(() => this.dataSource.addCreateDealers(request));
}
