import { ChangeNotifier } from '#core/provider/change_notifier.ts';
import { logger } from '#core/logger.ts';
import { Failure, type Result } from '#core/error/result.ts';
import { AppError, AppErrorType } from '#core/error/app_error.ts';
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

function unset(name: string): never {
  throw new Error(`${name} read before its first call completed`);
}

function refusal<T>(message: string | undefined): Result<T> {
  const error = new AppError(undefined);
  error.type = AppErrorType.badRequest;
  error.message = message ?? '';
  return new Failure<T>(error);
}

/** Store ratings and store creation. No operation raises a Failure; callers read the Result. */
export class DealersViewModel extends ChangeNotifier {
  private _dealerRatingGeneralResponse?: Result<DealerRatingGeneralResponse>;
  private _dealerRatingResponse?: Result<DealerRatingResponse>;
  private _addDealerRatingResponse?: Result<OrvanDealerRatingResponse>;
  private _addcreateDealersResponse?: Result<CreateDealersResponse>;

  /** The member's own rating of the store the details page shows. */
  dealerRating = new DealerRating();

  constructor(private readonly repository: DealersRepository) {
    super();
  }

  get dealerRatingGeneralResponse(): Result<DealerRatingGeneralResponse> {
    return this._dealerRatingGeneralResponse ?? unset('dealerRatingGeneralResponse');
  }
  get dealerRatingResponse(): Result<DealerRatingResponse> {
    return this._dealerRatingResponse ?? unset('dealerRatingResponse');
  }
  get addDealerRatingResponse(): Result<OrvanDealerRatingResponse> {
    return this._addDealerRatingResponse ?? unset('addDealerRatingResponse');
  }
  get addcreateDealersResponse(): Result<CreateDealersResponse> {
    return this._addcreateDealersResponse ?? unset('addcreateDealersResponse');
  }

  /** Does not notify. */
  clearData(): void {
    this.dealerRating = new DealerRating();
  }

  async getGeneralDealerRating(dealerId: string): Promise<void> {
    logger.info('getGeneralDealerRating()');
    try {
      this._dealerRatingGeneralResponse = await this.repository.getGeneralDealerRating(dealerId);
    } finally {
      this.notifyListeners();
    }
  }

  async getDealerRating(dealerId: string): Promise<void> {
    logger.info('getDealerRating()');
    try {
      const r = await this.repository.getDealerRating(dealerId);
      this._dealerRatingResponse = r;
      if (r.isSuccess() && r.data?.data) this.dealerRating = r.data.data as DealerRating;
    } finally {
      this.notifyListeners();
    }
  }

  async addDealerRating(request: OrvanDealerRatingRequest): Promise<void> {
    logger.info('addDealerRating()');
    try {
      const r = await this.repository.addDealerRating(request);
      this._addDealerRatingResponse = r.isSuccess() && r.data?.success === false ? refusal(r.data.message) : r;
    } finally {
      this.notifyListeners();
    }
  }

  async createDealers(request: CreateDealers): Promise<void> {
    logger.info('createDealers()');
    try {
      const r = await this.repository.addCreateDealers(request);
      // A reply that says "success" false is a refusal: kept as a Failure with its message, so
      // no caller takes the store as created.
      this._addcreateDealersResponse = r.isSuccess() && r.data?.success === false ? refusal(r.data.message) : r;
    } finally {
      this.notifyListeners();
    }
  }
}
