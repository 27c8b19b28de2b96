import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import type { FindPart } from '#core/models/parts/parts_models.ts';
import { read } from '#core/provider/provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { ColorConstants } from '#ui/constants/color_constants.ts';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { Launcher } from '#platform/launcher/index.ts';
import { openDirections } from './open_directions.tsx';
import { positionFixIfAny } from './store_position.ts';
import { dealerDetailsStep } from './dealer_details_flow.ts';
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
    void positionFixIfAny().catch(reportUnexpected('DealerDetails.position'));
    void dealerDetailsStep(read(loadingStateProvider), String(findPart.dealerId ?? '')).then((outcome) => {
      if (alive.current && outcome.kind === 'store') setStore(outcome.store);
    }, reportUnexpected('DealerDetails.details'));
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
