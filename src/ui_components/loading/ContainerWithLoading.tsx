import { useEffect, useReducer, type ReactNode } from 'react';
import { useViewModel } from '../hooks/use_view_model.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { network, onConnectionBack } from '#core/network/no_internet.ts';
import { LoadingScreen } from './LoadingScreen.tsx';
import { NoInternet } from './NoInternet.tsx';
import './loading.css';

interface Props {
  children: ReactNode;
  /** The screen's retry action for the no-connection page. */
  onRefresh?: () => void;
}

/** A retry cleared the flag: the wrapper reads it again. */
function useRedrawOnConnectionBack() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onConnectionBack(redraw), []);
}

/**
 * Every screen's wrapper: the page (or, after a request failed for want of a connection and with a
 * retry action given, the no-connection page) under the see-through loading overlay. The flag is
 * read on each rebuild, which follows every change of the loading state.
 */
export function ContainerWithLoading({ children, onRefresh }: Props) {
  const loading = useViewModel(loadingStateProvider);
  useRedrawOnConnectionBack();
  return (
    <div className="container-with-loading">
      {onRefresh && network.noInternet ? <NoInternet onRefresh={onRefresh} /> : children}
      {loading.isLoading && <LoadingScreen />}
    </div>
  );
}

/** The same with a white overlay; the no-connection page shows whenever the flag is set. */
export function ContainerWithLoadingOpaque({ children, onRefresh }: Props) {
  const loading = useViewModel(loadingStateProvider);
  useRedrawOnConnectionBack();
  return (
    <div className="container-with-loading">
      {network.noInternet ? <NoInternet onRefresh={onRefresh} /> : children}
      {loading.isLoading && <LoadingScreen opaque />}
    </div>
  );
}
