import type { NavigatorState } from '#core/navigation/navigator.ts';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { showDialog } from '#ui/dialogs/show_dialog.tsx';
import { tr } from '#ui/localization/i18n.ts';

/**
 * A blocking notice that a device setting is missing: confirm opens the settings, cancel ends the
 * app. Used where the app cannot go on without the setting.
 */
export function showSettingsOrCloseDialog(
  nav: NavigatorState,
  titleKey: string,
  messageKey: string,
  openSettings: () => Promise<unknown>,
) {
  void showDialog(
    nav,
    <GeneralDialogBox
      title={tr(titleKey)}
      message={tr(messageKey)}
      confirmText={tr('redirect')}
      showCancel
      closeApp
      onConfirm={() => {
        void openSettings();
        nav.pop();
      }}
    />,
    { barrierDismissible: false },
  );
}
