import { UIComponentsManager } from '#base/ui_components_manager.ts';
import { remoteConfig } from '#core/firebase/remote_config.ts';
import { logger } from '#base/logger.ts';
import { platformName } from '#platform/_adapter/adapter.ts';
import { PushService } from '#platform/push/index.ts';
import { RemoteConfigService } from '#platform/remote_config/index.ts';
import { LocalNotificationsService, type NotificationChannel } from '#platform/local_notifications/index.ts';
import { buildSettings } from '#settings/build_settings.ts';
import {
  commonAnalytic,
  commonNavigator,
  commonNavigatorReplacement,
  getRemoteConstants,
  readRemoteConstantsFrom,
} from './global_callbacks.ts';

/** Where foreground push messages are shown again on Android. */
export const localNotifications = LocalNotificationsService;

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/**
 * Push and remote-configuration set-up; start-up does not wait for it. Each step waits for the
 * one before. The UI kit's callbacks are registered even when the services fail to start (the app
 * could not navigate without them), and a failed fetch leaves the values as last activated while
 * the push set-up goes on. Any other failing step ends the set-up there.
 */
export async function inializeFirebase(): Promise<void> {
  remoteConfig.setDefaults(buildSettings.remoteConfigDefaults);
  readRemoteConstantsFrom((key) => remoteConfig.getString(key));
  let started = true;
  try {
    await RemoteConfigService.initialize();
    await PushService.initialize();
  } catch (e) {
    started = false;
    logger.warn('Firebase did not start:', e);
  }
  new UIComponentsManager().init(commonNavigator, getRemoteConstants, commonAnalytic, commonNavigatorReplacement);
  if (!started) return;
  await remoteConfig.loadActivated().catch((e) => logger.warn('remote configuration unreadable:', e));
  await remoteConfig.setConfigSettings({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 3600 });
  try {
    await remoteConfig.fetchAndActivate();
  } catch (e) {
    logger.warn('remote configuration fetch failed; keeping the last activated values:', e);
  }
  await PushService.setBackgroundMessageHandler();
  if (platformName() === 'android') await localNotifications.createChannel(highImportanceChannel);
  if (platformName() === 'ios') await PushService.requestPermissions();
  await PushService.setForegroundPresentation({ alert: true, badge: true, sound: true });
}
