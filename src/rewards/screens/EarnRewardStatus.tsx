import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { orderViewModelProvider } from '#core/provider/order/order_provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network } from '#core/network/no_internet.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import type { ScannedItem } from '#core/models/order/scanned_item.ts';
import { Lifecycle } from '#platform/lifecycle/index.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { UIComponentsManager } from '#base/ui_components_manager.ts';
import { logRewardsEvent } from './analytics.ts';
import { openRewardsScreen } from './open_screens.tsx';
import { openWarningDialog } from './warning_dialog.tsx';
import { StoreDetail } from './StoreDetail.tsx';
import { earnedTotalText, rowReward, submitOrder, validateCode, type CodeOutcome } from './earn_flow.ts';
import { TimeSpendCounter } from './time_spend.ts';
import { RewardsPage } from './RewardsPage.tsx';
import './rewards.css';
import { tokenThenStores } from '#core/view_models/nearby_dealers/stores_step.ts';
import { AppCoreConstants } from '#core/app_core_constants.ts';
import { failureShown } from '#core/error/failure.ts';

const today = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
};

/** One cart row; its tick turns it into a delete button, which removes the row. */
export function EarnRewardStatusCard({ index, item }: { index: number; item: ScannedItem }) {
  const [deleting, setDeleting] = useState(false);
  const rewards = useViewModel(rewardsViewModelProvider);
  const reward = rowReward(item.points, rewards.amountPerPoint);
  return (
    <tr data-testid="earn-row">
      <td>{item.partCategory}</td>
      <td>{item.actualCategory}</td>
      <td data-testid="earn-row-reward">{reward === undefined ? '0' : reward}</td>
      <td>
        {deleting ? (
          <button
            type="button"
            className="rw-icon-button"
            aria-label="Delete"
            data-testid="earn-row-delete"
            onClick={() => {
              setDeleting(false);
              read(orderViewModelProvider).deleteItem(index);
            }}
          >
            {Assets.delete.svg({ width: 22, height: 22, color: '#d92d20' })}
          </button>
        ) : (
          <button
            type="button"
            className="rw-icon-button"
            aria-label="Scanned"
            data-testid="earn-row-tick"
            onClick={() => setDeleting(true)}
          >
            {Assets.tickSquare.svg({ width: 22, height: 22 })}
          </button>
        )}
      </td>
    </tr>
  );
}

/** The earn screen: the cart of scanned codes, the order's store and the order's submission. */
export function EarnRewardStatus({ couponCode }: { couponCode?: string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const orders = useViewModel(orderViewModelProvider);
  const rewards = useViewModel(rewardsViewModelProvider);
  const [store, setStore] = useState({ name: '', location: '' });
  // The codes of the report after an order, whose cart is empty by then.
  const [submitted] = useState<{ codes?: string[] }>({});
  // What the no-connection page's retry runs again, in place, with the cart and store kept.
  const lastCall = useRef<'submit' | undefined>(undefined);
  const [counter] = useState(
    () =>
      new TimeSpendCounter((seconds) =>
        logRewardsEvent('earn_reward_time_spend', {
          unique_id: (submitted.codes ?? read(orderViewModelProvider).cartItems.map((i) => i.serialNumber))
            .map((c) => `${c},`)
            .join(''),
          time_spend: seconds,
        }),
      ),
  );

  const showOutcome = (o: CodeOutcome) => {
    const onTop = nav.top === route;
    switch (o.kind) {
      case 'inCart':
        showErrorMessage(tr('partIsAlreadyScannedEarlier'), { action: 'EarnRewardStatus.code' });
        break;
      case 'failure':
        if (onTop) openWarningDialog(nav, o.message || tr('somethingWentWrong'), { closeBelow: true });
        else showErrorMessage(o.message || tr('somethingWentWrong'), { action: 'EarnRewardStatus.code' });
        break;
      case 'refused':
        openWarningDialog(nav, o.message || tr('somethingWentWrong'), { closeBelow: true });
        break;
      case 'claimed':
        openWarningDialog(nav, tr('partIsAlreadyScannedEarlier'), { closeBelow: true });
        break;
      case 'added':
        showSuccessMessage(tr('couponScannedSuccessfully'), { action: 'EarnRewardStatus.code' });
        break;
    }
  };

  // The stores of the store dialog, refreshed without the overlay: the screen stays usable meanwhile.
  const refreshNearby = async () => {
    const o = await tokenThenStores(
      { whileLoading: (action) => action() },
      { id: AppCoreConstants.loaction_api_client_id, secret: AppCoreConstants.loaction_api_client_secret },
    );
    if (o.kind === 'failed') showErrorMessage(o.message);
  };

  useOnOpen(() => {
    const removers: Promise<() => void>[] = [
      Lifecycle.onResume(() => counter.resumed()),
      Lifecycle.onPause(() => counter.paused()),
    ];
    refreshNearby().catch(reportUnexpected('EarnRewardStatus.refreshNearby'));
    read(orderViewModelProvider).getCart().catch(reportUnexpected('EarnRewardStatus.getCart'));
    const prefs = new PreferenceUtils();
    prefs
      .contains(PreferenceKeys.storeName)
      .then((has) => {
        if (has)
          setStore({
            name: prefs.getString(PreferenceKeys.storeName),
            location: prefs.getString(PreferenceKeys.storeLocation),
          });
      })
      .catch(reportUnexpected('EarnRewardStatus.restoreStore'));
    // The ratio of the rows and the order: asked for while unknown, and a failure shown.
    if (!(read(rewardsViewModelProvider).amountPerPoint > 0))
      read(rewardsViewModelProvider).getMaterPoints().catch(failureShown('EarnRewardStatus.policy', showErrorMessage));
    counter.start();
    if (couponCode !== undefined) {
      const vms = { rewards: read(rewardsViewModelProvider), orders: read(orderViewModelProvider) };
      const loading = read(loadingStateProvider);
      validateCode(couponCode, vms.rewards, vms.orders, (a) => loading.whileLoading(a))
        .then(showOutcome)
        .catch(reportUnexpected('EarnRewardStatus.getNewCouponCode'));
    }
    return () => {
      counter.close();
      for (const r of removers) r.then((remove) => remove()).catch(reportUnexpected('EarnRewardStatus.lifecycle'));
    };
  });

  const openScanner = (event: string) => {
    logRewardsEvent(event);
    void openRewardsScreen.scanner(nav);
  };

  const openStore = () => {
    logRewardsEvent('add_store_button_earn_reward');
    void showDialog(
      nav,
      <StoreDetail
        storeName={store.name}
        storeLocation={store.location}
        onSaved={(name, location) => {
          setStore({ name, location });
          const prefs = new PreferenceUtils();
          prefs.setString(PreferenceKeys.storeName, name).catch(reportUnexpected('EarnRewardStatus.saveStore'));
          prefs.setString(PreferenceKeys.storeLocation, location).catch(reportUnexpected('EarnRewardStatus.saveStore'));
        }}
      />,
    );
  };

  const submit = useRequestAction('EarnRewardStatus.saveOrderCreate', async () => {
    lastCall.current = 'submit';
    const nearby = read(nearbyDealersOrvanViewModelProvider);
    const loading = read(loadingStateProvider);
    const o = await submitOrder(
      read(orderViewModelProvider),
      read(rewardsViewModelProvider).amountPerPoint,
      {
        storeName: store.name,
        storeLocation: store.location,
        latitude: nearby.currentLatitude,
        longitude: nearby.currentLongitude,
      },
      (a) => loading.whileLoading(a),
    );
    switch (o.kind) {
      case 'noPolicy':
        showErrorMessage(tr('rewardPolicyNotLoaded'), { action: 'EarnRewardStatus.order' });
        return;
      case 'failure':
      case 'refused':
        showErrorMessage(o.message || tr('somethingWentWrong'), { action: 'EarnRewardStatus.order' });
        return;
      case 'ordered':
      case 'taken': {
        logRewardsEvent('submit_order_button_earn_reward');
        submitted.codes = o.codes;
        counter.afterOrder();
        submitted.codes = undefined;
        read(rewardsViewModelProvider).getUserPoints().catch(failureShown('EarnRewardStatus.points', showErrorMessage));
        const prefs = new PreferenceUtils();
        for (const key of [PreferenceKeys.cart, PreferenceKeys.storeName, PreferenceKeys.storeLocation])
          prefs.deleteKey(key).catch(reportUnexpected('EarnRewardStatus.forgetOrder'));
        showSuccessMessage(o.kind === 'ordered' ? o.message : tr('orderWasSubmitted'), {
          action: 'EarnRewardStatus.order',
        });
        new UIComponentsManager().commonNavigator(nav, '/customNavigator', { selectedIndex: 1 });
        return;
      }
      default:
        return;
    }
  });

  const retry = () => {
    network.noInternet = false;
    if (lastCall.current === 'submit') submit.run();
    else onRefresh(nav, <EarnRewardStatus couponCode={couponCode} />);
  };

  const cart = orders.cartItems;
  return (
    <RewardsPage testId="earn-reward-status" title={t('earnReward')} band={t('earnReward')} onRetry={retry}>
      <div className="rw-card">
        <div style={{ fontWeight: 700 }}>{t('currentOrderDetails')}</div>
        <div className="rw-row" style={{ justifyContent: 'space-between', marginTop: 8 }}>
          <span>
            {t('date')}: {today()}
          </span>
          <span>
            {t('earnedRewards1')}: <b data-testid="earned-total">{earnedTotalText(cart, rewards.amountPerPoint)}</b>
          </span>
        </div>
      </div>
      {cart.length === 0 ? (
        <div
          className="rw-card"
          role="button"
          tabIndex={0}
          data-testid="earn-empty-cart"
          onClick={() => openScanner('add_item_icon_earn_reward')}
          onKeyDown={(e) => e.key === 'Enter' && openScanner('add_item_icon_earn_reward')}
          style={{ display: 'grid', placeItems: 'center', gap: 8, cursor: 'pointer', padding: 28 }}
        >
          <span
            style={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              background: '#344F9F',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {Assets.qrIcon.svg({ width: 30, height: 30, color: '#fff' })}
          </span>
          <span style={{ fontWeight: 700, color: '#344F9F' }}>{t('addItem')}</span>
        </div>
      ) : (
        <div className="rw-card">
          <table className="rw-table">
            <thead>
              <tr>
                <th>{t('partCode')}</th>
                <th>{t('descrip')}</th>
                <th>{t('reward')}</th>
                <th>{t('status')}</th>
              </tr>
            </thead>
            <tbody>
              {cart.map((item, i) => (
                <EarnRewardStatusCard key={`${item.serialNumber}-${i}`} index={i} item={item} />
              ))}
            </tbody>
          </table>
          <button
            type="button"
            className="rw-box"
            style={{ width: '100%', marginTop: 12, background: '#fff', cursor: 'pointer' }}
            data-testid="earn-store"
            onClick={openStore}
          >
            {store.name !== '' ? (
              <span
                style={{
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {store.name}
              </span>
            ) : (
              <span style={{ color: '#344F9F', fontWeight: 700 }}>+ {t('addStore')}</span>
            )}
          </button>
          <div className="rw-row" style={{ justifyContent: 'space-between', marginTop: 14 }}>
            <button
              type="button"
              className="rw-button"
              data-testid="earn-submit"
              disabled={submit.busy}
              onClick={() => submit.run()}
            >
              {t('submit')}
            </button>
            <button
              type="button"
              className="rw-button"
              data-testid="earn-add-item"
              onClick={() => openScanner('add_item_button_earn_reward')}
            >
              {t('addItem')}
            </button>
          </div>
        </div>
      )}
    </RewardsPage>
  );
}
