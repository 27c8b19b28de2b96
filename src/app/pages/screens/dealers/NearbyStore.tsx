import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import type { NavigatorState } from '#core/navigation/navigator.ts';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { logger } from '#core/logger.ts';
import { reportUnexpected } from '#core/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useWillPop } from '#ui/hooks/use_will_pop.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { GeneralListView } from '#ui/widgets/lists.tsx';
import { ContainerWithLoadingOpaque } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { closeDialog, showDialog } from '#ui/dialogs/show_dialog.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { Geolocation } from '#platform/geolocation/index.ts';
import { AppSettings } from '#platform/app_settings/index.ts';
import { Lifecycle } from '#platform/lifecycle/index.ts';
import { NearbyStoreCard } from './NearbyStoreCard.tsx';
import { StoreDetail } from './StoreDetail.tsx';
import { fixThenStoresStep, locationStep, storesStep, type StoresOutcome } from './nearby_store_flow.ts';
import './dealers.css';

/** The "permission" notice of a permanently refused location permission. */
function PermissionDialog() {
  const nav = useNavigator();
  const route = useRoute();
  const close = () => closeDialog(nav, route);
  // The system back only closes the notice.
  useWillPop(() => {
    close();
    return false;
  });
  return (
    <GeneralDialogBox
      title={tr('permission')}
      message={tr('pleaseAlowLocationPermission')}
      confirmText={tr('redirect')}
      showCancel
      onConfirm={async () => {
        await AppSettings.openAppSettings();
        close();
      }}
      onCancel={close}
    />
  );
}

function showStores(outcome: StoresOutcome) {
  if (outcome.kind === 'failed') showErrorMessage(outcome.message);
}

const loadStores = () =>
  void storesStep(read(loadingStateProvider)).then(showStores, reportUnexpected('NearbyStore.stores'));
const fixThenLoadStores = () =>
  void fixThenStoresStep(read(loadingStateProvider)).then(showStores, reportUnexpected('NearbyStore.fix'));

async function checkPermission(nav: NavigatorState) {
  try {
    const outcome = await locationStep();
    if (outcome.kind === 'fix') fixThenLoadStores();
    else if (outcome.kind === 'known') loadStores();
    else if (outcome.kind === 'settings') void showDialog(nav, <PermissionDialog />, { barrierDismissible: false });
    else nav.pop();
  } catch (e) {
    logger.error('location permission', e);
  }
}

/** The stores of the store-locator service around the member. */
export function NearbyStore() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(nearbyDealersOrvanViewModelProvider);

  useOnOpen(() => {
    void checkPermission(nav);
    let remove: (() => void) | undefined;
    let gone = false;
    void Lifecycle.onResume(async () => {
      if (read(nearbyDealersOrvanViewModelProvider).nearbyDealersList.length !== 0) return;
      if ((await Geolocation.checkPermission()) === 'granted') fixThenLoadStores();
    }).then((r) => (gone ? r() : (remove = r)));
    return () => {
      gone = true;
      remove?.();
    };
  });

  // A new list (a new fetch) gives new cards; other notifications keep them.
  const generation = useRef({ list: vm.nearbyDealersList, n: 0 });
  if (generation.current.list !== vm.nearbyDealersList)
    generation.current = { list: vm.nearbyDealersList, n: generation.current.n + 1 };

  const storeCard = (store: Stores, index: number) => (
    <NearbyStoreCard
      key={`${generation.current.n}#${index}`}
      store={store}
      currentLatitude={Number(vm.currentLatitude === '' ? Number.NaN : vm.currentLatitude)}
      currentLongitude={Number(vm.currentLongitude === '' ? Number.NaN : vm.currentLongitude)}
    />
  );

  const addStore = (
    <button
      type="button"
      className="ds-appbar-action"
      data-testid="add-store"
      onClick={() => void showDialog(nav, <StoreDetail />, { barrierDismissible: true })}
    >
      <span className="ds-plus">+</span>
      {t('addStore')}
    </button>
  );

  return (
    <ContainerWithLoadingOpaque onRefresh={() => onRefresh(nav, <NearbyStore />)}>
      <div className="ds-page" data-testid="nearby-store">
        <CustomAppBarV2 title={t('nearbyStores')} leading={backButtonOnClick(nav)} trailing={addStore} />
        <div className="ds-scroll">
          <div className="ds-header">
            <h2>{t('nearByStores')}</h2>
          </div>
          <div className="ds-overlap">
            <GeneralListView items={vm.nearbyDealersList} itemBuilder={storeCard} physics="never" testId="store-list" />
          </div>
        </div>
      </div>
    </ContainerWithLoadingOpaque>
  );
}
