/**
 * Access keys of the outside services, each read once at its first use through the UI kit's
 * remote-constants callback and kept for the life of the process:
 *
 *   AppCoreConstants.orvanApiToken        // "AUTH_KEY" of the part-stock search
 *   AppCoreConstants.loaction_api_client_id / loaction_api_client_secret
 */
import { getRemoteConstants } from '../ui_components/ui_components_manager.ts';
import { constantCache } from './constant_cache.ts';

const constants = constantCache(getRemoteConstants);
const once = constants.get;

export const AppCoreConstants = {
  get loaction_api_client_id(): string {
    return once('loaction_api_client_id');
  },
  get loaction_api_client_secret(): string {
    return once('loaction_api_client_secret');
  },
  get orvanApiToken(): string {
    return once('orvan_part_api_token');
  },
  /** The training videos; none come from the configuration. */
  trainingVideoList: [] as readonly unknown[],
  /** Tests only. */
  resetForTests() {
    constants.clear();
  },
};
