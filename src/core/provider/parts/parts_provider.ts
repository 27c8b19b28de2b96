import { provider } from '../provider.ts';
import { dioProvider } from '#core/network/app_dio.ts';
import { PartsDataSourceImpl, type PartsDataSource } from '#core/network/parts/parts_data_source.ts';
import { PartsRepositoryImpl, type PartsRepository } from '#core/repository/parts/parts_repository.ts';
import { PartsViewModel } from '#core/view_models/parts/parts_view_model.ts';
import { AppCoreConstants } from '#core/app_core_constants.ts';

export const partsDataSourceProvider = provider<PartsDataSource>(
  'partsDataSourceProvider',
  (read) => new PartsDataSourceImpl(read(dioProvider), () => AppCoreConstants.orvanApiToken),
);
export const partsRepositoryProvider = provider<PartsRepository>(
  'partsRepositoryProvider',
  (read) => new PartsRepositoryImpl(read(partsDataSourceProvider)),
);
export const partsViewModelProvider = provider(
  'partsViewModelProvider',
  (read) => new PartsViewModel(read(partsRepositoryProvider)),
);
