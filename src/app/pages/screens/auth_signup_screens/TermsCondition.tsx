import { useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { GeneralWebview } from '#ui/webview/GeneralWebview.tsx';
import { showErrorFlushbar } from '#ui/extensions/messages.tsx';
import { navigationPush, onRefresh } from '#ui/extensions/navigation.tsx';
import { BitmapAssets } from '#ui/gen/assets.gen.tsx';
import { assetUrl } from '#ui/gen/asset_url.ts';
import { tr } from '#ui/localization/i18n.ts';
import { h, r, sp, w } from '#ui/scale/screen_util.ts';
import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { UserResponse } from '#core/models/auth/user_response.ts';
import type { ProfileData } from '#core/models/auth/profile_data.ts';
import type { NavigatorState } from '#core/navigation/navigator.ts';
import { AppShell } from '#platform/app_shell/index.ts';
import { F } from '#settings/flavors.ts';
import { openStartScreen } from '../splash_screen/open_screens.tsx';
import { failureText } from '#core/error/failure.ts';
import { openSignInScreen } from './open_screens.tsx';
import { openScreen } from '../dashboard/open_screens.tsx';

export interface TermsConditionProps {
  user?: UserResponse;
  fromSplash?: boolean;
  profile?: ProfileData;
}

/** After acceptance: back to the splash, or on to the profile form or home, clearing down to "/home". */
function navigate(nav: NavigatorState, { user, fromSplash }: TermsConditionProps) {
  if (fromSplash === true) {
    void openStartScreen.splashInstead(nav);
    return;
  }
  if (user?.lastLogin === undefined || user.isSignupCompleted === false)
    void openSignInScreen.completeProfileAfresh(nav);
  else void openScreen.homeAfresh(nav);
}

export function TermsCondition(props: TermsConditionProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const auth = useViewModel(authViewModelProvider);
  const source = props.fromSplash === true ? props.profile : props.user;
  const [terms, setTerms] = useState(source?.privacyPolicy === true);
  const [marketing, setMarketing] = useState(source?.marketingComm === true);

  const accept = async () => {
    if (!terms) {
      showErrorFlushbar(tr('pleaseAgreeToOurTermsAndConditions'));
      return;
    }
    const res = await read(loadingStateProvider).whileLoading(() => auth.addPolicy(true, marketing));
    if (res.isFailure()) return void showErrorFlushbar(failureText(res.error));
    const reply = res.data;
    if (!reply) return;
    // A refusal is shown, never taken as an acceptance.
    if (reply.success !== true) return void showErrorFlushbar(reply.message || tr('somethingWentWrong'));
    navigate(nav, props);
  };

  const openPage = (page: string, title: string) =>
    void navigationPush(nav, <GeneralWebview url={`${F.websiteUrl}${page}`} title={title} />);

  const tick = (on: boolean, toggle: () => void, testId: string, labelledBy: string) => (
    <button
      type="button"
      role="checkbox"
      data-testid={testId}
      aria-checked={on}
      aria-labelledby={labelledBy}
      onClick={toggle}
      style={{ background: 'none', border: 0, padding: 0, flex: 'none', cursor: 'pointer' }}
    >
      <img
        src={assetUrl(on ? BitmapAssets.tickBlue : BitmapAssets.tickEmpty)}
        alt=""
        style={{ width: w(50), height: w(50), display: 'block' }}
      />
    </button>
  );
  const bold: CSSProperties = { fontWeight: 700, fontSize: sp(10), color: '#000' };
  const link: CSSProperties = {
    ...bold,
    color: '#344F9F',
    background: 'none',
    border: 0,
    padding: 0,
    cursor: 'pointer',
    fontFamily: 'inherit',
  };
  const half: CSSProperties = {
    flex: 1,
    height: h(50),
    background: 'none',
    border: 0,
    fontWeight: 700,
    fontSize: sp(15),
    color: '#707070',
    fontFamily: 'inherit',
    cursor: 'pointer',
  };

  return (
    <ContainerWithLoading onRefresh={() => route && onRefresh(nav, <TermsCondition {...props} />)}>
      <div
        style={{
          margin: `0 ${w(22)}`,
          borderRadius: r(28),
          // Opaque: the logo and stripes behind must not show through the text.
          background: '#FFFFFF',
          boxShadow: '0 2px 12px rgba(0,0,0,0.3)',
          fontFamily: 'Nunito, sans-serif',
          overflow: 'hidden',
        }}
        data-testid="terms-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="terms-title"
      >
        <div style={{ padding: `${h(22)} ${w(18)} ${h(10)}`, display: 'flex', flexDirection: 'column', gap: h(10) }}>
          <h2 id="terms-title" style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: '#344054' }}>
            {t('termsConditionTitle')}
          </h2>
          <p style={{ margin: 0, fontSize: sp(15), color: '#344054' }}>{t('termsCondMsg')}</p>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            {tick(terms, () => setTerms((v) => !v), 'terms-tick', 'terms-tick-label')}
            <span style={bold} id="terms-tick-label">
              {t('byContinuingIAgreeToTheMivoApp')}{' '}
              <button
                type="button"
                style={link}
                data-testid="terms-of-use-link"
                onClick={() => openPage('terms_use', tr('termsOfUse'))}
              >
                Terms of Use
              </button>{' '}
              {t('and')}
              <button
                type="button"
                style={link}
                data-testid="privacy-policy-link"
                onClick={() => openPage('privacy_policy', tr('privacyPolicy'))}
              >
                {' Privacy Policy'}
              </button>{' '}
              {t('andAgree')}{' '}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            {tick(marketing, () => setMarketing((v) => !v), 'marketing-tick', 'marketing-tick-label')}
            <span style={bold} id="marketing-tick-label">
              {t('recieveMarketing')}
            </span>
          </div>
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #707070' }}>
          <button
            type="button"
            style={{ ...half, borderRight: '1px solid #707070' }}
            data-testid="terms-disagree"
            onClick={() => void AppShell.exitApp()}
          >
            {t('disagree')}
          </button>
          <button type="button" style={half} data-testid="terms-accept" onClick={() => void accept()}>
            {t('text')}
          </button>
        </div>
      </div>
    </ContainerWithLoading>
  );
}
