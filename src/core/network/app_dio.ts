/**
 * The back-end HTTP client, an axios instance. Data sources read it from the container:
 *
 *   const dio = read(dioProvider);
 *   const r = await dio.post('service/admin/v1/GenerateOTP', { mobile_code: '91', ... });
 *   r.data                                  // decoded JSON (LosslessNumber numbers) or text
 *   dio.get(`x/${pathSegment(id)}`, { params: { page: 2 } });
 *   dio.post(path, formData);               // multipart
 *   dio.get(url, withOwnHeaders({...}));    // this request's headers replace the defaults
 *   setAuthorization(dio, token);           // the bare token; "" signs out
 *
 * Failures arrive as raised axios errors; wrap calls in Result.guardFuture.
 */
import type { AxiosInstance } from 'axios';
import { CoreManager } from '../core_manager.ts';
import { PreferenceUtils } from '../preferences/preference_utils.ts';
import { provider } from '../provider/provider.ts';
import { createClient, setAuthorization } from './http_client.ts';
import { CustomInterceptor } from './custom_interceptor.ts';

export { setAuthorization, getAuthorization, withOwnHeaders } from './http_client.ts';

/** 50 minutes: the back end's long operations (uploads on slow links) must not time out. */
export const BACKEND_TIMEOUT_MS = 3_000_000;

export const AppDio = {
  getInstance(): AxiosInstance {
    const own = new CustomInterceptor();
    const dio = createClient({ baseUrl: new CoreManager().baseUrl, timeoutMs: BACKEND_TIMEOUT_MS }, own);
    own.dio = dio;
    setAuthorization(dio, new PreferenceUtils().getString('token'));
    return dio;
  },
};

export const dioProvider = provider<AxiosInstance>('dioProvider', () => AppDio.getInstance());
