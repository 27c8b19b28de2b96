import { useFake } from '#platform/_adapter/adapter.ts';
import { PushService } from '#platform/push/index.ts';
import { FakePush } from '#platform/push/fake.ts';
import { LocalNotificationsService } from '#platform/local_notifications/index.ts';
import { FakeLocalNotifications } from '#platform/local_notifications/fake.ts';

/**
 * DEV builds, for browser tests: push messages from a fake the test drives through
 * `window.__stellixPush`, installed when an init script set `window.__stellixFakePush`.
 */
export function installFakePush() {
  const push = useFake(PushService, new FakePush());
  const local = useFake(LocalNotificationsService, new FakeLocalNotifications());
  (window as unknown as { __stellixPush: unknown }).__stellixPush = { push, local };
}
