import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/NavigatorView.tsx';
import { useWillPop } from '../hooks/use_will_pop.ts';
import { tr } from '../localization/i18n.ts';
import { AppShell } from '#platform/app_shell/index.ts';
import { GeneralDialogBox } from './GeneralDialogBox.tsx';
import { showDialog } from './show_dialog.tsx';

/** Wraps a root screen: the back key asks whether to leave the app and never closes the screen. */
export function GeneralWillPopScope({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  const nav = useNavigator();
  useWillPop(() => {
    void showDialog(
      nav,
      <GeneralDialogBox message={tr('areYouSureYouWantToExitTheApp')} onConfirm={() => void AppShell.exitApp()} />,
      { barrierDismissible: true },
    );
    return false;
  });
  return <>{child ?? children}</>;
}
