import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { h, sp } from '#ui/scale/screen_util.ts';
import { read } from '#core/provider/provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { AppShell } from '#platform/app_shell/index.ts';
import { PinCodeField } from '../auth_signup_screens/PinCodeField.tsx';
import { biometricStep, passcodeStep } from './login_passcode_flow.ts';
import { openSecurityScreen } from './open_screens.tsx';
import { openScreen } from '../dashboard/open_screens.tsx';

/** Asks for the 4-digit passcode; with `withBiometric` the biometric prompt opens over it first. */
export function LoginPasscode({ withBiometric }: { withBiometric?: boolean }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const [passcode, setPasscode] = useState('');

  const home = () => void openScreen.homeInstead(nav);

  useEffect(() => {
    if (withBiometric !== true) return;
    void biometricStep()
      .then((o) => o.kind === 'passed' && home())
      .catch(reportUnexpected('LoginPasscode.biometric'));
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const check = async (code: string) => {
    const outcome = await passcodeStep(read(loadingStateProvider), code);
    if (outcome.kind === 'home') return home();
    showErrorMessage(outcome.message);
  };

  const onChanged = (text: string) => {
    setPasscode(text);
    if (text.length === 4) void check(text).catch(reportUnexpected('LoginPasscode.check'));
  };

  const forgot = () => void openSecurityScreen.verifyAnswer(nav);

  return (
    <ContainerWithLoading onRefresh={() => onRefresh(nav, <LoginPasscode withBiometric={withBiometric} />)}>
      <div
        data-testid="login-passcode-screen"
        style={{
          flex: 1,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          fontFamily: 'Nunito, sans-serif',
        }}
      >
        <CustomAppBarV2
          title={t('enterPasscode')}
          leading={backButtonOnClick(nav, { onBackPressed: () => void AppShell.exitApp() })}
        />
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: h(24),
          }}
        >
          <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 700, color: '#344054' }}>{t('enterThePasscode')}</h2>
          <PinCodeField
            length={4}
            value={passcode}
            onChanged={onChanged}
            masked
            testId="passcode-field"
            ariaLabel={t('enterPasscode')}
          />
          <button
            type="button"
            data-testid="forgot-passcode"
            onClick={forgot}
            style={{
              background: 'none',
              border: 0,
              color: '#344F9F',
              fontWeight: 700,
              fontSize: sp(14),
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {t('forgotPasscode')}
          </button>
        </div>
      </div>
    </ContainerWithLoading>
  );
}
