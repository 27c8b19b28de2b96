import { Result, type Guarded } from '#core/error/result.ts';
import type { Rating, StatusUpdateRequest } from '#core/models/training/training_models.ts';
import type { TrainingDataSource } from '#core/network/training/training_data_source.ts';

export type TrainingRepository = Guarded<TrainingDataSource>;

export class TrainingRepositoryImpl implements TrainingRepository {
  constructor(private readonly dataSource: TrainingDataSource) {}

  getAllTraining(status: string) {
    return Result.guardFuture(() => this.dataSource.getAllTraining(status));
  }
  trainingDetail(id: number) {
    return Result.guardFuture(() => this.dataSource.trainingDetail(id));
  }
  updateStatus(request: StatusUpdateRequest) {
    return Result.guardFuture(() => this.dataSource.updateStatus(request));
  }
  addRating(rating: Rating) {
    return Result.guardFuture(() => this.dataSource.addRating(rating));
  }
  downloadCertificate(id: number) {
    return Result.guardFuture(() => this.dataSource.downloadCertificate(id));
  }
}
