/**
 * Access keys of the outside services, each read once at its first use through the UI kit's
 * remote-constants callback and kept for the life of the process:
 *
 *   AppCoreConstants.orvanApiToken        // "AUTH_KEY" of the part-stock search
 *   AppCoreConstants.loaction_api_client_id / loaction_api_client_secret
 */
import { getRemoteConstants } from '#base/ui_components_manager.ts';
import { constantCache } from './constant_cache.ts';

const constants = constantCache(getRemoteConstants);

/** A training video; the configuration describes none yet, so the type has no fields. */
export type TrainingVideoData = Record<string, never>;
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
  trainingVideoList: [] as readonly TrainingVideoData[],
  /** Tests only. */
  resetForTests() {
    constants.clear();
  },
};
