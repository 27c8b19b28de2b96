// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorState, makeRoute } from '#core/navigation/navigator.ts';
import { NavigatorView } from '#ui/navigation/NavigatorView.tsx';
import { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { F } from '#settings/flavors.ts';
import { Routes, buildRoute } from './routes.tsx';
import { pushRoute } from '#core/navigation/route_names.ts';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { PlaceholderScreen } from '../screens/placeholder/PlaceholderScreen.tsx';

F.appFlavor = 'PROD';
const store = Stores.fromJson({});
function onRefresh() {}

// name, arguments pushed, the screen, what the screen receives
const table: [string, Record<string, unknown> | undefined, string, Record<string, unknown>][] = [
  ['/home', undefined, 'LoginScreen', {}],
  ['/otp-verify', { mobileNo: '9876543210' }, 'OtpVerify', { mobileNo: '9876543210' }],
  ['/sign-up', undefined, 'CompleteProfile', {}],
  ['/under-review', undefined, 'UnderReview', {}],
  ['/earn_reward_status', { couponCode: 'CPN-1' }, 'EarnRewardStatus', { couponCode: 'CPN-1' }],
  ['/part-details', undefined, 'PartsDetails', {}],
  ['/dashboard', undefined, 'Dashboard', {}],
  ['/refer-friend', undefined, 'ReferFriend', {}],
  ['/reward-catalogue', undefined, 'RewardCatalogue', {}],
  ['/vehicle-list-screen', undefined, 'VehicleListScreen', {}],
  ['/training-details', undefined, 'TrainingDetails', {}],
  ['/editAccountInfo', undefined, 'EditAccountInfo', {}],
  ['/currentAddress', undefined, 'CurrentAddress', {}],
  ['/updateAddress', undefined, 'AccountInfo', {}],
  ['/nearbyDealer', undefined, 'NearbyStore', {}],
  ['/orderDetails', { orderId: 12 }, 'OrderDetails', { orderId: 12 }],
  ['/selectLanguage', undefined, 'SelectLanguage', {}],
  ['/purchaseInfo', undefined, 'PurchaseInfoTabs', {}],
  ['/notifications', undefined, 'Notifications', {}],
  ['/nearbyStoreDetails', { store }, 'NearbyStoreDetails', { store }],
  [
    '/generalWebview',
    { store: 'https://x.example/p' },
    'GeneralWebview',
    { url: 'https://x.example/p', title: 'https://x.example/p' },
  ],
  ['/faqScreen', undefined, 'FaqScreen', {}],
  ['/browseTopicScreen', { faqId: 3 }, 'BrowseTopicScreen', { faqId: 3 }],
  ['/browseTopicList', undefined, 'BrowseTopicList', {}],
  ['/noInternet', { onRefresh }, 'NoInternet', { onRefresh }],
  ['/customNavigator', { selectedIndex: 1 }, 'CustomBottomNavigator', { selectedIndex: 1 }],
  ['/redeemHistory', undefined, 'RedeemHistory', {}],
  [
    '/bankAccountDetail',
    { redeemPoints: 500, totalReward: 1200.5 },
    'BankAccountDetails',
    { redeemPoints: 500, totalReward: 1200.5 },
  ],
  ['/selectBank', { redeemPoints: 500, totalReward: 900 }, 'SelectBankAccount', { redeemPoints: 500 }],
  ['/securitySetting', undefined, 'SecuritySetting', {}],
];

/** Every component the source tree exports by name. */
const builtScreens = (function exported(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return exported(p);
    if (!/\.tsx$/.test(e.name) || /\.test\.tsx$/.test(e.name)) return [];
    return [...readFileSync(p, 'utf8').matchAll(/^export function ([A-Z]\w*)/gm)].map((m) => m[1]);
  });
})(join(import.meta.dirname, '../../..'));

function open(name: string, args?: Record<string, unknown>) {
  const nav = new NavigatorState(buildRoute);
  nav.push(makeRoute(<p>root</p>, { name: '/' }, { kind: 'none', enterMs: 0, exitMs: 0 }));
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.pushNamed(name, args, { kind: 'none', enterMs: 0, exitMs: 0 }));
  return nav;
}

describe('named routes', () => {
  it('hold the 30 names in their order', () => {
    expect([...Routes.routes.keys()]).toEqual(table.map(([n]) => n));
  });

  // A line not yet taken over by its feature opens the placeholder of that name, which shows
  // the arguments the screen will receive (store records by their text form); a screen that is
  // built never opens as a placeholder.
  it.each(table)('%s opens %s with its arguments', (name, args, screenName, props) => {
    const page = buildRoute({ name, arguments: args }) as ReactElement<Record<string, unknown>>;
    if (page.type === PlaceholderScreen) {
      expect(builtScreens, `${screenName} is built: "${name}" must open it`).not.toContain(screenName);
      const shown = Object.fromEntries(Object.entries(props).map(([k, v]) => [k, v instanceof Stores ? String(v) : v]));
      expect(page.props).toEqual({ name, args: shown });
    } else {
      expect((page.type as { name: string }).name).toBe(screenName);
      expect(page.props).toMatchObject(props);
    }
  });

  it('"/earn_reward_status" without arguments has no coupon code', () => {
    const page = buildRoute({ name: '/earn_reward_status' }) as ReactElement<Record<string, unknown>>;
    const received = page.type === PlaceholderScreen ? (page.props.args as Record<string, unknown>) : page.props;
    expect(received.couponCode).toBeUndefined();
  });

  it('"/noInternet" opens the no-connection page whose retry runs the action', () => {
    const retry = vi.fn();
    open('/noInternet', { onRefresh: retry });
    fireEvent.click(screen.getByText('Try Again'));
    expect(retry).toHaveBeenCalledOnce();
  });

  it('a push of a wrong name or argument does not compile', () => {
    const nav = new NavigatorState(buildRoute);
    // @ts-expect-error: no such route
    expect(() => pushRoute(nav, '/no-such-route')).toThrow();
    // @ts-expect-error: the order is asked for by its numeric id
    expect(() => pushRoute(nav, '/orderDetails', { orderId: '12' })).toThrow();
    // @ts-expect-error: the OTP page needs the mobile number
    expect(() => pushRoute(nav, '/otp-verify')).toThrow();
  });

  it.each([
    ['/otp-verify', undefined],
    ['/orderDetails', { orderId: '12' }],
    ['/orderDetails', { orderId: 1.5 }],
    ['/browseTopicScreen', {}],
    ['/nearbyStoreDetails', { store: {} }],
    ['/bankAccountDetail', { redeemPoints: 5 }],
    ['/selectBank', { redeemPoints: 5 }],
    ['/noInternet', {}],
    ['/customNavigator', { selectedIndex: '1' }],
    ['/home', ['not', 'a', 'map']],
    ['/no-such-route', undefined],
  ])('%s with %j is a programming fault', (name, args) => {
    const nav = new NavigatorState(buildRoute);
    expect(() => nav.pushNamed(name, args)).toThrow();
  });
});
