import { useTranslation } from 'react-i18next';
import { sp } from '../../../../ui_components/scale/screen_util.ts';

/** The dashboard page; a plain page until the dashboard itself is built. */
export function Dashboard() {
  const { t } = useTranslation();
  return (
    <div data-testid="dashboard" style={{ flex: 1, display: 'grid', placeItems: 'center', fontFamily: 'Nunito, sans-serif', fontSize: sp(20), color: '#344054' }}>
      {t('dashboard')}
    </div>
  );
}
