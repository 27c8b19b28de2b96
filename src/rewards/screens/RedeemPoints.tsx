import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { closeDialog, showDialog } from '#ui/dialogs/show_dialog.tsx';
import { CircularSlider } from '#ui/slider/CircularSlider.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { logRewardsEvent } from './analytics.ts';
import { openRewardsScreen } from './open_screens.tsx';
import { canRedeem, pendingOf, rupeesOf, sliderMax } from './redeem_flow.ts';
import { RewardsPage } from './RewardsPage.tsx';
import './rewards.css';
import { failureShown } from '#core/error/failure.ts';

function PendingDialog({ message }: { message: string }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <GeneralDialogBox
      message={message}
      confirmText={tr('ok')}
      showCancel={false}
      onConfirm={() => closeDialog(nav, route)}
    />
  );
}

/** How many points to redeem: a circular slider up to the available points, above the minimum. */
export function RedeemPoints() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const rewards = useViewModel(rewardsViewModelProvider);
  const [available, setAvailable] = useState(0);
  const [value, setValue] = useState(0);
  const [isPending, setPending] = useState(true);
  const selected = Math.trunc(value);

  useOnOpen(() => {
    const vm = read(rewardsViewModelProvider);
    const loading = read(loadingStateProvider);
    let closed = false;
    loading
      .whileLoading(() => vm.getTransactionDetails())
      .then((r) => {
        if (closed) return;
        const o = pendingOf(r);
        if (o.kind === 'failure') showErrorMessage(o.message || tr('somethingWentWrong'));
        else if (o.kind === 'clear') setPending(false);
        else if (o.kind === 'pending') {
          setPending(true);
          void showDialog(nav, <PendingDialog message={o.message || tr('yourTransactionIsUnderProcess')} />);
        }
      })
      .catch(reportUnexpected('RedeemPoints.getTransactionDetails'));
    if (!(vm.pointsPerRupee > 0)) vm.getMaterPoints().catch(failureShown('RedeemPoints.policy', showErrorMessage));
    const timer = setTimeout(() => {
      loading
        .whileLoading(() => vm.getUserPoints())
        .then((r) => {
          const points = r.isSuccess() ? r.data.data?.totalAvailablePoints : undefined;
          if (!closed && points !== undefined) setAvailable(points);
        })
        .catch(failureShown('RedeemPoints.points', showErrorMessage));
      vm.getMinRedeemAmount().catch(failureShown('RedeemPoints.minimum', showErrorMessage));
    }, 200);
    logRewardsEvent('redeem_point_screen');
    return () => {
      closed = true;
      clearTimeout(timer);
    };
  });

  const enabled = canRedeem(selected, rewards.minRedeemAmount, rewards.hasMinRedeemAmount, rewards.pointsPerRupee);
  const press = () => {
    if (isPending) showErrorMessage(tr('previousTransactionIsPending'));
    else if (selected >= 1) {
      logRewardsEvent('redeem_button_clicked_with_amount');
      logRewardsEvent('proceed_with_bank_details');
      void openRewardsScreen.bankAccountDetails(nav, selected, available);
    } else showErrorMessage(tr('pleaseSelectPointsToRedeem'));
  };

  return (
    <RewardsPage testId="redeem-points" title={t('redeem')} band={t('redeemPoints')} again={() => <RedeemPoints />}>
      <div className="rw-card" style={{ display: 'grid', placeItems: 'center', gap: 16 }}>
        {Assets.redeeem.svg({ width: 56, height: 56 })}
        <CircularSlider
          max={sliderMax(available)}
          value={value}
          onChange={setValue}
          disabled={available < 1 || isPending}
          label={t('redeemPoints')}
        >
          {value === 0 ? (
            <div data-testid="redeem-centre">
              <div style={{ fontSize: 13 }}>{t('totalAvailablePoints')}</div>
              <div style={{ fontSize: 22, fontWeight: 800 }}>₹{available}</div>
            </div>
          ) : (
            <div data-testid="redeem-centre" style={{ fontSize: 26, fontWeight: 800 }}>
              ₹{rupeesOf(selected, rewards.pointsPerRupee)}
            </div>
          )}
        </CircularSlider>
        <div data-testid="redeem-selected" style={{ fontSize: 13, color: '#667085' }}>
          {selected} / {available}
        </div>
        <button
          type="button"
          className="rw-button"
          data-testid="redeem-button"
          disabled={!enabled}
          onClick={press}
          style={{ width: '100%' }}
        >
          {t('redeem')}
        </button>
      </div>
    </RewardsPage>
  );
}
