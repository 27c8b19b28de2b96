import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { Stores } from '#core/models/nearby_dealers/nearby_dealers_models.ts';
import { DealerRatingGeneral } from '#core/models/dealers/dealers_models.ts';
import {
  decimalText,
  distanceText,
  pointOf,
  ratingText,
  shortStoreName,
} from '#core/models/nearby_dealers/position_text.ts';
import { read } from '#core/provider/provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { dealersViewModelProvider } from '#core/provider/dealers/dealers_provider.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { openDirections } from './open_directions.tsx';
import { openStoreScreen } from './open_screens.tsx';
import './dealers.css';

const text = (n: number) => (Number.isFinite(n) ? decimalText(n) : '');

/** One store of the nearby list: name, rating summary, distance and the directions tile. */
export function NearbyStoreCard({
  store,
  currentLatitude,
  currentLongitude,
}: {
  store: Stores;
  currentLatitude: number;
  currentLongitude: number;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [point] = useState(() => pointOf(store.geofeature?.geoproperty));
  const [summary, setSummary] = useState(() => new DealerRatingGeneral());
  // Counts the returns from the store's details, where the member may have rated it.
  const [returns, setReturns] = useState(0);

  useEffect(() => {
    let alive = true;
    void read(dealersViewModelProvider)
      .getGeneralDealerRating(store.dealerId ?? '')
      .then((r) => {
        if (alive && r.isSuccess() && r.data?.data) setSummary(r.data.data);
      }, reportUnexpected('NearbyStoreCard.rating'));
    return () => {
      alive = false;
    };
  }, [store, returns]);

  const directions = () => {
    if (!point) return;
    void openDirections(nav, {
      sourceLatitude: text(currentLatitude),
      sourceLongitude: text(currentLongitude),
      store,
      platformTransition: true,
    });
  };

  // The list stays beneath the details, so back returns to it; its summary is read again then.
  const details = () =>
    void openStoreScreen
      .storeDetailsFromList(nav, store, text(currentLatitude), text(currentLongitude))
      .then(() => setReturns((n) => n + 1))
      .catch(reportUnexpected('NearbyStoreCard.details'));

  return (
    <div className="ds-card" data-testid="store-card" data-dealer-id={store.dealerId} onClick={details}>
      <button
        type="button"
        className="ds-tile"
        data-testid="directions-tile"
        onClick={(e) => {
          e.stopPropagation();
          directions();
        }}
      >
        <img src={assetUrl(BitmapAssets.googleMaps)} alt="" />
        <span className="ds-tile-strip">{t('directions')}</span>
      </button>
      <div className="ds-card-body">
        <p className="ds-name" data-testid="store-name">
          {shortStoreName(store.wpName)}
        </p>
        <div className="ds-line">
          {/* Drawn, not a character: no bundled face has a star. */}
          <svg className="ds-star" viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z"
            />
          </svg>
          <span data-testid="store-rating">{`${ratingText(summary.avgRating, summary.totalRatings, t('reviews'))} `}</span>
          <span className="ds-divider" />
          <span data-testid="store-distance">{distanceText(store.distance, t('km'))}</span>
        </div>
      </div>
    </div>
  );
}
