import type { ReactNode } from 'react';
import { makeRoute, type NavigatorState } from '#core/navigation/navigator.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';

function SheetPage({ children, label }: { children: ReactNode; label: string }) {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <>
      <div className="tr-sheet-barrier" data-testid="sheet-barrier" onClick={() => route && nav.removeRoute(route)} />
      <div className="tr-sheet" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </>
  );
}

/**
 * A modal sheet over the page's lower part, announced by `label`; a tap beside it or the system back
 * closes it.
 */
export function showModalBottomSheet<R = unknown>(
  nav: NavigatorState,
  content: ReactNode,
  label: string,
): Promise<R | undefined> {
  return nav.push<R>(
    makeRoute(
      <SheetPage label={label}>{content}</SheetPage>,
      {},
      { kind: 'slideUp', enterMs: 200, exitMs: 150 },
      false,
    ),
  );
}
