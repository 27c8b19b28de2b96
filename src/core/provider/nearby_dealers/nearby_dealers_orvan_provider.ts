import { provider } from '../provider.ts';
import { dioLocationProvider } from '#core/network/dio_location.ts';
import {
  NearbyDealersOrvanDataSourceImpl,
  type NearbyDealersOrvanDataSource,
} from '#core/network/nearby_dealers/nearby_dealers_orvan_data_source.ts';
import {
  NearbyDealersOrvanRepositoryImpl,
  type NearbyDealersOrvanRepository,
} from '#core/repository/nearby_dealers/nearby_dealers_orvan_repository.ts';
import { NearbyDealersOrvanViewModel } from '#core/view_models/nearby_dealers/nearby_dealers_orvan_view_model.ts';

export const nearbyDealersOrvanDataSourceProvider = provider<NearbyDealersOrvanDataSource>(
  'nearbyDealersOrvanDataSourceProvider',
  (read) => new NearbyDealersOrvanDataSourceImpl(read(dioLocationProvider)),
);
export const nearbyDealersOrvanRepositoryProvider = provider<NearbyDealersOrvanRepository>(
  'nearbyDealersOrvanRepositoryProvider',
  (read) => new NearbyDealersOrvanRepositoryImpl(read(nearbyDealersOrvanDataSourceProvider)),
);
export const nearbyDealersOrvanViewModelProvider = provider(
  'nearbyDealersOrvanViewModelProvider',
  (read) => new NearbyDealersOrvanViewModel(read(nearbyDealersOrvanRepositoryProvider)),
);
