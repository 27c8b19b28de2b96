import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../navigation/NavigatorView.tsx';
import { useWillPop } from '../hooks/use_will_pop.ts';
import { tr } from '../localization/i18n.ts';
import { AppShell } from '#platform/app_shell/index.ts';
import { GeneralDialogBox } from './GeneralDialogBox.tsx';
import { closeDialog, showDialog } from './show_dialog.tsx';

/** The exit question; "confirm" closes it and leaves the app (a web page cannot, so it stays open). */
function ExitQuestion() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <GeneralDialogBox
      message={tr('areYouSureYouWantToExitTheApp')}
      onConfirm={() => {
        closeDialog(nav, route);
        void AppShell.exitApp();
      }}
    />
  );
}

/** Wraps a root screen: the back key asks whether to leave the app and never closes the screen. */
export function GeneralWillPopScope({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const nav = useNavigator();
  useWillPop(() => {
    void showDialog(nav, <ExitQuestion />, { barrierDismissible: true });
    return false;
  });
  return <>{child ?? children}</>;
}
