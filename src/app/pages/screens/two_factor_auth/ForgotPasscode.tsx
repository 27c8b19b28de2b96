import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { twoFactorAuthViewModelProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { PasscodeInput, SecurityCardPage } from './security_parts.tsx';
import { submitNewPasscode } from './recovery_flow.ts';
import { sharedMemberId } from './member_id.ts';
import { show } from './notice.ts';
import { openSecurityScreen } from './open_screens.tsx';

/** A new passcode after a verified answer; then the passcode entry again, without the prompt. */
export function ForgotPasscode() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(twoFactorAuthViewModelProvider);
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const verifyButton = () => {
    void submitNewPasscode(vm, sharedMemberId(), next, confirmation)
      .then((o) => {
        show(o.notices, 'ForgotPasscode.submit');
        if (o.kind === 'done') return void openSecurityScreen.loginPasscodeInstead(nav);
        if (o.clear === 'confirmation') setConfirmation('');
      })
      .catch(reportUnexpected('ForgotPasscode.submit'));
  };

  return (
    <SecurityCardPage testId="forgot-passcode-screen" title={t('forgotPasscodeHeading')} page={<ForgotPasscode />}>
      <h2 className="sec-field-heading">{t('enterANewPasscode')}</h2>
      <PasscodeInput testId="new-passcode-field" label={t('enterANewPasscode')} value={next} onChanged={setNext} />
      <h2 className="sec-field-heading">{t('confirmTheProcess')}</h2>
      <PasscodeInput
        testId="confirm-passcode-field"
        label={t('confirmTheProcess')}
        value={confirmation}
        onChanged={setConfirmation}
      />
      <p className="sec-note">{t('passcodeConfirmation')}</p>
      <button type="button" className="sec-submit" data-testid="submit-passcode" onClick={verifyButton}>
        {t('submit')}
      </button>
    </SecurityCardPage>
  );
}
