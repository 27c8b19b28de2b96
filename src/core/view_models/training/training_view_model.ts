import { refusal } from '#core/error/failure.ts';
import { ResultKeepingViewModel } from '../result_keeping_view_model.ts';
import type { Result } from '#core/error/result.ts';
import type { GenResponse } from '#core/models/common/gen_response.ts';
import {
  TrainingData,
  TrainingListStatus,
  type CertificateResponse,
  type GetAllTrainingResponse,
  type Rating,
  type StatusUpdateRequest,
  type StatusUpdateResponse,
  type TrainingDetailsResponse,
} from '#core/models/training/training_models.ts';
import type { TrainingRepository } from '#core/repository/training/training_repository.ts';
import { Files } from '#platform/filesystem/index.ts';
import { certificateFileName } from './certificate_file.ts';
import {
  CertificateFileDataSourceImpl,
  type CertificateFileDataSource,
} from '#core/network/training/certificate_file_data_source.ts';

interface Results {
  getAllTrainingResponse: Result<GetAllTrainingResponse>;
  trainingDetailsResponse: Result<TrainingDetailsResponse>;
  statusUpdateResponse: Result<StatusUpdateResponse>;
  addRatingResponse: Result<GenResponse>;
  certificateResponse: Result<CertificateResponse>;
}

/**
 * The trainings of the member: the three lists, the training last opened, the answer, the rating
 * and the certificate. One instance for the life of the process; the lists outlive the screens.
 */
export class TrainingViewModel extends ResultKeepingViewModel<Results> {
  selectedTraining = new TrainingData();
  isDownloading = false;
  completedTrainings: readonly TrainingData[] = [];
  invitedTrainings: readonly TrainingData[] = [];
  aroundTrainings: readonly TrainingData[] = [];

  constructor(
    private readonly repository: TrainingRepository,
    private readonly files: CertificateFileDataSource = new CertificateFileDataSourceImpl(),
  ) {
    super('TrainingViewModel');
  }

  get getAllTrainingResponse() {
    return this.kept('getAllTrainingResponse');
  }
  get trainingDetailsResponse() {
    return this.kept('trainingDetailsResponse');
  }
  get statusUpdateResponse() {
    return this.kept('statusUpdateResponse');
  }
  get addRatingResponse() {
    return this.kept('addRatingResponse');
  }
  get certificateResponse() {
    return this.kept('certificateResponse');
  }

  /** Sign-out and the 401 rule: the previous member's trainings and replies go. */
  clearMemberState(): void {
    this.unsetAll();
    this.selectedTraining = new TrainingData();
    this.completedTrainings = [];
    this.invitedTrainings = [];
    this.aroundTrainings = [];
    this.notifyListeners();
  }

  getAllTraining(status: string) {
    return this.run('getAllTraining()', 'getAllTrainingResponse', async () => {
      const r = await this.repository.getAllTraining(status);
      if (r.isSuccess() && r.data?.success === false) return refusal<GetAllTrainingResponse>(r.data.message);
      const list = r.isSuccess() ? r.data?.data : undefined;
      if (list) {
        if (status === TrainingListStatus.completed) this.completedTrainings = list;
        else if (status === TrainingListStatus.invite) this.invitedTrainings = list;
        else if (status === TrainingListStatus.around) this.aroundTrainings = list;
      }
      return r;
    });
  }

  /** Raises the AppError of a Failure; `selectedTraining` changes only with a reply that has data. */
  trainingDetail(id: number) {
    return this.runThenRaise('trainingDetail()', 'trainingDetailsResponse', async () => {
      const r = await this.repository.trainingDetail(id);
      if (r.isSuccess() && r.data?.success === false) return refusal<TrainingDetailsResponse>(r.data.message);
      if (r.isSuccess() && r.data?.data) this.selectedTraining = r.data.data;
      return r;
    });
  }

  updateStatus(request: StatusUpdateRequest) {
    return this.run('updateStatus()', 'statusUpdateResponse', async () => {
      const r = await this.repository.updateStatus(request);
      return r.isSuccess() && r.data?.success === false ? refusal(r.data.msg) : r;
    });
  }

  addRating(rating: Rating) {
    return this.run('addRating()', 'addRatingResponse', async () => {
      const r = await this.repository.addRating(rating);
      return r.isSuccess() && r.data?.success === false ? refusal(r.data.message) : r;
    });
  }

  downloadCertificate(id: number) {
    return this.run('downloadCertificate()', 'certificateResponse', () => this.repository.downloadCertificate(id));
  }

  /** Fetches the certificate's file at `url` and yields the address of the kept copy; raises whatever failed. */
  async downloadFile(url: string): Promise<string> {
    this.isDownloading = true;
    this.notifyListeners();
    try {
      const name = certificateFileName(url);
      return await Files.saveDownload(name, await this.files.fetchFile(url));
    } finally {
      this.isDownloading = false;
      this.notifyListeners();
    }
  }
}
