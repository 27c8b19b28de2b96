import type { NavigatorState } from '#core/navigation/navigator.ts';

/**
 * The splash picture `index.html` draws before any script runs: on a slow phone it is the first
 * thing a member sees, and it is the start's largest paint. It lies over the app's own splash screen
 * and goes once that screen leads anywhere, or shows a way on after a failure.
 */
export function removeBootSplash() {
  document.getElementById('boot-splash')?.remove();
}

/** Removes the page's splash picture as soon as the navigator's first page is no longer on top. */
export function removeBootSplashOnLeave(nav: NavigatorState): () => void {
  if (!document.getElementById('boot-splash')) return () => undefined;
  const first = nav.top;
  const stop = nav.addListener(() => {
    if (nav.top === first) return;
    removeBootSplash();
    stop();
  });
  return stop;
}
