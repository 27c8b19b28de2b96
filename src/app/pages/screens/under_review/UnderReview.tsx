import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { onRefresh } from '#ui/extensions/navigation.tsx';
import { copyToClipboard } from '#ui/extensions/images.tsx';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { h, r, sp, w } from '#ui/scale/screen_util.ts';
import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { Lifecycle } from '#platform/lifecycle/index.ts';
import { AppShell } from '#platform/app_shell/index.ts';
import { buildSettings } from '#settings/build_settings.ts';
import { reviewStatusStep } from './under_review_flow.ts';
import { openScreen } from '../dashboard/open_screens.tsx';

/** Waits for the administrators' approval; checks when it opens and at every return to the foreground. */
export function UnderReview() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const loading = useViewModel(loadingStateProvider);
  const [rejected, setRejected] = useState(false);

  useEffect(() => {
    let closed = false;
    const getStatus = async () => {
      const outcome = await reviewStatusStep(read(loadingStateProvider), () => closed);
      if (closed) return;
      switch (outcome.kind) {
        case 'approved':
          return void openScreen.homeInstead(nav);
        case 'rejected':
          return setRejected(true);
        case 'failed':
        case 'refused':
          return showErrorMessage(outcome.message);
        // The next return to the foreground asks again; a rejection already shown stays.
        case 'waiting':
        case 'profileFailed':
        case 'noProfile':
        case 'closed':
          return;
      }
    };
    const check = () => void getStatus().catch(reportUnexpected('UnderReview.getStatus'));
    let remove: (() => void) | undefined;
    void Lifecycle.onResume(check).then((rm) => (closed ? rm() : (remove = rm)));
    check();
    return () => {
      closed = true;
      remove?.();
    };
  }, [nav]);

  const email = buildSettings.supportEmail;
  return (
    <ContainerWithLoading onRefresh={() => onRefresh(nav, <UnderReview />, '/under-review')}>
      <div
        data-testid="under-review-screen"
        style={{
          flex: 1,
          height: '100%',
          background: '#F6F6F6',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontFamily: 'Nunito, sans-serif',
        }}
      >
        <div style={{ height: h(80), flex: 'none' }} />
        <img src={assetUrl(BitmapAssets.clock)} alt="" style={{ width: 120, height: 162 }} />
        <div style={{ height: h(30), flex: 'none' }} />
        {rejected ? (
          <p
            data-testid="rejection-text"
            onClick={() => void copyToClipboard(email)}
            style={{
              width: w(340),
              margin: 0,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: sp(18),
              color: '#000',
              cursor: 'pointer',
            }}
          >
            {t('rejectionMsg', { email })}
          </p>
        ) : loading.isLoading ? null : (
          <p
            data-testid="waiting-text"
            style={{
              width: w(330),
              margin: 0,
              textAlign: 'center',
              fontWeight: 700,
              fontSize: sp(16),
              color: '#000',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {t('yourDetailsVerifiedExperts')}
          </p>
        )}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="under-review-close"
          onClick={() => void AppShell.exitApp()}
          style={{
            width: w(158),
            height: h(40),
            borderRadius: r(11),
            border: 0,
            background: '#344F9F',
            color: '#fff',
            fontWeight: 700,
            fontSize: sp(15),
            fontFamily: 'inherit',
            marginBottom: h(30),
            flex: 'none',
          }}
        >
          {t('close')}
        </button>
      </div>
    </ContainerWithLoading>
  );
}
