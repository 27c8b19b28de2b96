import type { AppShellPlugin } from './definitions.ts';

// The browser's back is turned into the app's back: one history entry is kept above the page, and
// each time the browser goes back to it the entry is put back and the handler runs.
export const webAppShell: AppShellPlugin = {
  async onBackButton(handler) {
    const guard = { stellixBackGuard: true };
    if (!(history.state && history.state.stellixBackGuard)) history.pushState(guard, '');
    const onPop = () => {
      history.pushState(guard, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
  async exitApp() {
    // A web page cannot close itself; nothing further is shown.
  },
};
