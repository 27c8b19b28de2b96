import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNotifier, useViewModel } from '#ui/hooks/use_view_model.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { GeneralTextFormField } from '#ui/text_field/GeneralTextFormField.tsx';
import { TextEditingController } from '#ui/text_field/text_editing_controller.ts';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { twoFactorAuthViewModelProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { checkAnswer, getQuestion, NO_QUESTION } from './recovery_flow.ts';
import { sharedMemberId } from './member_id.ts';
import { show } from './notice.ts';
import { openSecurityScreen } from './open_screens.tsx';
import './security.css';

/** The member's security question and its answer, checked by the back end. */
export function VerifyAnswer() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const vm = useViewModel(twoFactorAuthViewModelProvider);
  const [question, setQuestion] = useState(NO_QUESTION);
  const answer = useRef(new TextEditingController()).current;
  useNotifier(answer);

  useOnOpen(() => {
    void getQuestion(vm, sharedMemberId())
      .then((o) => {
        show(o.notices);
        if (o.question !== undefined) setQuestion(o.question);
      })
      .catch(reportUnexpected('VerifyAnswer.getQuestion'));
  });

  const submitButton = () => {
    void checkAnswer(vm, sharedMemberId(), answer.text)
      .then((o) => {
        show(o.notices, 'VerifyAnswer.submit');
        if (o.kind === 'done') void openSecurityScreen.forgotPasscodeInstead(nav);
      })
      .catch(reportUnexpected('VerifyAnswer.submit'));
  };

  return (
    <ContainerWithLoading onRefresh={() => onRefresh(nav, <VerifyAnswer />)}>
      <div className="sec-page sec-white" data-testid="verify-answer-screen">
        <CustomAppBarV2 title={t('identityVerification')} leading={backButtonOnClick(nav)} />
        <div className="sec-body">
          <h2 className="sec-field-heading">{t('securityQuestionChosenWas')}</h2>
          <div className="sec-question-row">
            <div className="sec-question-box" data-testid="security-question">
              {question}
            </div>
            <GeneralTextFormField controller={answer} hintText={t('yourAnswer')} testId="answer-field" />
          </div>
          <button
            type="button"
            className="sec-submit"
            data-testid="submit-answer"
            style={{ opacity: answer.text === '' ? 0.65 : 1 }}
            // Dimmed, yet it still answers a tap with what is missing.
            aria-disabled={answer.text === '' || undefined}
            onClick={submitButton}
          >
            {t('submit')}
          </button>
        </div>
      </div>
    </ContainerWithLoading>
  );
}
