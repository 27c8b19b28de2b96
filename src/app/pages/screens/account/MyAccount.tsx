import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { accountViewModelProvider } from '#core/provider/account/account_provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { UserPointsData } from '#core/models/rewards/rewards_models.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { zoomImage } from '#ui/extensions/images.tsx';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { closeDialog, showDialog } from '#ui/dialogs/show_dialog.tsx';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { tr } from '#ui/localization/i18n.ts';
import { openSignInScreen } from '../auth_signup_screens/open_screens.tsx';
import { openScreen } from '../dashboard/open_screens.tsx';
import { openAccountScreen } from './open_screens.tsx';
import { addressLine } from './address_line.ts';
import { errorText, logout } from './account_flow.ts';
import { AccountPage } from './AccountPage.tsx';
import './account.css';

/** "₹ " and a whole number of points (not rupees). */
const pointsText = (n: number | undefined) => `₹ ${Math.trunc(n ?? 0)}`;

function LogoutDialog({ onConfirm }: { onConfirm: () => void }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <GeneralDialogBox
      message={`${tr('areYouSureYouWantToLogout')} ?`}
      onConfirm={() => {
        closeDialog(nav, route);
        onConfirm();
      }}
    />
  );
}

/** The member's account hub: profile, address and points, and the ways to the account's pages. */
export function MyAccount() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const auth = useViewModel(authViewModelProvider);
  const account = useViewModel(accountViewModelProvider);
  const [memberPoints, setMemberPoints] = useState(() => new UserPointsData());
  const profile = auth.profileData;
  const details = account.accountDetails;

  useOnOpen(() => {
    let open = true;
    const loading = read(loadingStateProvider);
    const getAccountDetails = () =>
      loading
        .whileLoading(() => account.getAccountDetails(read(sharedViewModelProvider).user.id ?? 0))
        .catch((e: unknown) => showErrorMessage(errorText(e)));
    // The cards keep the profile held before; a failed fetch has no message of its own here.
    const getProfile = () => loading.whileLoading(() => auth.getProfile()).catch((e: unknown) => void errorText(e));
    const getUserPoints = () => {
      const rewards = read(rewardsViewModelProvider);
      return loading
        .whileLoading(() => rewards.getUserPoints())
        .then((r) => {
          if (open && r.isSuccess() && r.data.data) setMemberPoints(r.data.data);
        })
        .catch((e: unknown) => showErrorMessage(errorText(e)));
    };
    void getAccountDetails().catch(reportUnexpected('MyAccount.getAccountDetails'));
    void getProfile().catch(reportUnexpected('MyAccount.getProfile'));
    void getUserPoints().catch(reportUnexpected('MyAccount.getUserPoints'));
    return () => {
      open = false;
    };
  });

  const open = (opener: (n: typeof nav) => Promise<unknown>) => () => void opener(nav);

  const logoutApp = async () => {
    const outcome = await logout({ auth, loading: read(loadingStateProvider) });
    if (outcome.kind === 'refused') return showErrorMessage(outcome.message);
    void openSignInScreen.signInAfresh(nav);
  };

  const nameInfo = (
    <div className="ac-card ac-row" data-testid="name-card">
      <button
        type="button"
        className="ac-avatar"
        aria-label="Photo"
        data-testid="account-photo"
        onClick={() => void zoomImage(nav, profile.profile || assetUrl(BitmapAssets.profile))}
      >
        <img src={profile.profile || assetUrl(BitmapAssets.profile)} alt="" />
      </button>
      <div className="ac-grow">
        <div className="ac-row">
          <p className="ac-text ac-bold ac-grow" data-testid="account-name">
            {profile.name ?? ''}
          </p>
          <button
            type="button"
            className="ac-icon-button"
            aria-label="Edit profile"
            data-testid="edit-profile"
            onClick={open(openAccountScreen.editAccountInfo)}
          >
            {Assets.edit1.svg({ width: 22, height: 22 })}
          </button>
        </div>
        <p className="ac-text ac-bold" data-testid="account-number">
          {details.accountNumber ?? ''}
        </p>
        <div className="ac-row ac-small" style={{ flexWrap: 'wrap' }}>
          <span data-testid="account-mobile">{profile.mobileNumber ?? ''}</span>
          <span data-testid="account-email">{details.email ?? ''}</span>
        </div>
      </div>
    </div>
  );

  const addressInfo = (
    <div className="ac-card" data-testid="address-card">
      <h2 className="ac-title">{t('myAddress')}</h2>
      <div className="ac-row">
        <img src={assetUrl(BitmapAssets.homeAddress)} alt="" width={28} height={28} />
        <p className="ac-text ac-grow" data-testid="account-address">
          {addressLine(profile)}
        </p>
        <button
          type="button"
          className="ac-icon-button"
          aria-label="Edit address"
          data-testid="edit-address"
          onClick={open(openAccountScreen.currentAddress)}
        >
          {Assets.edit1.svg({ width: 22, height: 22 })}
        </button>
      </div>
    </div>
  );

  const pointsRow = (icon: ReactNode, key: string, value: number | undefined, testId: string, info?: ReactNode) => (
    <div className="ac-points-row" data-testid={testId}>
      {icon}
      <span className="ac-grow">{t(key)}</span>
      {info}
      <b data-testid={`${testId}-value`}>{pointsText(value)}</b>
    </div>
  );
  const info = (opener: (n: typeof nav) => Promise<unknown>, testId: string) => (
    <button type="button" className="ac-icon-button" aria-label="Info" data-testid={testId} onClick={open(opener)}>
      {Assets.infosquare.svg({ width: 18, height: 18 })}
    </button>
  );
  const bitmap = (src: string) => <img src={assetUrl(src)} alt="" width={26} height={26} />;

  const accountInfo = (
    <div className="ac-card" data-testid="points-card">
      <h2 className="ac-title">{t('accountInfo')}</h2>
      {pointsRow(
        bitmap(BitmapAssets.purchasePoint),
        'myPurchasePoint',
        memberPoints.purchasePoints,
        'points-purchase',
        info(openAccountScreen.purchaseHistory, 'purchase-info'),
      )}
      {pointsRow(
        bitmap(BitmapAssets.redeemHistory),
        'redeemHistory',
        memberPoints.redeemedPoints,
        'points-redeemed',
        info(openAccountScreen.redeemHistory, 'redeem-info'),
      )}
      {pointsRow(
        bitmap(BitmapAssets.totalPoints),
        'totalAvailablePoints',
        memberPoints.totalAvailablePoints,
        'points-available',
      )}
      {pointsRow(
        Assets.moneyInProcessRupee.svg({ width: 26, height: 26 }),
        'redemptionTransactionInProcess',
        memberPoints.pendingRedeemPoints,
        'points-pending',
      )}
    </div>
  );

  const tile = (icon: ReactNode, key: string, testId: string, onPress: () => void, arrow = true) => (
    <button type="button" className="ac-tile" data-testid={testId} onClick={onPress}>
      {icon}
      <span className="ac-grow">{t(key)}</span>
      {arrow && Assets.arrowRight.svg({ width: 18, height: 18 })}
    </button>
  );

  const addBankKYC = tile(
    Assets.wallet.svg({ width: 26, height: 26, color: '#F79009' }),
    'kycBankAccount',
    'tile-kyc',
    open(openScreen.bankDetails),
  );
  const notifications = tile(bitmap(BitmapAssets.notification), 'notifications', 'tile-notifications', () => {
    account.notificationList = [];
    void openAccountScreen.notifications(nav);
  });
  const myOrder = tile(bitmap(BitmapAssets.myOrders1), 'myOrders', 'tile-orders', open(openAccountScreen.purchaseList));
  const logoutTile = tile(
    bitmap(BitmapAssets.logout),
    'logout',
    'tile-logout',
    () =>
      void showDialog(
        nav,
        <LogoutDialog onConfirm={() => void logoutApp().catch(reportUnexpected('MyAccount.logoutApp'))} />,
      ),
    false,
  );

  return (
    <AccountPage title={t('myAccount')} testId="my-account" again={() => <MyAccount />}>
      <div className="ac-scroll">
        {nameInfo}
        {addressInfo}
        {accountInfo}
        {addBankKYC}
        {notifications}
        {myOrder}
        {logoutTile}
      </div>
    </AccountPage>
  );
}
