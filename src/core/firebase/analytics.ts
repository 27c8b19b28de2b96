/**
 * Analytics events, sent in the production flavour only, under the stored "user_id":
 *
 *   void Analytics.setEventLogs('user_registration', { mivo_id });
 *
 * Every event carries "mivo_id" (the stored value is added when the caller left it out).
 * Failures of the analytics service are logged and never reach the caller.
 */
import { AnalyticsService } from '#platform/analytics/index.ts';
import { F } from '#settings/flavors.ts';
import { PreferenceKeys, PreferenceUtils } from '../preferences/preference_utils.ts';
import { logger } from '#base/logger.ts';
import { textOf } from '../text_form.ts';

const quietly = (p: Promise<unknown>) => p.catch((e) => logger.warn('analytics:', e));

export const Analytics = {
  async setEventLogs(eventName: string, parameters: Record<string, unknown>): Promise<void> {
    const prefs = new PreferenceUtils();
    const userId = prefs.getString(PreferenceKeys.userId);
    const params = { ...parameters };
    if (!('mivo_id' in params)) params.mivo_id = prefs.getString(PreferenceKeys.mivoId);
    logger.debug(textOf(params));
    void quietly(AnalyticsService.setEnabled(true).then(() => AnalyticsService.setUserId(userId)));
    if (F.isProd) await quietly(AnalyticsService.logEvent(eventName, params));
  },

  async setFirebaseLogs(): Promise<void> {
    await quietly(AnalyticsService.setEnabled(true));
    if (F.isProd) await quietly(AnalyticsService.setCurrentScreen('UserOnboarding', 'UserOnboarding'));
  },
};
