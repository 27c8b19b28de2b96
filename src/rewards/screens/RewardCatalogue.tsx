import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { UserPointsData } from '#core/models/rewards/rewards_models.ts';
import { referralLink, wholeRupees } from '#core/rewards/referral.ts';
import { shareReferral, type ShareChannel } from '#core/rewards/referral_share.ts';
import { platformName } from '#platform/_adapter/adapter.ts';
import { Clipboard } from '#platform/clipboard/index.ts';
import { buildSettings } from '#settings/build_settings.ts';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';

import { showErrorMessage, showSuccessMessage, showWarningMessage } from '#ui/extensions/messages.tsx';
import { Assets, BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { tr } from '#ui/localization/i18n.ts';
import { streakSteps, valueText } from './catalogue_maths.ts';
import { RewardsPage } from './RewardsPage.tsx';
import { loadCatalogue } from './reward_catalogue_flow.ts';
import './rewards.css';

const ZWSP = '\u200B';

/** What the points are worth, the referral block and the purchase streak. */
export function RewardCatalogue() {
  const { t } = useTranslation();
  const rewards = useViewModel(rewardsViewModelProvider);
  const auth = useViewModel(authViewModelProvider);
  const [points, setPoints] = useState(() => new UserPointsData());

  useOnOpen(() => {
    loadCatalogue(read(rewardsViewModelProvider), read(loadingStateProvider))
      .then((o) => {
        if (o.kind === 'points') setPoints(o.points);
        else if (o.kind === 'failed') showErrorMessage(o.message);
      })
      .catch(reportUnexpected('RewardCatalogue.points'));
  });

  const policy = rewards.pointsData;
  const referCode = auth.profileData.referCode;
  const site = buildSettings.makerSiteUrl;
  const link = referralLink(referCode, site);
  const ios = platformName() === 'ios';
  const steps = streakSteps(policy.minStreakPurchase, points.streakCount);
  const fail = reportUnexpected('RewardCatalogue.share');

  const copyCode = async () => {
    await Clipboard.writeText(link);
    showSuccessMessage(tr('linkCopiedToClipboard'));
  };
  const share = (channel: ShareChannel) => async () => {
    const o = await shareReferral(channel, { referCode, site, ios });
    if (o.kind === 'notInstalled') showWarningMessage(tr(o.warning));
  };

  const channel = (icon: string, label: string, act: () => Promise<void>) => (
    <button
      type="button"
      className="rw-icon-button"
      aria-label={label}
      data-testid={`share-${label}`}
      onClick={() => void act().catch(fail)}
      style={{ width: 44, height: 44, borderRadius: '50%', overflow: 'hidden', background: '#F2F4F7' }}
    >
      <img src={assetUrl(icon)} alt="" width={30} height={30} />
    </button>
  );

  return (
    <RewardsPage testId="reward-catalogue" band={t('rewardCatalogue')} again={() => <RewardCatalogue />}>
      <div className="rw-card rw-row" style={{ justifyContent: 'space-between' }}>
        <span className="rw-row">
          {Assets.star.svg({ width: 24, height: 24 })}
          {t('pointsAvailable')}
        </span>
        <span style={{ textAlign: 'right' }}>
          <div data-testid="catalogue-points" style={{ fontSize: 28, fontWeight: 800, color: '#344F9F' }}>
            {points.totalPoints ?? 0}
          </div>
          <div data-testid="catalogue-value">
            {'Value ₹ '}
            {valueText(points.totalPoints ?? 0, rewards.pointsPerRupee)}
          </div>
        </span>
      </div>
      <div className="rw-card" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div className="rw-row" data-testid="you-get">
          {Assets.star.svg({ width: 18, height: 18 })}
          {t('youGet1')}
          {' ₹'}
          {wholeRupees(policy.referrerPoints, rewards.pointsPerRupee)}
        </div>
        <div className="rw-row" data-testid="they-get">
          {Assets.star.svg({ width: 18, height: 18 })}
          {t('theyGet1')}
          {' ₹'}
          {wholeRupees(policy.refereePoints, rewards.pointsPerRupee)}
        </div>
        <div className="rw-row">
          <span
            className="rw-box"
            data-testid="referral-link"
            style={{ flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', fontSize: 12 }}
          >
            {ZWSP + Array.from(link).join(ZWSP) + ZWSP}
          </span>
          <button
            type="button"
            className="rw-button"
            data-testid="copy-link"
            onClick={() => void copyCode().catch(fail)}
          >
            {t('copy')}
          </button>
        </div>
        <div className="rw-label">{t('invite')}</div>
        <div className="rw-row" style={{ gap: 16 }}>
          {channel(BitmapAssets.whatsapp1, 'whatsapp', share('whatsapp'))}
          {channel(BitmapAssets.facebook, 'facebook', share('facebook'))}
          {channel(BitmapAssets.instagram, 'instagram', share('instagram'))}
          {channel(BitmapAssets.more, 'more', share('more'))}
        </div>
        <div>
          {'You referred '}
          {points.referredFriendsCount ?? 0}
          {' friends'}
        </div>
      </div>
      <div className="rw-card" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ fontWeight: 700 }}>{policy.streakHeading ?? t('noData')}</div>
        <div className="rw-row">
          {Assets.star.svg({ width: 18, height: 18 })}
          {policy.streakDesc ?? t('noData')}
        </div>
        {steps === undefined ? (
          <div style={{ textAlign: 'center' }}>{t('noStreakAvailable')}</div>
        ) : (
          <div className="rw-row" style={{ overflowX: 'auto', paddingBottom: 24 }} data-testid="streak">
            {steps.map((s) => (
              <span key={s.step} className="rw-row" style={{ flex: 'none' }}>
                <span style={{ display: 'grid', justifyItems: 'center', position: 'relative' }}>
                  <span
                    data-testid={s.marked ? 'streak-marked' : 'streak-step'}
                    style={{
                      width: 34,
                      height: 34,
                      borderRadius: '50%',
                      display: 'grid',
                      placeItems: 'center',
                      background: s.marked ? '#344F9F' : '#fff',
                      color: s.marked ? '#fff' : '#000',
                      boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
                    }}
                  >
                    {s.step}
                  </span>
                  {s.marked && (
                    <span style={{ position: 'absolute', top: 36, transform: 'rotate(60deg)' }}>
                      {Assets.downArrow.svg({ width: 14, height: 14, color: '#d92d20' })}
                    </span>
                  )}
                </span>
                {s.dotted && <span style={{ width: 24, borderTop: '2px dotted #98A2B3' }} />}
              </span>
            ))}
          </div>
        )}
        <div>
          {'You Made '}
          {points.purchaseCount ?? 0}
          {' Purchases this Month'}
        </div>
      </div>
    </RewardsPage>
  );
}
