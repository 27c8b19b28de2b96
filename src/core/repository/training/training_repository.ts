import { Result } from '#core/error/result.ts';
import type { GenResponse } from '#core/models/common/gen_response.ts';
import type {
  CertificateResponse,
  GetAllTrainingResponse,
  Rating,
  StatusUpdateRequest,
  StatusUpdateResponse,
  TrainingDetailsResponse,
} from '#core/models/training/training_models.ts';
import type { TrainingDataSource } from '#core/network/training/training_data_source.ts';

export interface TrainingRepository {
  getAllTraining(status: string): Promise<Result<GetAllTrainingResponse>>;
  trainingDetail(id: number): Promise<Result<TrainingDetailsResponse>>;
  updateStatus(request: StatusUpdateRequest): Promise<Result<StatusUpdateResponse>>;
  addRating(rating: Rating): Promise<Result<GenResponse>>;
  downloadCertificate(id: number): Promise<Result<CertificateResponse>>;
}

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
