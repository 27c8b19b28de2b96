import { lazy, Suspense, type ComponentType } from 'react';

/**
 * The account screens load as chunks of their own, on first use; the pages that open them and
 * the routes table hold these stand-ins.
 */
function chunk<P extends object>(name: string, load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  const LazyScreen = (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
  // Named after the screen it loads, for the routes table and the React tools.
  Object.defineProperty(LazyScreen, 'name', { value: name });
  return LazyScreen;
}

export const LazyEditAccountInfo = chunk(
  'EditAccountInfo',
  async () => (await import('./EditAccountInfo.tsx')).EditAccountInfo,
);
export const LazyCurrentAddress = chunk(
  'CurrentAddress',
  async () => (await import('./CurrentAddress.tsx')).CurrentAddress,
);
export const LazyNotifications = chunk(
  'Notifications',
  async () => (await import('./Notifications.tsx')).Notifications,
);
export const LazyRedeemHistory = chunk(
  'RedeemHistory',
  async () => (await import('./RedeemHistory.tsx')).RedeemHistory,
);
export const LazyMyAccount = chunk('MyAccount', async () => (await import('./MyAccount.tsx')).MyAccount);
export const LazyPurchaseList = chunk('PurchaseList', async () => (await import('./PurchaseList.tsx')).PurchaseList);
export const LazyAccountInfo = chunk('AccountInfo', async () => (await import('./AccountInfo.tsx')).AccountInfo);
export const LazyPurchaseInfoTabs = chunk(
  'PurchaseInfoTabs',
  async () => (await import('./PurchaseInfoTabs.tsx')).PurchaseInfoTabs,
);
export const LazyOrderDetails = chunk('OrderDetails', async () => (await import('./OrderDetails.tsx')).OrderDetails);
