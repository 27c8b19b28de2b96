import type { LauncherPlugin } from './definitions.ts';

// Web addresses open in a new tab; other schemes go to the browser's handler for them (a tel:
// link offers the phone's dialler) without leaving the app's page.
export const webLauncher: LauncherPlugin = {
  // A page cannot ask which schemes have a handler; these are the ones every browser passes on.
  async canOpenUrl(url) {
    return /^(https?|tel|sms|mailto):/i.test(url);
  },
  async openUrl(url) {
    if (/^https?:/i.test(url)) return window.open(url, '_blank', 'noopener') !== null;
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
