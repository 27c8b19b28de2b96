import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import {
  DealerRating,
  DealerRatingGeneral,
  OrvanDealerRatingRequest,
  type AllRatings,
} from '#core/models/dealers/dealers_models.ts';
import { distanceText, ratingText, shortStoreName } from '#core/models/nearby_dealers/position_text.ts';
import { read } from '#core/provider/provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { dealersViewModelProvider } from '#core/provider/dealers/dealers_provider.ts';
import { nearbyDealersOrvanViewModelProvider } from '#core/provider/nearby_dealers/nearby_dealers_orvan_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { useWillPop } from '#ui/hooks/use_will_pop.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { GeneralRatingWidget } from '#ui/rating/GeneralRatingWidget.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { openDirections } from './open_directions.tsx';
import { openStoreScreen } from './open_screens.tsx';
import './dealers.css';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { failureText } from '#core/error/failure.ts';

const ROWS: { key: keyof AllRatings & ('i1' | 'i2' | 'i3' | 'i4' | 'i5'); image: string }[] = [
  { key: 'i5', image: BitmapAssets.rating5 },
  { key: 'i4', image: BitmapAssets.rating4 },
  { key: 'i3', image: BitmapAssets.rating3 },
  { key: 'i2', image: BitmapAssets.rating2 },
  { key: 'i1', image: BitmapAssets.rating1 },
];

/** A store's details, the member's own rating of it and the store's rating breakdown. */
export function NearbyStoreDetails({
  store,
  currentLatitude,
  currentLongitude,
  fromList = false,
}: {
  store: Stores;
  currentLatitude?: string;
  currentLongitude?: string;
  /** Opened from a card of the nearby list, which stays beneath. */
  fromList?: boolean;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const dealers = useViewModel(dealersViewModelProvider);
  const [summary, setSummary] = useState(() => new DealerRatingGeneral());
  // The member's own rating of this store, as this page's own request answered it.
  const [ownRating, setOwnRating] = useState(() => new DealerRating());
  const chosen = useRef(0);
  const submitted = useRef(false);
  const alive = useRef(true);
  const dealerId = store.dealerId ?? '';

  const getDealerRating = () =>
    void read(loadingStateProvider)
      .whileLoading(() => dealers.getDealerRating(dealerId))
      .then((r) => {
        if (alive.current && r.isSuccess() && r.data?.data) setOwnRating(r.data.data);
      }, reportUnexpected('NearbyStoreDetails.ownRating'));
  const getDealerRatingGeneral = () =>
    void read(loadingStateProvider)
      .whileLoading(() => dealers.getGeneralDealerRating(dealerId))
      .then((r) => {
        if (alive.current && r.isSuccess() && r.data?.data) setSummary(r.data.data);
      }, reportUnexpected('NearbyStoreDetails.summary'));

  useOnOpen(() => {
    alive.current = true;
    dealers.clearData();
    getDealerRating();
    getDealerRatingGeneral();
    return () => {
      alive.current = false;
    };
  });

  useWillPop(() => {
    // Opened from the list, back returns to it (the card reads its summary again).
    if (!submitted.current || fromList) return true;
    void openStoreScreen.nearbyStoresInstead(nav);
    return false;
  });

  const selectedRating = (stars: number) => {
    chosen.current = stars;
  };

  const createDealerRatingObject = (stars: number) =>
    new OrvanDealerRatingRequest({ orvanDealerId: store.dealerId, dealerName: store.wpName, storeRatings: stars });

  const addDealerRating = async (stars: number) => {
    if (stars === 0) {
      showErrorMessage(tr('pleaseSelectRating'), { action: 'NearbyStoreDetails.rating' });
      return;
    }
    const r = await read(loadingStateProvider).whileLoading(() =>
      dealers.addDealerRating(createDealerRatingObject(stars)),
    );
    if (r.isFailure()) {
      showErrorMessage(failureText(r.error), { action: 'NearbyStoreDetails.rating' });
      return;
    }
    if (!r.data) return;
    submitted.current = true;
    getDealerRating();
    getDealerRatingGeneral();
    showSuccessMessage(tr('youHaveSuccessfullySubmitRating'), { action: 'NearbyStoreDetails.rating' });
  };

  const getDirection = () => {
    // Opened by its route name the page has no position of its own: the last known one, else a fresh fix.
    const vm = read(nearbyDealersOrvanViewModelProvider);
    void openDirections(nav, {
      sourceLatitude: currentLatitude ?? vm.currentLatitude,
      sourceLongitude: currentLongitude ?? vm.currentLongitude,
      store,
    });
  };

  const locationDetails = (
    <div className="ds-panel" data-testid="store-details-card">
      <p className="ds-name" data-testid="store-name">
        {shortStoreName(store.wpName)}
      </p>
      <div className="ds-line" style={{ margin: '6px 0' }}>
        <span>{store.city ?? ''}</span>
        <span className="ds-divider" />
        <span>{distanceText(store.distance, tr('km'))}</span>
      </div>
      <div className="ds-line" style={{ marginBottom: 12 }}>
        <svg className="ds-star ds-star-amber" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
          <path
            fill="currentColor"
            d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
          />
        </svg>
        <span data-testid="store-rating">{ratingText(summary.avgRating, summary.totalRatings, t('reviews'))}</span>
      </div>
      <h3 className="ds-heading">{t('locationsDetails')}</h3>
      <div className="ds-address-row">
        <p className="ds-address">{store.address ?? ''}</p>
        <button type="button" className="ds-action" onClick={getDirection} data-testid="store-directions">
          <svg className="ds-compass" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
            <circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" strokeWidth="2" />
            <path d="M15.5 8.5 13.2 13.2 8.5 15.5 10.8 10.8z" fill="currentColor" />
          </svg>
          {t('directions2')}
        </button>
      </div>
    </div>
  );

  const counts = summary.all_ratings;
  const totalRating = (
    <div data-testid="rating-breakdown">
      {ROWS.map((row) => (
        <div className="ds-breakdown-row" key={row.key} data-testid={`breakdown-${row.key.slice(1)}`}>
          <img src={assetUrl(row.image)} alt={`${row.key.slice(1)}★`} />
          <span>{String(counts?.[row.key] ?? 0)}</span>
        </div>
      ))}
    </div>
  );

  const rate = useRequestAction('NearbyStoreDetails.rate', addDealerRating);
  const rates = (
    <div className="ds-panel" data-testid="rating-panel">
      <h3 className="ds-heading">{t('rateTheStore')}</h3>
      <p className="ds-sub">{t('shareTheFeedback')}</p>
      <div className="ds-rate-row">
        <GeneralRatingWidget alignment="center" initialRating={ownRating.userRating ?? 0} onRating={selectedRating} />
        <button
          type="button"
          className="ds-text-button"
          disabled={rate.busy}
          onClick={() => rate.run(chosen.current)}
          data-testid="submit-rating"
        >
          {t('submit1')}
        </button>
      </div>
      <h3 className="ds-heading">{t('storeRatings')}</h3>
      {totalRating}
    </div>
  );

  return (
    <div className="ds-page" data-testid="nearby-store-details">
      <CustomAppBarV2 title={t('nearbyStores1')} leading={backButtonOnClick(nav)} trailing={<span />} />
      <div className="ds-scroll">
        <div className="ds-header">
          <h2>{t('nearbyStores2')}</h2>
        </div>
        <div className="ds-overlap">
          {locationDetails}
          {rates}
        </div>
      </div>
      <div className="ds-overlay">
        <ContainerWithLoading
          onRefresh={() =>
            onRefresh(
              nav,
              <NearbyStoreDetails
                store={store}
                currentLatitude={currentLatitude}
                currentLongitude={currentLongitude}
              />,
            )
          }
        >
          {null}
        </ContainerWithLoading>
      </div>
    </div>
  );
}
