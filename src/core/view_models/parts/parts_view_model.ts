import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import type { FindPart } from '#core/models/parts/parts_models.ts';
import type { PartsRepository } from '#core/repository/parts/parts_repository.ts';

interface Results {
  findPartsResponse: Result<FindPart[]>;
}

/** The rows of the last part-stock search. */
export class PartsViewModel extends ResultKeepingViewModel<Results> {
  /** Emptied in place by each search and by clearPartList; replaced by a successful search. */
  findPartsList: FindPart[] = [];

  constructor(private readonly repository: PartsRepository) {
    super('PartsViewModel');
  }

  get findPartsResponse() {
    return this.kept('findPartsResponse');
  }

  /** A Failure leaves the rows empty. */
  findPartsV2(partNo: string, city: string, pincode: number) {
    return this.runThenRaise('findPartsV2()', 'findPartsResponse', async () => {
      this.findPartsList.length = 0;
      const r = await this.repository.findPartsV2(partNo, city, pincode);
      if (r.isSuccess() && r.data) this.findPartsList = r.data;
      return r;
    });
  }

  clearPartList(): void {
    this.findPartsList.length = 0;
    this.notifyListeners();
  }
}
