import { Result } from '#core/error/result.ts';
import type { FindPart } from '#core/models/parts/parts_models.ts';
import type { PartsDataSource } from '#core/network/parts/parts_data_source.ts';

export interface PartsRepository {
  findPartsV2(partNo: string, city: string, pincode: number): Promise<Result<FindPart[]>>;
}

export class PartsRepositoryImpl implements PartsRepository {
  constructor(private readonly dataSource: PartsDataSource) {}

  findPartsV2(partNo: string, city: string, pincode: number) {
    return Result.guardFuture(() => this.dataSource.findPartsV2(partNo, city, pincode));
  }
}
