import { ChangeNotifier } from '#core/provider/change_notifier.ts';
import { logger } from '#core/logger.ts';
import type { Result } from '#core/error/result.ts';
import type { FindPart } from '#core/models/parts/parts_models.ts';
import type { PartsRepository } from '#core/repository/parts/parts_repository.ts';

/** The rows of the last part-stock search. */
export class PartsViewModel extends ChangeNotifier {
  private _findPartsResponse?: Result<FindPart[]>;
  /** Emptied in place by each search and by clearPartList; replaced by a successful search. */
  findPartsList: FindPart[] = [];

  constructor(private readonly repository: PartsRepository) {
    super();
  }

  get findPartsResponse(): Result<FindPart[]> {
    if (!this._findPartsResponse) throw new Error('findPartsResponse read before the first search');
    return this._findPartsResponse;
  }

  /** Raises the AppError of a Failure; the rows then stay empty. */
  async findPartsV2(partNo: string, city: string, pincode: number): Promise<void> {
    logger.info('findPartsV2()');
    this.findPartsList.length = 0;
    try {
      const r = await this.repository.findPartsV2(partNo, city, pincode);
      this._findPartsResponse = r;
      if (r.isFailure()) throw r.error;
      if (r.data) this.findPartsList = r.data;
    } finally {
      this.notifyListeners();
    }
  }

  clearPartList(): void {
    this.findPartsList.length = 0;
    this.notifyListeners();
  }
}
