import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { UIComponentsManager } from '#base/ui_components_manager.ts';

/** Logs a rewards event with the member's programme id, and any further parameters. */
export function logRewardsEvent(name: string, extra: Record<string, unknown> = {}): void {
  new UIComponentsManager().commonAnalytics(name, {
    mivo_id: new PreferenceUtils().getString(PreferenceKeys.mivoId),
    ...extra,
  });
}
