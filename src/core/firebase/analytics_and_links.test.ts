import { beforeEach, describe, expect, it } from 'vitest';
import { useFake } from '#platform/_adapter/adapter.ts';
import { AnalyticsService } from '#platform/analytics/index.ts';
import { FakeAnalytics } from '#platform/analytics/fake.ts';
import { IncomingLinks } from '#platform/incoming_links/index.ts';
import { FakeIncomingLinks } from '#platform/incoming_links/fake.ts';
import { openTestPreferences } from '../preferences/testing.ts';
import { captureLogs } from '#base/logger.ts';
import { F } from '#settings/flavors.ts';
import { NavigatorState, navigatorKey } from '../navigation/navigator.ts';
import { UIComponentsManager } from '#base/ui_components_manager.ts';
import { ProviderContainer } from '../provider/provider.ts';
import { Analytics } from './analytics.ts';
import { couponCodeOf, dynamicLinksServiceProvider } from './dynamic_links_service.ts';

describe('Analytics', () => {
  it.each([
    ['PROD', true],
    ['DEV', false],
  ] as const)('in %s: user id set, parameters printed, event sent only in PROD', async (flavor, sent) => {
    F.appFlavor = flavor;
    const { prefs } = await openTestPreferences();
    void prefs.setString('user_id', '42');
    void prefs.setString('mivo_id', 'MV-9');
    const fake = useFake(AnalyticsService, new FakeAnalytics());
    const logs = captureLogs();
    await Analytics.setEventLogs('user_registration', { time_spend: 12 });
    await new Promise((r) => setTimeout(r, 0));
    logs.stop();
    const event = ['logEvent', 'user_registration', { time_spend: 12, mivo_id: 'MV-9' }];
    expect(fake.calls).toEqual([['setEnabled', true], ...(sent ? [event] : []), ['setUserId', '42']]);
    expect(logs.text()).toContain('{time_spend: 12, mivo_id: MV-9}');
  });

  it('a failing service never reaches the caller', async () => {
    F.appFlavor = 'PROD';
    await openTestPreferences();
    const fake = useFake(AnalyticsService, new FakeAnalytics());
    fake.logEvent = () => Promise.reject(new Error('down'));
    const logs = captureLogs();
    await expect(Analytics.setEventLogs('x', {})).resolves.toBeUndefined();
    logs.stop();
  });
});

describe('coupon links', () => {
  it.each([
    ['https://l.example/p?coupon_code=ABC123', 'ABC123'],
    ['https://l.example/p?coupon_code=A&next=x?coupon_code=B2', 'B2'],
    ['https://l.example/p?code=ABC', 'https://l.example/p?code=ABC'],
  ])('%s gives %s', (link, code) => {
    expect(couponCodeOf(link)).toBe(code);
  });

  beforeEach(() => UIComponentsManager.resetForTests());

  it('the launch link and later links open the earn screen over what is shown; none without a navigator', async () => {
    const pushed: [string, unknown][] = [];
    const nav = new NavigatorState();
    new UIComponentsManager().init(
      (ctx, name, args) => {
        expect(ctx).toBe(nav);
        pushed.push([name, args]);
      },
      () => '',
      () => {},
      () => {},
    );
    const links = useFake(IncomingLinks, new FakeIncomingLinks('https://l.example/?coupon_code=FIRST'));
    navigatorKey.currentState = nav;
    const c = new ProviderContainer();
    c.read(dynamicLinksServiceProvider);
    expect(c.read(dynamicLinksServiceProvider)).toBe(c.read(dynamicLinksServiceProvider));
    await new Promise((r) => setTimeout(r, 0));
    links.open('https://l.example/?coupon_code=SECOND');
    navigatorKey.currentState = undefined;
    links.open('https://l.example/?coupon_code=DROPPED');
    expect(pushed).toEqual([
      ['/earn_reward_status', { couponCode: 'FIRST' }],
      ['/earn_reward_status', { couponCode: 'SECOND' }],
    ]);
  });
});
