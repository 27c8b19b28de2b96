import { useTranslation } from 'react-i18next';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { PurchaseList } from './PurchaseList.tsx';
import './account.css';

/** The purchase information with its one tab, the scanned orders. */
export function PurchaseInfoTabs() {
  const { t } = useTranslation();
  const nav = useNavigator();
  return (
    <div className="ac-page" data-testid="purchase-info-tabs">
      <CustomAppBarV2 title={t('myOrders')} leading={backButtonOnClick(nav)} />
      <div className="ac-body">
        <ContainerWithLoading onRefresh={() => onRefresh(nav, <PurchaseInfoTabs />, '/purchaseInfo')}>
          <div
            className="ac-card"
            style={{
              margin: 12,
              height: 'calc(100% - 24px)',
              display: 'flex',
              flexDirection: 'column',
              boxSizing: 'border-box',
            }}
          >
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
        </ContainerWithLoading>
      </div>
    </div>
  );
}
