import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import type { FindPart } from '#core/models/parts/parts_models.ts';
import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { ColorConstants } from '#ui/constants/color_constants.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { Launcher } from '#platform/launcher/index.ts';
import { AppCoreConstants } from '#app/common/app_core_constants.ts';
import { openDirections } from './open_directions.tsx';
import { takePositionFix } from './store_position.ts';
import { telAddress } from './store_links.ts';
import './dealers.css';

/** The store of one part-search row's dealer, with a call and a directions action. */
export function DealerDetails({ findPart }: { findPart: FindPart }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [store, setStore] = useState(() => new Stores());
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    // The position only feeds the directions action; no permission is asked for here.
    void takePositionFix().catch(() => undefined);
    const getDealerDetails = async () => {
      const vm = read(nearbyDealersOrvanViewModelProvider);
      const loading = read(loadingStateProvider);
      let details: Promise<void> | undefined;
      await loading.whileLoading(async () => {
        await vm.getLocationApiToken(
          AppCoreConstants.dealer_detail_client_id,
          AppCoreConstants.dealer_detail_client_secret,
        );
        const r = vm.tokenResponse;
        if (r.isFailure() || !r.data) return;
        // The overlay ends once the details request has started.
        details = vm.getDealerById(r.data.accessToken ?? '', String(findPart.dealerId ?? ''));
      });
      if (!details) return;
      await details;
      const d = vm.dealerDetailResponse;
      if (alive.current && d.isSuccess() && d.data?.store) setStore(d.data.store);
    };
    void getDealerDetails().catch(() => undefined);
    return () => {
      alive.current = false;
    };
  }, [findPart]);

  const launchCaller = () => {
    // A store without a number has nothing to dial.
    if (!store.phoneNo) return;
    void Launcher.openUrl(telAddress(store.phoneNo));
  };

  const getDirection = () => {
    const vm = read(nearbyDealersOrvanViewModelProvider);
    void openDirections(nav, { sourceLatitude: vm.currentLatitude, sourceLongitude: vm.currentLongitude, store });
  };

  return (
    <div
      className="ds-dealer-page"
      style={{ background: ColorConstants.backgroundGradient }}
      data-testid="dealer-details"
    >
      <CustomAppBarV2 leading={backButtonOnClick(nav)} trailing={<span />} />
      <ContainerWithLoading onRefresh={() => onRefresh(nav, <DealerDetails findPart={findPart} />)}>
        <div className="ds-dealer-card">
          <p className="ds-dealer-name" data-testid="dealer-name">
            {store.name ?? ''}
          </p>
          <div className="ds-address-row">
            <p className="ds-address" data-testid="dealer-address">
              {store.address ?? ''}
            </p>
            <div className="ds-dealer-actions">
              <button type="button" className="ds-action" onClick={launchCaller} data-testid="dealer-call">
                {Assets.call.svg({ width: 26, height: 26 })}
                {t('call')}
              </button>
              <button type="button" className="ds-action" onClick={getDirection} data-testid="dealer-directions">
                {Assets.direction.svg({ width: 26, height: 26 })}
                {t('directions')}
              </button>
            </div>
          </div>
        </div>
      </ContainerWithLoading>
    </div>
  );
}
