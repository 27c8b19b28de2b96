import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { orderViewModelProvider } from '#core/provider/order/order_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { Order, type Items } from '#core/models/order/order_models.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { LoadingScreen } from '#ui/loading/LoadingScreen.tsx';
import { backButtonOnClick } from '#ui/extensions/navigation.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { errorText } from './account_flow.ts';
import { formatDateTime } from './date_text.ts';
import './account.css';

/** One scanned order: its number and date, its store, its parts with their points. */
export function OrderDetails({ orderId }: { orderId: number }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const loading = useViewModel(loadingStateProvider);
  const [order, setOrder] = useState(() => new Order());

  useOnOpen(() => {
    let open = true;
    const orders = read(orderViewModelProvider);
    void read(loadingStateProvider)
      .whileLoading(() => orders.orderDetails(orderId))
      .then((r) => {
        // An answer for a screen already closed has nowhere to go.
        if (!open) return;
        if (r.isFailure()) return showErrorMessage(errorText(r.error));
        const first = r.data.results?.find((o): o is Order => o !== null);
        if (first) setOrder(first);
      })
      .catch(reportUnexpected('OrderDetails.load'));
    return () => {
      open = false;
    };
  });

  const items = (order.items ?? []).filter((i): i is Items => i !== null);
  const content = (
    <div className="ac-scroll">
      <div className="ac-card" style={{ minHeight: '100%', boxSizing: 'border-box' }}>
        <h2 className="ac-title">{t('order2')}</h2>
        <div className="ac-row">
          <span className="ac-grow ac-bold" data-testid="order-id">
            {order.id === undefined ? '' : String(order.id)}
          </span>
          <span className="ac-small" data-testid="order-date">
            {formatDateTime(order.orderDate)}
          </span>
        </div>
        {order.wpName !== undefined && (
          <div className="ac-row" style={{ margin: '16px 0' }} data-testid="order-store">
            <img src={assetUrl(BitmapAssets.location1)} alt="" width={22} height={22} />
            <div className="ac-grow">
              <p className="ac-text ac-bold">{order.wpName}</p>
              <p className="ac-text ac-small">{order.address ?? t('noData')}</p>
            </div>
          </div>
        )}
        <h2 className="ac-title" style={{ marginTop: 12 }}>
          {t('orderDetails2')}
        </h2>
        <div className="ac-row ac-bold">
          <span style={{ flex: 2 }}>{t('partCode')}</span>
          <span style={{ flex: 1, textAlign: 'end' }}>{t('points')}</span>
        </div>
        <hr className="ac-divider" />
        {items.map((item, i) => (
          <div className="ac-row ac-text" key={i} data-testid="order-item">
            <span style={{ flex: 2 }}>{item.partNumber ?? ''}</span>
            <span style={{ flex: 1, textAlign: 'end' }}>{String(item.points ?? 0)}</span>
          </div>
        ))}
        {items.length > 0 && (
          <div className="ac-row" style={{ marginTop: 10 }} data-testid="order-total">
            <span className="ac-grow">{t('pointsEarned')}</span>
            <b>{order.pointsEarned === undefined ? '' : String(order.pointsEarned)}</b>
          </div>
        )}
      </div>
    </div>
  );

  return (
    <div className="ac-page" data-testid="order-details">
      <CustomAppBarV2 title={t('orderDetails1')} leading={backButtonOnClick(nav)} />
      <div className="ac-body">{loading.isLoading ? <LoadingScreen /> : content}</div>
    </div>
  );
}
