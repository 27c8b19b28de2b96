import { lazyScreen } from '#ui/navigation/lazy_screen.tsx';

// The account screens load as chunks of their own, on first use.
export const LazyEditAccountInfo = lazyScreen(
  'EditAccountInfo',
  async () => (await import('./EditAccountInfo.tsx')).EditAccountInfo,
);
export const LazyCurrentAddress = lazyScreen(
  'CurrentAddress',
  async () => (await import('./CurrentAddress.tsx')).CurrentAddress,
);
export const LazyUpdateAddress = lazyScreen(
  'UpdateAddress',
  async () => (await import('./UpdateAddress.tsx')).UpdateAddress,
);
export const LazyNotifications = lazyScreen(
  'Notifications',
  async () => (await import('./Notifications.tsx')).Notifications,
);
export const LazyRedeemHistory = lazyScreen(
  'RedeemHistory',
  async () => (await import('./RedeemHistory.tsx')).RedeemHistory,
);
export const LazyMyAccount = lazyScreen('MyAccount', async () => (await import('./MyAccount.tsx')).MyAccount);
export const LazyPurchaseList = lazyScreen(
  'PurchaseList',
  async () => (await import('./PurchaseList.tsx')).PurchaseList,
);
export const LazyAccountInfo = lazyScreen('AccountInfo', async () => (await import('./AccountInfo.tsx')).AccountInfo);
export const LazyPurchaseInfoTabs = lazyScreen(
  'PurchaseInfoTabs',
  async () => (await import('./PurchaseInfoTabs.tsx')).PurchaseInfoTabs,
);
export const LazyOrderDetails = lazyScreen(
  'OrderDetails',
  async () => (await import('./OrderDetails.tsx')).OrderDetails,
);
