import { read } from '#core/provider/provider.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';

// A member id of 0 or worse would be sent for a stranger's record: none is sent at all instead.
const valid = (id: number | undefined): number | undefined =>
  id !== undefined && Number.isSafeInteger(id) && id > 0 ? id : undefined;

/** The signed-in member's id from the cached member record; undefined when it has none. */
export function sharedMemberId(): number | undefined {
  return valid(read(sharedViewModelProvider).user.id);
}

/** The stored "user_id" read as a decimal integer; undefined when absent or not one. */
export function storedMemberId(): number | undefined {
  const text = new PreferenceUtils().getString(PreferenceKeys.userId);
  return /^\d{1,15}$/.test(text) ? valid(Number.parseInt(text, 10)) : undefined;
}
