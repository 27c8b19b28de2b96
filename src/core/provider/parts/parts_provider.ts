import { provider } from '../provider.ts';
import { dioProvider } from '../../network/app_dio.ts';
import { PartsDataSourceImpl } from '../../network/parts/parts_data_source.ts';
import { PartsRepositoryImpl } from '../../repository/parts/parts_repository.ts';
import { PartsViewModel } from '../../view_models/parts/parts_view_model.ts';
import { getRemoteConstants } from '../../../ui_components/ui_components_manager.ts';

// The access key is the remote configuration's value, read once at its first use.
let partsKey: string | undefined;
const orvanApiToken = () => (partsKey ??= getRemoteConstants('orvan_part_api_token'));

export const partsDataSourceProvider = provider('partsDataSource', (read) => new PartsDataSourceImpl(read(dioProvider), orvanApiToken));
export const partsRepositoryProvider = provider('partsRepository', (read) => new PartsRepositoryImpl(read(partsDataSourceProvider)));
export const partsViewModelProvider = provider('partsViewModel', (read) => new PartsViewModel(read(partsRepositoryProvider)));
