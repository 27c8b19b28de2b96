/**
 * The store-locator credentials of the app's own screens, each read once from the remote
 * configuration at its first use and kept for the life of the process.
 */
import { remoteConfig } from '#core/firebase/remote_config.ts';
import { constantCache } from '#core/constant_cache.ts';

const constants = constantCache((key) => remoteConfig.getString(key));
const once = constants.get;

export const AppCoreConstants = {
  get loaction_api_client_id(): string {
    return once('loaction_api_client_id');
  },
  get loaction_api_client_secret(): string {
    return once('loaction_api_client_secret');
  },
  get dealer_detail_client_id(): string {
    return once('dealer_detail_client_id');
  },
  get dealer_detail_client_secret(): string {
    return once('dealer_detail_client_secret');
  },
  /** Tests only. */
  resetForTests() {
    constants.clear();
  },
};
