import type { NavigatorState } from '#core/navigation/navigator.ts';
import type { PaymentRequest } from '#core/models/rewards/rewards_models.ts';
import { navigationPush, navigationPushNamed } from '#ui/extensions/navigation.tsx';
import { OtpVerifyRedeem, QRViewExample, RedeemPoints } from './lazy.ts';

/** The rewards screens other screens open. */
export const openRewardsScreen = {
  scanner: (nav: NavigatorState) => navigationPush(nav, <QRViewExample />),
  /** The scanner that opens the earn screen once a code is read (the home's scan button). */
  scannerThenEarn: (nav: NavigatorState) =>
    navigationPush(nav, <QRViewExample onResult={() => {}} flag openEarnRewardAfterScan />, 'QRViewExample'),
  earn: (nav: NavigatorState) => navigationPushNamed(nav, '/earn_reward_status'),
  redeem: (nav: NavigatorState) => navigationPush(nav, <RedeemPoints />, 'RedeemPoints'),
  bankAccountDetails: (nav: NavigatorState, redeemPoints: number, totalReward: number) =>
    navigationPushNamed(nav, '/bankAccountDetail', { redeemPoints, totalReward }),
  otpVerifyRedeem: (nav: NavigatorState, mobileNo: string, request: PaymentRequest) =>
    navigationPush(nav, <OtpVerifyRedeem mobileNo={mobileNo} request={request} />),
};
