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
import { reportUnexpected } from '#core/report_unexpected.ts';
import { dealersViewModelProvider } from '#core/provider/dealers/dealers_provider.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { navigationPushReplacement } from '#ui/extensions/navigation.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { openDirections } from './open_directions.tsx';
import { NearbyStoreDetails } from './NearbyStoreDetails.tsx';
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
  }, [store]);

  const directions = () => {
    if (!point) return;
    void openDirections(nav, {
      sourceLatitude: text(currentLatitude),
      sourceLongitude: text(currentLongitude),
      store,
      platformTransition: true,
    });
  };

  const details = () =>
    void navigationPushReplacement(
      nav,
      <NearbyStoreDetails
        store={store}
        currentLatitude={text(currentLatitude)}
        currentLongitude={text(currentLongitude)}
      />,
      '/nearbyStoreDetails',
    );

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
          <span className="ds-star">★</span>
          <span data-testid="store-rating">{`${ratingText(summary.avgRating, summary.totalRatings, t('reviews'))} `}</span>
          <span className="ds-divider" />
          <span data-testid="store-distance">{distanceText(store.distance, t('km'))}</span>
        </div>
      </div>
    </div>
  );
}
