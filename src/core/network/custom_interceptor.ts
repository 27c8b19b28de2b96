/**
 * The app's own interceptors. Both clear `network.noInternet` as each request starts and set it on a
 * socket failure. The back end's also applies the 401 rule: with a navigator present, a 401 reply
 * clears every preference (not awaited), empties the client's "Authorization" header and the cached
 * member, and replaces the top screen with "/home". Errors always travel on to the caller.
 */
import type { AxiosError, AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { navigatorKey } from '../navigation/navigator.ts';
import { PreferenceUtils } from '../preferences/preference_utils.ts';
import { UIComponentsManager } from '#base/ui_components_manager.ts';
import { clearMemberInMemory } from '../view_models/shared/shared_view_model.ts';
import { isSocketFailure } from '../error/app_error.ts';
import { network } from './no_internet.ts';
import { setAuthorization } from './http_client.ts';
import { logger } from '#base/logger.ts';

export { navigatorKey };

export class LocationInterceptor {
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    network.noInternet = false;
    return config;
  };

  onError = (error: unknown): Promise<never> => {
    if (isSocketFailure(error)) network.noInternet = true;
    return Promise.reject(error);
  };
}

export class CustomInterceptor extends LocationInterceptor {
  /** The client this interceptor serves; set once the client exists. */
  dio?: AxiosInstance;

  override onError = (error: unknown): Promise<never> => {
    if (isSocketFailure(error)) network.noInternet = true;
    const nav = navigatorKey.currentState;
    if ((error as AxiosError).response?.status === 401 && nav) {
      logger.info('401: signing the member out');
      void new PreferenceUtils().delete();
      if (this.dio) setAuthorization(this.dio, '');
      clearMemberInMemory();
      new UIComponentsManager().commonNavigatorReplace(nav, '/home');
    }
    return Promise.reject(error);
  };
}
