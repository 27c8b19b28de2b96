import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { orderViewModelProvider } from '#core/provider/order/order_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { Order } from '#core/models/order/order_models.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';

import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { GeneralSearchBar } from '#ui/widgets/lists.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { formatDateTime } from './date_text.ts';
import { OrderPager } from './purchase_flow.ts';
import { useNextPageAtEnd } from './use_next_page_at_end.ts';
import { AccountPage } from './AccountPage.tsx';
import './account.css';

/** The purchase history with a search by store name; its rows open nothing. */
export function AccountInfo() {
  const { t } = useTranslation();
  const orders = useViewModel(orderViewModelProvider);
  const [searchController] = useState(() => new TextEditingController());
  const pager = useMemo(
    () =>
      new OrderPager({
        orders: read(orderViewModelProvider),
        loading: read(loadingStateProvider),
        showError: showErrorMessage,
      }),
    [],
  );
  const initialLoad = () =>
    void pager.initialLoad(searchController.text).catch(reportUnexpected('AccountInfo.initialLoad'));

  useOnOpen(() => {
    orders.orderList = [];
    initialLoad();
  });

  const { scroller, onScroll } = useNextPageAtEnd(
    orders.orderList.length,
    () => pager.getOrders(searchController.text),
    'AccountInfo.getOrders',
  );

  const listCard = (order: Order, i: number) => (
    <div key={`${order.id ?? 'x'}-${i}`} className="ac-points-row" data-testid="history-row">
      <img src={assetUrl(BitmapAssets.location1)} alt="" width={22} height={22} />
      <div className="ac-grow">
        {order.wpName !== undefined && (
          <p className="ac-text ac-bold" data-testid="history-store">
            {order.wpName}
          </p>
        )}
        <p className="ac-text ac-small">{formatDateTime(order.orderDate)}</p>
      </div>
      <span className="ac-bold">{order.pointsEarned === undefined ? '' : String(order.pointsEarned)}</span>
    </div>
  );

  return (
    <AccountPage title={t('title')} testId="account-info" again={() => <AccountInfo />} name="/updateAddress">
      <div className="ac-card ac-fill">
        <GeneralSearchBar
          controller={searchController}
          decoration={{ hintText: t('searchHistory') }}
          onChanged={initialLoad}
          testId="history-search"
        />
        <div
          className="ac-grow"
          style={{ overflowY: 'auto', marginTop: 8 }}
          onScroll={onScroll}
          ref={scroller}
          data-testid="history-scroll"
        >
          {orders.orderList.length === 0 ? (
            <p className="ac-empty">{t('noOrderToShow')}</p>
          ) : (
            orders.orderList.map(listCard)
          )}
        </div>
      </div>
    </AccountPage>
  );
}
