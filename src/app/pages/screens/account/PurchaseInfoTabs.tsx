import { useTranslation } from 'react-i18next';
import { LazyPurchaseList as PurchaseList } from './lazy.ts';
import { AccountPage } from './AccountPage.tsx';
import './account.css';

/** The purchase information with its one tab, the scanned orders. */
export function PurchaseInfoTabs() {
  const { t } = useTranslation();
  return (
    <AccountPage
      title={t('myOrders')}
      testId="purchase-info-tabs"
      again={() => <PurchaseInfoTabs />}
      name="/purchaseInfo"
    >
      <div className="ac-card ac-fill">
        <h2 className="ac-title">{t('prchaseInfo')}</h2>
        <div role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected="true"
            className="ac-icon-button ac-bold"
            style={{ borderBottom: '2px solid #344F9F', borderRadius: 0, font: 'inherit', fontWeight: 700 }}
          >
            {t('scannedOrder')}
          </button>
        </div>
        <div role="tabpanel" className="ac-grow" style={{ position: 'relative' }}>
          <PurchaseList />
        </div>
      </div>
    </AccountPage>
  );
}
