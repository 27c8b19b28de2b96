import { useTranslation } from 'react-i18next';

export function SplashScreen() {
  const { t } = useTranslation();
  return (
    <div data-testid="splash-screen" style={{ flex: 1, display: 'grid', placeItems: 'center', background: '#fff' }}>
      <div style={{ color: '#344F9F', fontFamily: 'sans-serif', fontSize: 28, fontWeight: 800 }}>{t('appName')}</div>
    </div>
  );
}
