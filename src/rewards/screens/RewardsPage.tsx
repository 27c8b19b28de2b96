import type { ReactNode } from 'react';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import './rewards.css';

/**
 * A rewards page under the loading layer: the app bar with its back button, then, scrolling, the
 * header band and the cards. The no-connection retry replaces the page by `again()`, or runs
 * `onRetry` where a rebuilt page would send nothing (the failed call runs again in place).
 */
export function RewardsPage({
  testId,
  title,
  band,
  again,
  onRetry,
  children,
}: {
  testId: string;
  title?: string;
  band: string;
  again?: () => ReactNode;
  onRetry?: () => void;
  children: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <ContainerWithLoading onRefresh={onRetry ?? (() => again && onRefresh(nav, again()))}>
      <div className="rw-page" data-testid={testId}>
        <CustomAppBarV2 title={title} leading={backButtonOnClick(nav)} />
        <div className="rw-scroll">
          <div className="rw-band">{band}</div>
          {children}
        </div>
      </div>
    </ContainerWithLoading>
  );
}
