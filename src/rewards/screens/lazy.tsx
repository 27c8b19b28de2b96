import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';

// Each screen is its own chunk, fetched when first opened.
function chunk<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Chunk = (props: P) => (
    <Suspense fallback={<div className="rw-page" />}>
      <Lazy {...(props as ComponentProps<typeof Lazy>)} />
    </Suspense>
  );
  // Named as the screen it loads, for the route table's checks and the React tools.
  Object.defineProperty(Chunk, 'name', { value: name });
  return Chunk;
}

export const EarnRewardStatus = chunk(
  'EarnRewardStatus',
  async () => (await import('./EarnRewardStatus.tsx')).EarnRewardStatus,
);
export const QRViewExample = chunk('QRViewExample', async () => (await import('./QRViewExample.tsx')).QRViewExample);
export const RedeemPoints = chunk('RedeemPoints', async () => (await import('./RedeemPoints.tsx')).RedeemPoints);
export const BankAccountDetails = chunk(
  'BankAccountDetails',
  async () => (await import('./BankAccountDetails.tsx')).BankAccountDetails,
);
export const SelectBankAccount = chunk(
  'SelectBankAccount',
  async () => (await import('./SelectBankAccount.tsx')).SelectBankAccount,
);
export const RewardCatalogue = chunk(
  'RewardCatalogue',
  async () => (await import('./RewardCatalogue.tsx')).RewardCatalogue,
);
