import { container } from '#core/provider/provider.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { remoteConfig } from '#core/firebase/remote_config.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { FakeGeolocation } from '#platform/geolocation/fake.ts';
import { AppCoreConstants } from '#app/common/app_core_constants.ts';

export const CREDENTIALS = {
  loaction_api_client_id: 'demo-locator-client',
  loaction_api_client_secret: 'demo-locator-secret',
  dealer_detail_client_id: 'demo-dealer-client',
  dealer_detail_client_secret: 'demo-dealer-secret',
};
export const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };

/** A phone at Bengaluru with the locator's credentials, nothing cached. */
export function phone(credentials: Partial<typeof CREDENTIALS> = {}) {
  container.reset();
  AppCoreConstants.resetForTests();
  remoteConfig.resetForTests();
  remoteConfig.setDefaults({ ...CREDENTIALS, ...credentials });
  return {
    loading: new LoadingStateViewModel(),
    geo: useFake(Geolocation, new FakeGeolocation('granted', 'granted', BENGALURU)),
  };
}
