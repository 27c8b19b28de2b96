import { lazyScreen } from '#ui/navigation/lazy_screen.tsx';

// Each of these screens is a chunk of its own, loaded when first opened.
/** The home shell; `selectedIndex` 1 shows the dashboard. */
export const CustomBottomNavigator = lazyScreen(
  'CustomBottomNavigator',
  async () => (await import('./HomeShell.tsx')).default,
);
/** The dashboard alone, without the bottom bar ("/dashboard"): the home shell's chunk holds it. */
export const Dashboard = lazyScreen('Dashboard', async () => (await import('./HomeShell.tsx')).DashboardPage);
export const StatementAlert = lazyScreen(
  'StatementAlert',
  async () => (await import('../statement/StatementAlert.tsx')).default,
);
export const ReferFriend = lazyScreen('ReferFriend', async () => (await import('../refer/ReferFriend.tsx')).default);
export const SelectLanguage = lazyScreen(
  'SelectLanguage',
  async () => (await import('../settings/SelectLanguage.tsx')).default,
);
export const PrivacyPolicy = lazyScreen(
  'PrivacyPolicy',
  async () => (await import('../settings/PrivacyPolicy.tsx')).default,
);
export const BankDetailsKyc = lazyScreen(
  'BankDetailsKyc',
  async () => (await import('../settings/BankDetailsKyc.tsx')).default,
);
export const FindParts = lazyScreen('FindParts', async () => (await import('../find_parts/FindParts.tsx')).FindParts);
export const PartsPurchase = lazyScreen(
  'PartsPurchase',
  async () => (await import('../parts_purchase/PartsPurchase.tsx')).PartsPurchase,
);
