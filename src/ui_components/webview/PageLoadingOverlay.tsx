import { LoadingScreen } from '../loading/LoadingScreen.tsx';

/** The see-through loading overlay over a page that is still loading. */
export function PageLoadingOverlay() {
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="webview-loading">
      <LoadingScreen />
    </div>
  );
}
