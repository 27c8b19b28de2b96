/**
 * The store-locator HTTP client, an axios instance with no headers of its own (its requests carry
 * their token in the query, built with queryValue from ./url_encoding.ts):
 *
 *   read(dioLocationProvider).post(`oauth/token?grant_type=client_credentials&client_id=${queryValue(id)}...`)
 */
import type { AxiosInstance } from 'axios';
import { CoreManager } from '../core_manager.ts';
import { provider } from '../provider/provider.ts';
import { createClient } from './http_client.ts';
import { LocationInterceptor } from './custom_interceptor.ts';

export const LOCATION_TIMEOUT_MS = 30_000;

export const DioLocation = {
  getInstance(): AxiosInstance {
    const dio = createClient(
      { baseUrl: new CoreManager().orvanLocationBaseUrl, timeoutMs: LOCATION_TIMEOUT_MS },
      new LocationInterceptor(),
    );
    delete dio.defaults.headers.common.Authorization;
    return dio;
  },
};

export const dioLocationProvider = provider<AxiosInstance>('dioLocationProvider', () => DioLocation.getInstance());
