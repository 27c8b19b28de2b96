import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NavigatorState } from '#core/navigation/navigator.ts';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { logger } from '#base/logger.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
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
function PermissionDialog({ onCancelled }: { onCancelled: () => void }) {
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
      onCancel={() => {
        close();
        onCancelled();
      }}
    />
  );
}

/** `onNoFix`: the page is left without a position, and says why. */
function showStores(outcome: StoresOutcome, onNoFix: () => void) {
  if (outcome.kind === 'failed') showErrorMessage(outcome.message);
  else if (outcome.kind === 'noFix') onNoFix();
}

const loadStores = (onNoFix: () => void) =>
  void storesStep(read(loadingStateProvider)).then(
    (o) => showStores(o, onNoFix),
    reportUnexpected('NearbyStore.stores'),
  );
const fixThenLoadStores = (onNoFix: () => void) =>
  void fixThenStoresStep(read(loadingStateProvider)).then(
    (o) => showStores(o, onNoFix),
    reportUnexpected('NearbyStore.fix'),
  );

/** `onRefused`: the page is left without a position, and says why. */
async function checkPermission(nav: NavigatorState, onRefused: () => void) {
  try {
    const outcome = await locationStep();
    if (outcome.kind === 'fix') fixThenLoadStores(onRefused);
    else if (outcome.kind === 'known') loadStores(onRefused);
    else if (outcome.kind === 'settings')
      void showDialog(nav, <PermissionDialog onCancelled={onRefused} />, { barrierDismissible: false });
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

  const [refused, setRefused] = useState(false);
  const onRefused = () => setRefused(true);
  const askAgain = () => {
    setRefused(false);
    void checkPermission(nav, onRefused);
  };

  useOnOpen(() => {
    void checkPermission(nav, onRefused);
    let remove: (() => void) | undefined;
    let gone = false;
    void Lifecycle.onResume(async () => {
      if (read(nearbyDealersOrvanViewModelProvider).nearbyDealersList.length !== 0) return;
      if ((await Geolocation.checkPermission()) === 'granted') {
        setRefused(false);
        fixThenLoadStores(onRefused);
      }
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
            {refused && vm.nearbyDealersList.length === 0 && (
              <div className="ds-refused" data-testid="location-refused">
                <p>{t('locationNeededForStores')}</p>
                <button type="button" className="ds-button" onClick={askAgain} data-testid="ask-location-again">
                  {t('askAgain')}
                </button>
              </div>
            )}
          </div>
        </div>
      </div>
    </ContainerWithLoadingOpaque>
  );
}
