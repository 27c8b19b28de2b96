import { pushRoute } from '#app/pages/routes/route_names.ts';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { h, r, sp, w } from '#ui/scale/screen_util.ts';
import { read } from '#core/provider/provider.ts';
import { dynamicLinksServiceProvider } from '#core/firebase/dynamic_links_service.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { navigationPush } from '#ui/extensions/navigation.tsx';
import { lazyScreen } from '#app/pages/routes/lazy_screen.tsx';

// Chunks of their own, loaded when first opened.
const FindParts = lazyScreen('FindParts', async () => (await import('../find_parts/FindParts.tsx')).FindParts);
const PartsPurchase = lazyScreen(
  'PartsPurchase',
  async () => (await import('../parts_purchase/PartsPurchase.tsx')).PartsPurchase,
);
import { RedeemPoints } from '#rewards/screens/lazy.tsx';
import { LazyMyAccount } from '../account/lazy.tsx';

/**
 * The dashboard page: for now the shortcuts to the features that exist (find parts, the parts
 * shop, the nearby stores). Opening it starts the coupon-link handling.
 */
export function Dashboard() {
  const { t } = useTranslation();
  const nav = useNavigator();
  useEffect(() => {
    read(dynamicLinksServiceProvider);
  }, []);

  const shortcut = (key: string, testId: string, open: () => void) => (
    <button
      type="button"
      data-testid={testId}
      onClick={open}
      style={{
        width: '100%',
        padding: `${h(16)} ${w(16)}`,
        borderRadius: r(12),
        border: '1px solid #E4E7EC',
        background: '#fff',
        boxShadow: '0 1px 3px rgba(16,24,40,0.1)',
        color: '#344F9F',
        fontFamily: 'Nunito, sans-serif',
        fontWeight: 700,
        fontSize: sp(16),
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {t(key)}
    </button>
  );

  return (
    <div
      data-testid="dashboard"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: h(12),
        padding: w(16),
        fontFamily: 'Nunito, sans-serif',
        color: '#344054',
      }}
    >
      <h1 style={{ margin: `${h(8)} 0`, fontSize: sp(20) }}>{t('dashboard')}</h1>
      {shortcut('findParts', 'shortcut-find-parts', () => void navigationPush(nav, <FindParts />))}
      {shortcut('partsPurchase', 'shortcut-parts-purchase', () => void navigationPush(nav, <PartsPurchase />))}
      {shortcut('nearbyStores', 'shortcut-nearby-stores', () => void pushRoute(nav, '/nearbyDealer'))}
      {shortcut('earnReward', 'shortcut-earn', () => void pushRoute(nav, '/earn_reward_status'))}
      {shortcut('redeemPoints', 'shortcut-redeem', () => void navigationPush(nav, <RedeemPoints />))}
      {shortcut('rewardCatalogue', 'shortcut-catalogue', () => void pushRoute(nav, '/reward-catalogue'))}
      {shortcut('myAccount', 'shortcut-my-account', () => void navigationPush(nav, <LazyMyAccount />))}
    </div>
  );
}
