import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '#ui/hooks/use_view_model.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { twoFactorAuthViewModelProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { PasscodeInput, QuesDropDown, SecurityCardPage, useQuestionChoice } from './security_parts.tsx';
import { submitChangePasscode } from './change_passcode_flow.ts';
import { show } from './notice.ts';

const HEADINGS = { 1: 'currentPasscode', 2: 'enterANewPasscode', 3: 'confirmTheProcess' } as const;
const TEST_IDS = { 1: 'current-passcode-field', 2: 'new-passcode-field', 3: 'confirm-passcode-field' } as const;

/** The passcode in use, the new one twice, a security question and its answer. */
export function ChangePasscode() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(twoFactorAuthViewModelProvider);
  const [texts, setTexts] = useState<Record<1 | 2 | 3, string>>({ 1: '', 2: '', 3: '' });
  const { choice, setChoice, reload } = useQuestionChoice(vm, 'ChangePasscode');
  const answer = useRef(new TextEditingController()).current;

  const setText = (n: 1 | 2 | 3, text: string) => setTexts((old) => ({ ...old, [n]: text }));

  // One builder for the three fields; the number picks the value. The keyboard stays open at 4.
  const passcodeField = (n: 1 | 2 | 3) => (
    <>
      <h2 className="sec-field-heading">{t(HEADINGS[n])}</h2>
      <PasscodeInput
        testId={TEST_IDS[n]}
        label={t(HEADINGS[n])}
        value={texts[n]}
        onChanged={(text) => setText(n, text)}
        hint="•"
        keepFocus
      />
    </>
  );

  const verifyButton = () => {
    const form = { current: texts[1], next: texts[2], confirmation: texts[3], answer: answer.text };
    void submitChangePasscode(vm, { ...form, question: choice.selected })
      .then((o) => {
        show(o.notices, 'ChangePasscode.submit');
        if (o.kind === 'done') return nav.pop();
        if (o.clear === 'confirmation') setText(3, '');
        if (o.clear === 'current') setText(1, '');
      })
      .catch(reportUnexpected('ChangePasscode.submit'));
  };

  return (
    <SecurityCardPage testId="change-passcode-screen" title={t('changepasscode')} page={<ChangePasscode />}>
      {passcodeField(1)}
      {passcodeField(2)}
      {passcodeField(3)}
      <QuesDropDown choice={choice} onChosen={(q) => setChoice({ ...choice, selected: q })} onReload={reload} />
      <GeneralTextFormField
        controller={answer}
        title={t('answer')}
        hintText={t('enterYourAnswer')}
        testId="answer-field"
      />
      <p className="sec-note">{t('passcodeUsed')}</p>
      <button type="button" className="sec-submit" data-testid="submit-passcode" onClick={verifyButton}>
        {t('submit')}
      </button>
    </SecurityCardPage>
  );
}
