import { refusal } from '#core/error/failure.ts';
import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import {
  DealerRating,
  type CreateDealers,
  type CreateDealersResponse,
  type DealerRatingGeneralResponse,
  type DealerRatingResponse,
  type OrvanDealerRatingRequest,
  type OrvanDealerRatingResponse,
} from '#core/models/dealers/dealers_models.ts';
import type { DealersRepository } from '#core/repository/dealers/dealers_repository.ts';

interface Results {
  dealerRatingGeneralResponse: Result<DealerRatingGeneralResponse>;
  dealerRatingResponse: Result<DealerRatingResponse>;
  addDealerRatingResponse: Result<OrvanDealerRatingResponse>;
  addcreateDealersResponse: Result<CreateDealersResponse>;
}

/** A reply that says "success" false is a refusal: a Failure with its message, never a success. */
function refusingFalse<T extends { success?: boolean; message?: string }>(r: Result<T>): Result<T> {
  if (!r.isSuccess() || r.data?.success !== false) return r;
  return refusal<T>(r.data.message);
}

/** Store ratings and store creation. No operation raises a Failure; callers read the Result. */
export class DealersViewModel extends ResultKeepingViewModel<Results> {
  /** The member's own rating of the store the details page shows. */
  dealerRating = new DealerRating();

  constructor(private readonly repository: DealersRepository) {
    super('DealersViewModel');
  }

  get dealerRatingGeneralResponse() {
    return this.kept('dealerRatingGeneralResponse');
  }
  get dealerRatingResponse() {
    return this.kept('dealerRatingResponse');
  }
  get addDealerRatingResponse() {
    return this.kept('addDealerRatingResponse');
  }
  get addcreateDealersResponse() {
    return this.kept('addcreateDealersResponse');
  }

  /** Does not notify. */
  clearData(): void {
    this.dealerRating = new DealerRating();
  }

  getGeneralDealerRating(dealerId: string) {
    return this.run('getGeneralDealerRating()', 'dealerRatingGeneralResponse', () =>
      this.repository.getGeneralDealerRating(dealerId),
    );
  }

  getDealerRating(dealerId: string) {
    return this.run('getDealerRating()', 'dealerRatingResponse', async () => {
      const r = await this.repository.getDealerRating(dealerId);
      if (r.isSuccess() && r.data?.data) this.dealerRating = r.data.data as DealerRating;
      return r;
    });
  }

  addDealerRating(request: OrvanDealerRatingRequest) {
    return this.run('addDealerRating()', 'addDealerRatingResponse', async () =>
      refusingFalse(await this.repository.addDealerRating(request)),
    );
  }

  /** A refused store is kept as a Failure, so no caller takes it as created. */
  createDealers(request: CreateDealers) {
    return this.run('createDealers()', 'addcreateDealersResponse', async () =>
      refusingFalse(await this.repository.addCreateDealers(request)),
    );
  }
}
