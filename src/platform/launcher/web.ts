import type { LauncherPlugin } from './definitions.ts';

// A page cannot ask which schemes have a handler; these are the ones every browser passes on.
const HANDLED = /^(https?|tel|sms|mailto):/i;

// Web addresses open in a new tab; the few other schemes a browser hands on (a tel: link offers
// the phone's dialler) go through a link, without leaving the app's page. Any other scheme (an
// app's own, "fb://") has nothing to take it in a browser: reported as not opened, so the caller's
// fallback runs instead of a tap that does nothing.
export const webLauncher: LauncherPlugin = {
  async canOpenUrl(url) {
    return HANDLED.test(url);
  },
  async openUrl(url) {
    if (/^https?:/i.test(url)) {
      // With the "noopener" feature window.open answers null even when the tab opened, so the
      // tab is opened plainly and cut from this page before any of its script can run.
      const tab = window.open(url, '_blank');
      if (!tab) return false;
      tab.opener = null;
      return true;
    }
    if (!HANDLED.test(url)) return false;
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.style.display = 'none';
    document.body.appendChild(a);
    a.click();
    a.remove();
    return true;
  },
};
