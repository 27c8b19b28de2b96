/** The see-through loading overlay over a page that is still loading. */
export function PageLoadingOverlay() {
  return (
    <div
      data-testid="webview-loading"
      role="progressbar"
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(255, 255, 255, 0.4)' }}
    >
      <div className="kit-spinner" />
    </div>
  );
}
