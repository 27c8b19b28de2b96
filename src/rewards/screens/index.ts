// The rewards screens, for the app's routes and the dashboard (each loaded as a chunk of its own).
export { EarnRewardStatus, EarnRewardStatusCard } from './earn/EarnRewardStatus.tsx';
export { QRViewExample } from './qr_scanner/QRViewExample.tsx';
export { RedeemPoints } from './redeem/RedeemPoints.tsx';
export { BankAccountDetails } from './bank_account_details/BankAccountDetails.tsx';
export { SelectBankAccount } from './select_bank_account/SelectBankAccount.tsx';
export { RewardCatalogue } from './reward_catalogue/RewardCatalogue.tsx';
