import { provider } from '../provider.ts';
import { dioProvider } from '../../network/app_dio.ts';
import { PartsDataSourceImpl } from '../../network/parts/parts_data_source.ts';
import { PartsRepositoryImpl } from '../../repository/parts/parts_repository.ts';
import { PartsViewModel } from '../../view_models/parts/parts_view_model.ts';
import { AppCoreConstants } from '../../app_core_constants.ts';

export const partsDataSourceProvider = provider('partsDataSource', (read) => new PartsDataSourceImpl(read(dioProvider), () => AppCoreConstants.orvanApiToken));
export const partsRepositoryProvider = provider('partsRepository', (read) => new PartsRepositoryImpl(read(partsDataSourceProvider)));
export const partsViewModelProvider = provider('partsViewModel', (read) => new PartsViewModel(read(partsRepositoryProvider)));
