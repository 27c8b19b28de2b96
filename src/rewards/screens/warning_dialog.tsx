import type { NavigatorState } from '#core/navigation/navigator.ts';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { closeDialog, showDialog } from '#ui/dialogs/show_dialog.tsx';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { tr } from '#ui/localization/i18n.ts';

function WarningDialog({ message, onOk, closeBelow }: { message: string; onOk?: () => void; closeBelow: boolean }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <GeneralDialogBox
      title={tr('warning')}
      message={message}
      confirmText={tr('ok')}
      closeApp
      onConfirm={() => {
        closeDialog(nav, route);
        onOk?.();
      }}
      onCancel={() => {
        closeDialog(nav, route);
        if (closeBelow) nav.pop();
      }}
    />
  );
}

/**
 * The rewards warning: "ok" closes it (and runs `onOk`), "cancel" closes it and the page beneath;
 * back leaves the app. A tap outside does nothing.
 */
export function openWarningDialog(
  nav: NavigatorState,
  message: string,
  opts: { onOk?: () => void; closeBelow?: boolean } = {},
): Promise<unknown> {
  return showDialog(nav, <WarningDialog message={message} onOk={opts.onOk} closeBelow={opts.closeBelow ?? true} />, {
    barrierDismissible: false,
  });
}
