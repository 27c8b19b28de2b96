import { Result, type Guarded } from '#core/error/result.ts';
import type { PartsDataSource } from '#core/network/parts/parts_data_source.ts';

export type PartsRepository = Guarded<PartsDataSource>;

export class PartsRepositoryImpl implements PartsRepository {
  constructor(private readonly dataSource: PartsDataSource) {}

  findPartsV2 = (partNo: string, city: string, pincode: number) =>
    Result.guardFuture(() => this.dataSource.findPartsV2(partNo, city, pincode));
}
