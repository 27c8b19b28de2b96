import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { accountViewModelProvider } from '#core/provider/account/account_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { GetRedeemHistory } from '#core/models/account/get_redeem_history.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';

import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { GeneralListView } from '#ui/widgets/lists.tsx';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { errorText } from './account_flow.ts';
import { formatDateTime } from './date_text.ts';
import { AccountPage } from './AccountPage.tsx';
import './account.css';

/** The member's settled redemptions, read once when the screen opens. */
export function RedeemHistory() {
  const { t } = useTranslation();
  const [redemptions, setRedemptions] = useState<GetRedeemHistory[]>([]);

  useOnOpen(() => {
    let open = true;
    const account = read(accountViewModelProvider);
    void read(loadingStateProvider)
      .whileLoading(() => account.getRedeemHistory())
      .then((r) => {
        if (!open) return;
        if (r.isFailure()) return showErrorMessage(errorText(r.error));
        const data = r.data.data;
        if (data) setRedemptions(data.filter((d): d is GetRedeemHistory => d !== null));
      })
      .catch(reportUnexpected('RedeemHistory.getRedeemHistory'));
    return () => {
      open = false;
    };
  });

  const cardItem = (item: GetRedeemHistory) => (
    <div className="ac-points-row" data-testid="redemption-row">
      <img src={assetUrl(BitmapAssets.redeemHistory)} alt="" width={28} height={28} />
      <span className="ac-grow" data-testid="redemption-date">
        {formatDateTime(item.redeemedDate)}
      </span>
      <span className="ac-bold" data-testid="redemption-points">
        {`₹ ${item.redeemedPoints ?? 0}`}
      </span>
    </div>
  );

  return (
    <AccountPage
      title={t('redeemHistory')}
      testId="redeem-history"
      again={() => <RedeemHistory />}
      name="/redeemHistory"
    >
      <div className="ac-scroll">
        {redemptions.length === 0 ? (
          <p className="ac-empty">{t('noData')}</p>
        ) : (
          <div className="ac-card">
            <GeneralListView items={redemptions} itemBuilder={cardItem} />
          </div>
        )}
      </div>
    </AccountPage>
  );
}
