import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { NavigatorState } from '#core/navigation/navigator.ts';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { AppError } from '#core/error/app_error.ts';
import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { logger } from '#core/logger.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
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
import { AppCoreConstants } from '#app/common/app_core_constants.ts';
import { NearbyStoreCard } from './NearbyStoreCard.tsx';
import { StoreDetail } from './StoreDetail.tsx';
import { takePositionFix } from './store_position.ts';
import './dealers.css';

/** The "permission" notice of a permanently refused location permission. */
function PermissionDialog({ onCancelled }: { onCancelled: () => void }) {
  const nav = useNavigator();
  const route = useRoute();
  const close = () => closeDialog(nav, route);
  useEffect(() => {
    if (!route) return;
    // The system back only closes the notice.
    const onBack = () => {
      close();
      return false;
    };
    route.willPop.add(onBack);
    return () => void route.willPop.delete(onBack);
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

/** The stores of the configured pair around the position already kept. */
async function currentLocation() {
  const vm = read(nearbyDealersOrvanViewModelProvider);
  const loading = read(loadingStateProvider);
  if (vm.currentLongitude === '' || vm.currentLatitude === '') return;
  await loading.whileLoading(() =>
    vm.getLocationApiToken(AppCoreConstants.loaction_api_client_id, AppCoreConstants.loaction_api_client_secret),
  );
  const r = vm.tokenResponse;
  if (r.isFailure()) {
    showErrorMessage(r.error.message);
    return;
  }
  const token = r.data?.accessToken;
  if (!token) return;
  try {
    await loading.whileLoading(() =>
      vm.getNearbyDealers(token, Number(vm.currentLatitude), Number(vm.currentLongitude)),
    );
  } catch (e) {
    if (e instanceof AppError) showErrorMessage(e.message);
    else logger.error('nearby stores reply unreadable', e);
  }
}

/** One fix under the overlay; the stores then load under their own. Without a fix, `onNoFix`. */
async function getCurrentlocation(onNoFix: () => void) {
  await read(loadingStateProvider)
    .whileLoading(async () => {
      await takePositionFix();
      void currentLocation();
    })
    .catch(onNoFix);
}

/** `onRefused`: the page is left without a position, and says why. */
async function checkPermission(nav: NavigatorState, onRefused: () => void) {
  const vm = read(nearbyDealersOrvanViewModelProvider);
  try {
    if ((await Geolocation.checkPermission()) === 'granted') {
      if (vm.currentLatitude === '') void getCurrentlocation(onRefused);
      else void currentLocation();
      return;
    }
    const answer = await Geolocation.requestPermission();
    if (answer === 'granted') void getCurrentlocation(onRefused);
    else if (answer === 'permanentlyDenied')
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

  useEffect(() => {
    void checkPermission(nav, onRefused);
    let remove: (() => void) | undefined;
    let gone = false;
    void Lifecycle.onResume(async () => {
      if (read(nearbyDealersOrvanViewModelProvider).nearbyDealersList.length !== 0) return;
      if ((await Geolocation.checkPermission()) === 'granted') {
        setRefused(false);
        void getCurrentlocation(onRefused);
      }
    }).then((r) => (gone ? r() : (remove = r)));
    return () => {
      gone = true;
      remove?.();
    };
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
