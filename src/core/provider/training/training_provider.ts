import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import { TrainingDataSourceImpl, type TrainingDataSource } from '#core/network/training/training_data_source.ts';
import { TrainingRepositoryImpl, type TrainingRepository } from '#core/repository/training/training_repository.ts';
import { TrainingViewModel } from '#core/view_models/training/training_view_model.ts';
import {
  CertificateFileDataSourceImpl,
  type CertificateFileDataSource,
} from '#core/network/training/certificate_file_data_source.ts';
import { onMemberCleared } from '#core/view_models/shared/shared_view_model.ts';

export const trainingDataSourceProvider = provider<TrainingDataSource>(
  'trainingDataSourceProvider',
  (read) => new TrainingDataSourceImpl(read(dioProvider)),
);
export const trainingRepositoryProvider = provider<TrainingRepository>(
  'trainingRepositoryProvider',
  (read) => new TrainingRepositoryImpl(read(trainingDataSourceProvider)),
);
export const certificateFileDataSourceProvider = provider<CertificateFileDataSource>(
  'certificateFileDataSourceProvider',
  () => new CertificateFileDataSourceImpl(),
);
export const trainingViewModelProvider = provider('trainingViewModelProvider', (read) => {
  const vm = new TrainingViewModel(read(trainingRepositoryProvider), read(certificateFileDataSourceProvider));
  onMemberCleared(() => vm.clearMemberState());
  return vm;
});
