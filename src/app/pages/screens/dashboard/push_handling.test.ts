import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFake } from '#platform/_adapter/adapter.ts';
import { PushService } from '#platform/push/index.ts';
import { FakePush } from '#platform/push/fake.ts';
import { LocalNotificationsService } from '#platform/local_notifications/index.ts';
import { FakeLocalNotifications } from '#platform/local_notifications/fake.ts';
import { NavigatorState } from '#core/navigation/navigator.ts';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { attachPushHandling, redirectionOf, resetPushHandlingForTests } from './push_handling.ts';

describe('redirectionOf', () => {
  it.each([
    ['dashboard', 'dashboard'],
    ['earn_reward_screen', 'earn_reward_screen'],
    ['redeem_screen', 'redeem_screen'],
    ['Dashboard', undefined],
    ['redeem_screen ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %j', (page, target) => {
    expect(redirectionOf(page)).toBe(target);
  });
});

describe('push handling shared by the dashboards', () => {
  let push: FakePush;
  let local: FakeLocalNotifications;
  const settle = () => new Promise((r) => setTimeout(r, 0));
  beforeEach(async () => {
    await openTestPreferences();
    resetPushHandlingForTests();
    push = useFake(PushService, new FakePush());
    local = useFake(LocalNotificationsService, new FakeLocalNotifications());
  });
  afterEach(() => resetPushHandlingForTests());

  const host = () => ({ nav: new NavigatorState(() => null), mivoId: 'M1', redirect: vi.fn() });
  const message = (android: boolean, data: Record<string, unknown> = { redirection_page: 'redeem_screen' }) => ({
    title: 'T',
    body: undefined,
    data,
    hasNotification: true,
    android,
  });

  it('shows each foreground message once and redirects each tap once, on the newest dashboard', async () => {
    const first = host();
    const second = host();
    attachPushHandling(first);
    attachPushHandling(second);
    await settle();
    push.receive(message(true));
    await settle();
    expect(local.shown.map((n) => [n.title, n.body, n.channelId])).toEqual([['T', '', 'high_importance_channel']]);
    local.tap({ redirection_page: 'redeem_screen' });
    expect([first.redirect.mock.calls.length, second.redirect.mock.calls.length]).toEqual([0, 1]);
  });

  it.each([
    ['an iOS background tap is only logged', false, 0],
    ['an Android background tap redirects', true, 1],
  ])('%s', async (_name, android, redirects) => {
    const h = host();
    attachPushHandling(h);
    await settle();
    push.tap(message(android));
    expect(h.redirect).toHaveBeenCalledTimes(redirects);
  });

  it('a data-only message shows nothing; the opening message is asked once per launch', async () => {
    push.initial = message(true);
    const a = host();
    const detach = attachPushHandling(a);
    await settle();
    push.receive({ data: {} });
    await settle();
    expect([local.shown.length, a.redirect.mock.calls.length]).toEqual([0, 1]);
    detach();
    push.initial = message(true);
    const b = host();
    attachPushHandling(b);
    await settle();
    expect(b.redirect).not.toHaveBeenCalled();
  });
});
