import { Result } from '#core/error/result.ts';
import type {
  CreateDealers,
  CreateDealersResponse,
  DealerRatingGeneralResponse,
  DealerRatingResponse,
  OrvanDealerRatingRequest,
  OrvanDealerRatingResponse,
} from '#core/models/dealers/dealers_models.ts';
import type { DealersDataSource } from '#core/network/dealers/dealers_data_source.ts';

export interface DealersRepository {
  getGeneralDealerRating(dealerId: string): Promise<Result<DealerRatingGeneralResponse>>;
  getDealerRating(dealerId: string): Promise<Result<DealerRatingResponse>>;
  addDealerRating(request: OrvanDealerRatingRequest): Promise<Result<OrvanDealerRatingResponse>>;
  addCreateDealers(request: CreateDealers): Promise<Result<CreateDealersResponse>>;
}

export class DealersRepositoryImpl implements DealersRepository {
  constructor(private readonly dataSource: DealersDataSource) {}

  getGeneralDealerRating(dealerId: string) {
    return Result.guardFuture(() => this.dataSource.getGeneralDealerRating(dealerId));
  }
  getDealerRating(dealerId: string) {
    return Result.guardFuture(() => this.dataSource.getDealerRating(dealerId));
  }
  addDealerRating(request: OrvanDealerRatingRequest) {
    return Result.guardFuture(() => this.dataSource.addDealerRating(request));
  }
  addCreateDealers(request: CreateDealers) {
    return Result.guardFuture(() => this.dataSource.addCreateDealers(request));
  }
}
