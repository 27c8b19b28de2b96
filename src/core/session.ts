/**
 * Local sign-out, shared by every sign-out path: clears the preference store (the saved locale
 * included), empties the back-end client's "Authorization" header so the next request carries no
 * token, and forgets the cached member. Resolves when the store is cleared.
 */
import { PreferenceUtils } from './preferences/preference_utils.ts';
import { container, read } from './provider/provider.ts';
import { dioProvider, setAuthorization } from './network/app_dio.ts';
import { clearMemberInMemory } from './view_models/shared/shared_view_model.ts';

export function signOutLocally(): Promise<boolean> {
  const cleared = new PreferenceUtils().delete();
  if (container.has(dioProvider)) setAuthorization(read(dioProvider), '');
  clearMemberInMemory();
  return cleared;
}
