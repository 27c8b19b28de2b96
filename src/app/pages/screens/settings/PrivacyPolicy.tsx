import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { PolicyData } from '#core/models/auth/policy.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { F } from '#settings/flavors.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { GeneralWebview } from '#ui/webview/GeneralWebview.tsx';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { openSignInScreen } from '../auth_signup_screens/open_screens.tsx';
import { declinePolicy, readPolicy } from './privacy_policy_flow.ts';
import './settings.css';

/** The privacy policy, and its decline: the acceptance withdrawn, then sign-out. */
export default function PrivacyPolicy() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const policy = useRef<PolicyData | undefined>(undefined);
  const loading = read(loadingStateProvider);

  useOnOpen(() => {
    loading
      .whileLoading(readPolicy)
      .then((o) => {
        if (o.kind === 'error') showErrorMessage(o.message);
        if (o.kind === 'policy') policy.current = o.policy;
      })
      .catch(reportUnexpected('PrivacyPolicy.read'));
  });

  const decline = useRequestAction('PrivacyPolicy.decline', async () => {
    const o = await loading.whileLoading(() => declinePolicy(policy.current));
    if (o.kind === 'error') return showErrorMessage(o.message || tr('somethingWentWrong'));
    void openSignInScreen.signInAfresh(nav);
  });

  const ask = () =>
    void showDialog(
      nav,
      <GeneralDialogBox
        message={t('ifYouDeclinePrivacyPolicy')}
        onConfirm={() => {
          nav.pop();
          decline.run();
        }}
      />,
    );

  return (
    <div className="dash-page" data-testid="privacy-policy" style={{ background: '#fff' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <GeneralWebview url={`${F.websiteUrl}privacy_policy`} title={t('privacyPolicy')} />
      </div>
      <div style={{ background: '#fff', display: 'flex', justifyContent: 'center', padding: 12 }}>
        <button
          type="button"
          className="dash-button"
          data-testid="decline-button"
          disabled={decline.busy}
          onClick={ask}
        >
          {t('decline')}
        </button>
      </div>
    </div>
  );
}
