import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFake } from '#platform/_adapter/adapter.ts';
import { RemoteConfigService } from '#platform/remote_config/index.ts';
import { FakeRemoteConfig } from '#platform/remote_config/fake.ts';
import { PushService } from '#platform/push/index.ts';
import { FakePush } from '#platform/push/fake.ts';
import { LocalNotificationsService } from '#platform/local_notifications/index.ts';
import { FakeLocalNotifications } from '#platform/local_notifications/fake.ts';
import { UIComponentsManager, getRemoteConstants } from '#base/ui_components_manager.ts';
import { remoteConfig } from '#core/firebase/remote_config.ts';
import { AppCoreConstants } from '#core/app_core_constants.ts';
import { buildSettings } from '#settings/build_settings.ts';
import { inializeFirebase } from './initialize_firebase.ts';

const platform = vi.hoisted(() => ({ name: 'android' as 'android' | 'ios' | 'web' }));
vi.mock('#platform/_adapter/adapter.ts', async (orig) => ({
  ...(await orig<typeof import('#platform/_adapter/adapter.ts')>()),
  platformName: () => platform.name,
}));

function fakes() {
  const config = useFake(RemoteConfigService, new FakeRemoteConfig());
  const push = useFake(PushService, new FakePush());
  const local = useFake(LocalNotificationsService, new FakeLocalNotifications());
  return { config, push, local };
}

beforeEach(() => {
  UIComponentsManager.resetForTests();
  remoteConfig.resetForTests();
  AppCoreConstants.resetForTests();
  buildSettings.remoteConfigDefaults = { loaction_api_client_id: 'default-client' };
});

describe('inializeFirebase', () => {
  it.each([
    ['android', ['initialize', 'background handler', 'foreground alert=true badge=true sound=true'], 1],
    ['ios', ['initialize', 'background handler', 'permissions', 'foreground alert=true badge=true sound=true'], 0],
  ] as const)('on %s sets up push in order, after the configuration', async (name, steps, channels) => {
    platform.name = name;
    const { config, push, local } = fakes();
    config.remote = { loaction_api_client_id: 'remote-client', orvan_part_api_token: 'remote-parts-token' };
    await inializeFirebase();
    expect(config.settings).toEqual({ fetchTimeoutSeconds: 60, minimumFetchIntervalSeconds: 3600 });
    expect(push.steps).toEqual(steps);
    expect(local.channels).toEqual(
      channels
        ? [
            {
              id: 'high_importance_channel',
              name: 'High Importance Notifications',
              importance: 4,
              showBadge: true,
              sound: true,
              vibration: true,
              lights: false,
            },
          ]
        : [],
    );
    expect(getRemoteConstants('loaction_api_client_id')).toBe('remote-client');
    expect(AppCoreConstants.orvanApiToken).toBe('remote-parts-token');
  });

  it('a failed fetch keeps the last values and the push set-up goes on; callbacks are there at once', async () => {
    platform.name = 'android';
    const { config, push, local } = fakes();
    config.activated = { loaction_api_client_secret: 'from-an-earlier-start' };
    config.fetchError = new Error('offline');
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    config.setSettings = async () => gate;
    const running = inializeFirebase();
    await vi.waitFor(() => expect(new UIComponentsManager().isInitialised).toBe(true));
    // Read before the fetch completes: kept for the life of the process.
    expect(AppCoreConstants.loaction_api_client_id).toBe('default-client');
    release();
    await running;
    expect(push.steps.at(-1)).toMatch(/^foreground/);
    expect(local.channels).toHaveLength(1);
    expect([getRemoteConstants('loaction_api_client_secret'), getRemoteConstants('never_set')]).toEqual([
      'from-an-earlier-start',
      '',
    ]);
  });

  it('callbacks are registered even when the services cannot start', async () => {
    const { push } = fakes();
    push.initialize = () => Promise.reject(new Error('no Firebase'));
    await inializeFirebase();
    expect(new UIComponentsManager().isInitialised).toBe(true);
    expect(getRemoteConstants('loaction_api_client_id')).toBe('default-client');
  });
});
