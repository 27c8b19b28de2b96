import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigator, useRoute } from '../navigation/NavigatorView.tsx';
import { closeDialog } from './show_dialog.tsx';
import { useWillPop } from '../hooks/use_will_pop.ts';
import { closeTheApp } from './close_app.ts';
import '../fonts/fonts.ts';
import './dialogs.css';

export interface GeneralDialogBoxProps {
  message: string;
  title?: string;
  onConfirm: () => void;
  onCancel?: () => void;
  confirmText?: string;
  showCancel?: boolean;
  closeApp?: boolean;
  /**
   * With `closeApp`: where the platform keeps the app running after the back key's leave (the
   * web build, iOS), the dialog stays, for a question that must be answered.
   */
  stayOnBack?: boolean;
}

const sp = (n: number) => `calc(${n}px * var(--sr, 1))`;

/**
 * The app's confirmation and notice dialog. Confirm never closes it by itself; cancel runs
 * `onCancel`, else leaves the app (`closeApp`), else closes the dialog. The back key never runs
 * `onCancel`.
 */
export function GeneralDialogBox({
  message,
  title = 'STELLIX',
  onConfirm,
  onCancel,
  confirmText,
  showCancel,
  closeApp,
  stayOnBack,
}: GeneralDialogBoxProps) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const leaves = closeApp === true;
  const titleId = useId();

  // Back leaves the app; where the app keeps running, the dialog then closes (handler says pop).
  useWillPop(async () => {
    if (leaves) await closeTheApp();
    return !(leaves && stayOnBack === true);
  });

  const cancel = () => {
    if (onCancel) onCancel();
    else if (leaves) void closeTheApp();
    else closeDialog(nav, route);
  };

  return (
    <div
      className="kit-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="general-dialog"
    >
      <h2 className="kit-dialog-title" id={titleId} style={{ fontSize: sp(17) }}>
        {title}
      </h2>
      <p className="kit-dialog-body" style={{ fontSize: sp(15) }}>
        {message}
      </p>
      <div className="kit-dialog-actions">
        {showCancel !== false ? (
          <>
            <button
              type="button"
              className="kit-button"
              style={{ fontSize: sp(16) }}
              onClick={cancel}
              data-testid="dialog-cancel"
            >
              {t('cancel')}
            </button>
            <span style={{ width: 'calc(30px * var(--sw, 1))' }} />
          </>
        ) : null}
        <button
          type="button"
          className="kit-button"
          style={{ fontSize: sp(16) }}
          onClick={() => onConfirm()}
          data-testid="dialog-confirm"
        >
          {confirmText ?? t('confirm')}
        </button>
      </div>
    </div>
  );
}
