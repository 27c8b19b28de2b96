import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import './vehicle_parts.css';

/** The header banner of both vehicle pages. */
export function PartsTitle() {
  const { t } = useTranslation();
  return (
    <div className="vp-banner" data-testid="parts-title">
      <span>{t('partsMotorcycle')}</span>
    </div>
  );
}

/** The frame both vehicle pages share: the bar, then the banner over the page's own content. */
export function VehiclePage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div className="vp-page" data-testid={testId}>
      <div className="vp-bar">
        <CustomAppBarV2 />
      </div>
      <div className="vp-scroll">
        <PartsTitle />
        {children}
      </div>
    </div>
  );
}
