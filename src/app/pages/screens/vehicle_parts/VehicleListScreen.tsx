import { useTranslation } from 'react-i18next';
import { GeneralListView } from '#ui/widgets/lists.tsx';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { VEHICLE_MODELS } from './vehicle_models.ts';
import { VehiclePage } from './vehicle_page.tsx';
import './vehicle_parts.css';

/** A static list of the maker's motorcycle models; its rows take no taps. */
export function VehicleListScreen() {
  const { t } = useTranslation();
  const rows = [...VEHICLE_MODELS, ...VEHICLE_MODELS];
  return (
    <VehiclePage testId="vehicle-list">
      <div className="vp-content">
        <div className="vp-detail-card">
          <img src={assetUrl(BitmapAssets.bike)} alt="" className="vp-bike" />
          <span style={{ width: 13.5 }} />
          <span className="vp-title">{t('motorcycle')}</span>
        </div>
        <div style={{ height: 15 }} />
        <GeneralListView
          items={rows}
          physics="never"
          testId="vehicle-rows"
          itemBuilder={(name) => (
            <div className="vp-vehicle-card" data-testid="vehicle-row">
              <span className="vp-name">{name}</span>
              {Assets.arrowRight.svg({ color: '#344F9F', width: 20, height: 20 })}
            </div>
          )}
        />
        <div style={{ height: 100 }} />
      </div>
    </VehiclePage>
  );
}
