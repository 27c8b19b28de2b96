import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { UserPointsData } from '#core/models/rewards/rewards_models.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { pushRoute } from '#core/navigation/route_names.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { backButtonOnClick } from '#ui/extensions/navigation.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { Assets, BitmapAssets, SvgGenImage } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { loadPoints, pointsText, refreshAccountDetails } from './statement_flow.ts';
import '../settings/settings.css';

const pendingIcon = new SvgGenImage('assets/icon/money-in-process-rupee.svg');
const png = (path: string) => <img src={assetUrl(path)} alt="" style={{ width: 36, height: 36 }} />;

/** The member's points in four rows. */
export default function StatementAlert() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [points, setPoints] = useState(new UserPointsData());

  useOnOpen(() => {
    refreshAccountDetails()
      .then((m) => m !== undefined && showErrorMessage(m))
      .catch(reportUnexpected('StatementAlert.account'));
    loadPoints()
      .then((o) => {
        if (o.kind === 'error') showErrorMessage(o.message);
        if (o.kind === 'points') setPoints(o.data);
      })
      .catch(reportUnexpected('StatementAlert.points'));
  });

  const row = (icon: ReactNode, label: string, value: number | undefined, testId: string, info?: () => void) => (
    <div className="dash-band" data-testid={testId} style={{ gap: 12 }}>
      {icon}
      <span style={{ flex: 1 }}>{t(label)}</span>
      <strong data-testid={`${testId}-value`}>{pointsText(value)}</strong>
      {info && (
        <button
          type="button"
          aria-label={t(label)}
          data-testid={`${testId}-info`}
          onClick={info}
          style={{ background: 'none', border: 'none', cursor: 'pointer' }}
        >
          {Assets.infosquare.svg({ width: 20, height: 20 })}
        </button>
      )}
    </div>
  );

  return (
    <div className="dash-page" data-testid="statement">
      <CustomAppBarV2 title={t('statement')} leading={backButtonOnClick(nav)} />
      <div className="dash-body">
        <div className="dash-card">
          <div className="dash-header">{t('accountInfo')}</div>
          {row(
            png(BitmapAssets.purchasePoint),
            'myPurchasePoint',
            points.purchasePoints,
            'statement-purchase',
            () => void pushRoute(nav, '/updateAddress'),
          )}
          {row(
            png(BitmapAssets.redeemHistory),
            'redeemHistory',
            points.redeemedPoints,
            'statement-redeemed',
            () => void pushRoute(nav, '/redeemHistory'),
          )}
          {row(png(BitmapAssets.totalPoints), 'totalAvailablePoints', points.totalAvailablePoints, 'statement-total')}
          {row(
            pendingIcon.svg({ width: 36, height: 36 }),
            'redemptionTransactionInProcess',
            points.pendingRedeemPoints,
            'statement-pending',
          )}
        </div>
      </div>
    </div>
  );
}
