import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useRequestAction } from '#ui/hooks/use_request_action.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { backButtonOnClick } from '#ui/extensions/navigation.tsx';
import { twoFactorAuthViewModelProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { Band, SettingSwitch } from './security_parts.tsx';
import { loadProtection, turnPasscodeOff } from './protection_flow.ts';
import { sharedMemberId } from './member_id.ts';
import { show } from './notice.ts';
import { openSecurityScreen } from './open_screens.tsx';

/** Passcode protection on or off, and the way to change the passcode. */
export function PasscodeSetting() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(twoFactorAuthViewModelProvider);
  const [loaded, setLoaded] = useState(false);

  useOnOpen(() => {
    void loadProtection(vm, sharedMemberId(), { overlay: false })
      .then((o) => (o.kind === 'loaded' ? setLoaded(true) : show(o.notices)))
      .catch(reportUnexpected('PasscodeSetting.load'));
  });

  const off = useRequestAction('PasscodeSetting.off', async () => {
    show((await turnPasscodeOff(vm, sharedMemberId(), { loaded })).notices, 'PasscodeSetting.off');
  });
  const onSwitch = (value: boolean) => {
    // Turning on only opens the form: the flag goes on when the form is sent.
    if (value) return void openSecurityScreen.setPasscode(nav);
    off.run();
  };

  return (
    <div className="sec-page" data-testid="passcode-setting-screen">
      <CustomAppBarV2 title={t('passcodeSettings')} leading={backButtonOnClick(nav)} />
      <div className="sec-body">
        <h2 className="sec-heading" style={{ color: '#344054' }}>
          {t('passcodeEnabling')}
        </h2>
        <Band
          testId="passcode-enable-row"
          label={t('enabledisable')}
          end={
            <SettingSwitch
              testId="passcode-switch"
              label={t('enabledisable')}
              value={vm.isPasscodeEnabled}
              disabled={!loaded || off.busy}
              onChanged={onSwitch}
            />
          }
        />
        <Band
          testId="change-passcode-row"
          label={t('changepasscode')}
          disabled={!loaded || !vm.isPasscodeEnabled}
          onTap={() => void openSecurityScreen.changePasscode(nav)}
        />
      </div>
    </div>
  );
}
