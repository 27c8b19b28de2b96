// The rewards screens, for the app's routes and the dashboard (each loaded as a chunk of its own).
export { EarnRewardStatus, EarnRewardStatusCard } from './EarnRewardStatus.tsx';
export { QRViewExample } from './QRViewExample.tsx';
export { RedeemPoints } from './RedeemPoints.tsx';
export { BankAccountDetails } from './BankAccountDetails.tsx';
export { SelectBankAccount } from './SelectBankAccount.tsx';
export { RewardCatalogue } from './RewardCatalogue.tsx';
