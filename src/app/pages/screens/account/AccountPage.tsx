import type { ReactNode } from 'react';
import { useNavigator } from '#ui/navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick, onRefresh } from '#ui/extensions/navigation.tsx';
import './account.css';

/**
 * An account page: the app bar with its back button over a body under the loading layer. With
 * `again`, the no-connection page's retry replaces the page by the fresh copy it builds (named
 * `name`); without it, no no-connection page shows.
 */
export function AccountPage({
  title,
  testId,
  again,
  name,
  children,
}: {
  title: string;
  testId: string;
  again?: () => ReactNode;
  name?: string;
  children: ReactNode;
}) {
  const nav = useNavigator();
  return (
    <div className="ac-page" data-testid={testId}>
      <CustomAppBarV2 title={title} leading={backButtonOnClick(nav)} />
      <div className="ac-body">
        <ContainerWithLoading onRefresh={again && (() => onRefresh(nav, again(), name))}>
          {children}
        </ContainerWithLoading>
      </div>
    </div>
  );
}
