import { Result, type Guarded } from '#core/error/result.ts';
import type { CreateQueryRequest } from '#core/models/support/support_models.ts';
import type { SupportDataSource } from '#core/network/support/support_data_source.ts';

/** The data source's six operations, each outcome as a Result. */
export type SupportRepository = Guarded<SupportDataSource>;

export class SupportRepositoryImpl implements SupportRepository {
  constructor(private readonly dataSource: SupportDataSource) {}

  getSupportQueries() {
    return Result.guardFuture(() => this.dataSource.getSupportQueries());
  }
  getSupportQueryDetails(id: number) {
    return Result.guardFuture(() => this.dataSource.getSupportQueryDetails(id));
  }
  getTopicList() {
    return Result.guardFuture(() => this.dataSource.getTopicList());
  }
  getFAQList(type: string, category: number, question: string, page: number, pageSize: number) {
    return Result.guardFuture(() => this.dataSource.getFAQList(type, category, question, page, pageSize));
  }
  getFAQDetail(id: number) {
    return Result.guardFuture(() => this.dataSource.getFAQDetail(id));
  }
  createQuery(request: CreateQueryRequest) {
    return Result.guardFuture(() => this.dataSource.createQuery(request));
  }
}
