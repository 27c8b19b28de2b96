import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { twoFactorAuthViewModelProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { PasscodeInput, QuesDropDown, SecurityCardPage, useQuestionChoice } from './security_parts.tsx';
import { submitSetPasscode } from './set_passcode_flow.ts';
import { sharedMemberId } from './member_id.ts';
import { show } from './notice.ts';

/** A new 4-digit passcode, typed twice, with one security question and its answer. */
export function SetPasscode() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(twoFactorAuthViewModelProvider);
  const [passcode, setPasscode] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { choice, setChoice, reload } = useQuestionChoice(vm, 'SetPasscode');
  const answer = useRef(new TextEditingController()).current;

  // getQuestions

  const verifyButton = () => {
    const form = { passcode, confirmation, answer: answer.text, question: choice.selected };
    void submitSetPasscode(vm, sharedMemberId(), form)
      .then((o) => {
        show(o.notices, 'SetPasscode.submit');
        if (o.kind === 'done') return nav.pop();
        if (o.clear === 'confirmation') setConfirmation('');
      })
      .catch(reportUnexpected('SetPasscode.submit'));
  };

  return (
    <SecurityCardPage testId="set-passcode-screen" title={t('setPasscode')} page={<SetPasscode />}>
      <h2 className="sec-field-heading">{t('enterThePasscode')}</h2>
      <PasscodeInput
        testId="new-passcode-field"
        label={t('enterThePasscode')}
        value={passcode}
        onChanged={setPasscode}
        hint="•"
      />
      <h2 className="sec-field-heading">{t('confirmThePasscode')}</h2>
      <PasscodeInput
        testId="confirm-passcode-field"
        label={t('confirmThePasscode')}
        value={confirmation}
        onChanged={setConfirmation}
        hint="•"
      />
      <QuesDropDown choice={choice} onChosen={(q) => setChoice({ ...choice, selected: q })} onReload={reload} />
      <GeneralTextFormField
        controller={answer}
        title={t('answer')}
        hintText={t('enterYourAnswer')}
        testId="answer-field"
      />
      <p className="sec-note">{t('unlock')}</p>
      <button type="button" className="sec-submit" data-testid="submit-passcode" onClick={verifyButton}>
        {t('submit4')}
      </button>
    </SecurityCardPage>
  );
}
