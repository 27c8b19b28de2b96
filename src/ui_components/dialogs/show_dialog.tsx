import type { ReactNode } from 'react';
import { makeRoute, type NavigatorState, type PageRoute, type Transition } from '#core/navigation/navigator.ts';
import { useNavigator, useRoute } from '../navigation/NavigatorView.tsx';
import './dialogs.css';

export const dialogTransition: Transition = { kind: 'fade', enterMs: 150, exitMs: 150 };

function DialogPage({ children, barrierDismissible }: { children: ReactNode; barrierDismissible: boolean }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <>
      <div
        className="kit-barrier"
        data-testid="dialog-barrier"
        onClick={() => barrierDismissible && route && nav.removeRoute(route)}
      />
      <div className="kit-dialog-frame">{children}</div>
    </>
  );
}

/**
 * Shows `content` as a dialog route over the current page (the page stays drawn beneath a dark
 * barrier). Settles with the value the dialog is closed with.
 */
export function showDialog<R = unknown>(
  context: NavigatorState,
  content: ReactNode,
  opts: { barrierDismissible?: boolean; name?: string } = {},
): Promise<R | undefined> {
  const route = makeRoute(
    <DialogPage barrierDismissible={opts.barrierDismissible ?? true}>{content}</DialogPage>,
    { name: opts.name },
    dialogTransition,
    false,
  );
  return context.push<R>(route);
}

/** Closes the dialog the caller is drawn in, wherever it stands in the stack. */
export function closeDialog(context: NavigatorState, route: PageRoute | undefined, result?: unknown) {
  if (route) context.removeRoute(route, result);
  else context.pop(result);
}
