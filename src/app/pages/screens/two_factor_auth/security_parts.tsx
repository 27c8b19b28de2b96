import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { CustomCard } from '#ui/widgets/CustomCard.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import { Assets } from '#ui/gen/assets.gen.tsx';
import { w } from '#ui/scale/screen_util.ts';
import type { Question } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import type { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { PinCodeField } from '../auth_signup_screens/PinCodeField.tsx';
import { loadQuestions, noQuestion, type QuestionChoice } from './questions.ts';
import { show } from './notice.ts';
import './security.css';

/**
 * An on/off switch. `disabled` ignores taps (they reach `onBlockedTap` instead), so a page can say
 * why the switch does not move.
 */
export function SettingSwitch({
  value,
  onChanged,
  disabled,
  onBlockedTap,
  label,
  testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  disabled?: boolean;
  onBlockedTap?: () => void;
  label: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      className="sec-switch"
      aria-checked={value}
      aria-disabled={disabled === true}
      aria-label={label}
      data-testid={testId}
      onClick={() => (disabled ? onBlockedTap?.() : onChanged(!value))}
    />
  );
}

/** A white row: icon, label and what ends it (a switch, an arrow, a text). */
export function Band({
  icon,
  label,
  end,
  onTap,
  disabled,
  testId,
}: {
  icon?: ReactNode;
  label: string;
  end?: ReactNode;
  onTap?: () => void;
  disabled?: boolean;
  testId: string;
}) {
  const content = (
    <>
      {icon}
      <span className="sec-band-label">{label}</span>
      {end}
    </>
  );
  if (!onTap)
    return (
      <div className="sec-band" data-testid={testId}>
        {content}
      </div>
    );
  return (
    <button type="button" className="sec-band" data-testid={testId} onClick={onTap} disabled={disabled}>
      {content}
    </button>
  );
}

/** A passcode's four cells: masked, never filled from an SMS (a passcode is not a one-time code). */
export function PasscodeInput({
  value,
  onChanged,
  hint,
  keepFocus,
  label,
  testId,
}: {
  value: string;
  onChanged: (text: string) => void;
  hint?: string;
  keepFocus?: boolean;
  label: string;
  testId: string;
}) {
  return (
    <PinCodeField
      length={4}
      value={value}
      onChanged={onChanged}
      onSubmitted={onChanged}
      masked
      hint={hint}
      keepFocus={keepFocus}
      fill="#F5F8FA"
      testId={testId}
      ariaLabel={label}
    />
  );
}

/** `quesDropDown`: the offered questions; choosing one makes it the selected question. */
/**
 * The offered questions, loaded when the page opens; `reload` asks again after a failed list.
 * `where` names the screen in the log.
 */
export function useQuestionChoice(vm: TwoFactorAuthViewModel, where: string) {
  const [choice, setChoice] = useState<QuestionChoice>(noQuestion);
  const reload = () => {
    setChoice(noQuestion());
    void loadQuestions(vm)
      .then((o) => {
        if (o.kind === 'loaded') return setChoice(o.choice);
        show(o.notices);
        setChoice({ ...noQuestion(), failed: true });
      })
      .catch(reportUnexpected(`${where}.getQuestions`));
  };
  useOnOpen(reload);
  return { choice, setChoice, reload };
}

export function QuesDropDown({
  choice,
  onChosen,
  onReload,
}: {
  choice: QuestionChoice;
  onChosen: (question: Question) => void;
  onReload: () => void;
}) {
  const { t } = useTranslation();
  if (choice.failed) {
    return (
      <div className="sec-question-failed" data-testid="questions-failed">
        <span>{t('securityQuestionsNotLoaded')}</span>
        <button type="button" className="sec-reload" data-testid="questions-reload" onClick={onReload}>
          {t('tryAgain')}
        </button>
      </div>
    );
  }
  const index = choice.questions.indexOf(choice.selected);
  return (
    <div className="sec-dropdown">
      <select
        data-testid="question-select"
        aria-label={t('selectSecurityQuestion')}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const q = choice.questions[Number(e.currentTarget.value)];
          if (q) onChosen(q);
        }}
      >
        {index < 0 && (
          <option value="" disabled>
            {t('selectSecurityQuestion')}
          </option>
        )}
        {choice.questions.map((q, i) => (
          <option key={q.id ?? `i${i}`} value={String(i)}>
            {q.securityQues ?? ''}
          </option>
        ))}
      </select>
      <span className="sec-dropdown-arrow">{Assets.downArrow.svg({ width: w(14) })}</span>
    </div>
  );
}

/**
 * The frame of the passcode forms: app bar with its back arrow, one card, and the no-connection
 * retry opening a fresh copy of `page`.
 */
export function SecurityCardPage({
  testId,
  title,
  page,
  children,
}: {
  testId: string;
  title: string;
  page: ReactNode;
  children: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <ContainerWithLoading onRefresh={() => onRefresh(nav, page)}>
      <div className="sec-page" data-testid={testId}>
        <CustomAppBarV2 title={title} leading={backButtonOnClick(nav)} />
        <div className="sec-body">
          <CustomCard width="100%" boxShadow={[{ color: 'rgba(16,24,40,0.1)', offsetY: 1, blur: 3 }]}>
            <div className="sec-card">{children}</div>
          </CustomCard>
        </div>
      </div>
    </ContainerWithLoading>
  );
}
