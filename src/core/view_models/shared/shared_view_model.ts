/**
 * The signed-in member's record, cached in memory and in the preference store, and the scan cart.
 *
 *   const shared = read(sharedViewModelProvider);
 *   await shared.getUserData();                       // splash: restores `user`, false if none
 *   await shared.saveUserData(json, token, userId);   // after sign-in
 *   shared.user.id; shared.user.mobile;
 *   await shared.saveCart(items);
 *
 * Operations do not notify; readers take `user` when they build.
 */
import { ChangeNotifier } from '#core/provider/change_notifier.ts';
import { container, provider, read } from '#core/provider/provider.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { UserResponse } from '#core/models/auth/user_response.ts';
import { ScannedItem } from '#core/models/order/scanned_item.ts';
import { jsonDecode } from '#core/json.ts';
import { logger } from '#base/logger.ts';

export class SharedViewModel extends ChangeNotifier {
  user: UserResponse = new UserResponse();

  async getUserData(): Promise<boolean> {
    const prefs = new PreferenceUtils();
    if (!(await prefs.contains(PreferenceKeys.userData))) return false;
    this.user = UserResponse.fromJson(jsonDecode(prefs.getString(PreferenceKeys.userData)));
    void prefs.setBool(this.user.isApprove ?? false);
    return true;
  }

  async saveUserData(json: string, token: string, userId: unknown): Promise<boolean> {
    const prefs = new PreferenceUtils();
    void prefs.setString(PreferenceKeys.userData, json);
    if (token === undefined || token === null) throw new TypeError('saveUserData: token is required');
    void prefs.setString(PreferenceKeys.token, token);
    void prefs.setString(PreferenceKeys.userId, String(userId));
    this.user = UserResponse.fromJson(jsonDecode(json));
    void prefs.setBool(this.user.isApprove ?? false);
    return true;
  }

  async saveCart(items: readonly ScannedItem[]): Promise<boolean> {
    const text = ScannedItem.encode(items);
    logger.debug(text);
    return new PreferenceUtils().setString(PreferenceKeys.cart, text);
  }

  /** Forgets the member in memory (sign-out and the 401 rule). */
  clearUser() {
    this.user = new UserResponse();
  }
}

export const sharedViewModelProvider = provider('sharedViewModelProvider', () => new SharedViewModel());

const memberStateClearers = new Set<() => void>();

/** Other member-scoped state in memory (the auth results and profile) registers its clearing here. */
export function onMemberCleared(clear: () => void): () => void {
  memberStateClearers.add(clear);
  return () => void memberStateClearers.delete(clear);
}

/** Forgets the cached member, if the view model exists yet, and every registered member state. */
export function clearMemberInMemory() {
  if (container.has(sharedViewModelProvider)) read(sharedViewModelProvider).clearUser();
  for (const clear of [...memberStateClearers]) clear();
}
