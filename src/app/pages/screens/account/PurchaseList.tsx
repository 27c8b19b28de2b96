import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { orderViewModelProvider } from '#core/provider/order/order_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { Order } from '#core/models/order/order_models.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { formatDateTime } from './date_text.ts';
import { OrderPager } from './purchase_flow.ts';
import { useNextPageAtEnd } from './use_next_page_at_end.ts';
import { openAccountScreen } from './open_screens.tsx';
import { AccountPage } from './AccountPage.tsx';
import './account.css';

/** The member's scanned orders, each with a link to its details; more load at the end. */
// The dashboard passes the index of its tab; the list does not use it.
export function PurchaseList(_props: { index?: number } = {}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const orders = useViewModel(orderViewModelProvider);
  const loading = useViewModel(loadingStateProvider);
  const pager = useMemo(
    () =>
      new OrderPager({
        orders: read(orderViewModelProvider),
        loading: read(loadingStateProvider),
        showError: showErrorMessage,
      }),
    [],
  );

  useOnOpen(() => {
    orders.orderList = [];
    void pager.initialLoad('').catch(reportUnexpected('PurchaseList.initialLoad'));
  });

  const { scroller, onScroll } = useNextPageAtEnd(
    orders.orderList.length,
    () => pager.getOrders(''),
    'PurchaseList.getOrders',
  );

  const purchaseList = (order: Order, i: number) => (
    <div key={`${order.id ?? 'x'}-${i}`} data-testid="purchase-row">
      <div className="ac-row" style={{ padding: '10px 0' }}>
        <div className="ac-grow">
          {order.wpName !== undefined && (
            <p className="ac-text ac-bold" data-testid="purchase-store">
              {order.wpName}
            </p>
          )}
          <p className="ac-text">
            {`${t('totalEarnedPoints1')}  `}
            <b data-testid="purchase-points">{String(order.pointsEarned ?? 0)}</b>
          </p>
          <p className="ac-text ac-small" data-testid="purchase-date">
            {formatDateTime(order.orderDate)}
          </p>
        </div>
        {order.id !== undefined && (
          <button
            type="button"
            className="ac-icon-button ac-row"
            style={{ gap: 4, color: '#344F9F', fontWeight: 700, font: 'inherit' }}
            data-testid="purchase-details"
            onClick={() => void openAccountScreen.orderDetails(nav, order.id!)}
          >
            {Assets.infosquare.svg({ width: 18, height: 18 })}
            {t('details1')}
          </button>
        )}
      </div>
      <hr className="ac-divider" />
    </div>
  );

  const emptyOrder = (
    <div className="ac-empty" data-testid="purchase-empty">
      {Assets.emptyOrder.svg({ width: 160, height: 160 })}
      <h2 className="ac-title">{t('noScannedOrder')}</h2>
      <p className="ac-text">{t('haventScannedPart')}</p>
    </div>
  );

  return (
    <AccountPage title={t('myOrders')} testId="purchase-list">
      {orders.orderList.length > 0 ? (
        <div className="ac-scroll" onScroll={onScroll} ref={scroller} data-testid="purchase-scroll">
          <div className="ac-card">
            <h2 className="ac-title">{t('prchaseInfo')}</h2>
            {orders.orderList.map(purchaseList)}
          </div>
        </div>
      ) : loading.isLoading ? null : (
        emptyOrder
      )}
    </AccountPage>
  );
}
