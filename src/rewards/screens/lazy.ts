import { lazyScreen } from '#ui/navigation/lazy_screen.tsx';

// Each screen is its own chunk, fetched when first opened.
export const EarnRewardStatus = lazyScreen(
  'EarnRewardStatus',
  async () => (await import('./EarnRewardStatus.tsx')).EarnRewardStatus,
);
export const QRViewExample = lazyScreen(
  'QRViewExample',
  async () => (await import('./QRViewExample.tsx')).QRViewExample,
);
export const RedeemPoints = lazyScreen('RedeemPoints', async () => (await import('./RedeemPoints.tsx')).RedeemPoints);
export const BankAccountDetails = lazyScreen(
  'BankAccountDetails',
  async () => (await import('./BankAccountDetails.tsx')).BankAccountDetails,
);
export const SelectBankAccount = lazyScreen(
  'SelectBankAccount',
  async () => (await import('./SelectBankAccount.tsx')).SelectBankAccount,
);
export const RewardCatalogue = lazyScreen(
  'RewardCatalogue',
  async () => (await import('./RewardCatalogue.tsx')).RewardCatalogue,
);
export const OtpVerifyRedeem = lazyScreen(
  'OtpVerifyRedeem',
  async () => (await import('./OtpVerifyRedeem.tsx')).OtpVerifyRedeem,
);
