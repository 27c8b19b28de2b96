import type { IncomingLinksPlugin } from './definitions.ts';

// In the browser a coupon link is the page's own address. Only an address that carries a coupon
// code counts (any other visit would otherwise open the earn screen); once taken, the code is
// removed from the address so that a reload does not open it again.
const MARK = 'coupon_code=';
let taken = false;

export const webIncomingLinks: IncomingLinksPlugin = {
  async getLaunchLink() {
    if (taken) return undefined;
    taken = true;
    const href = window.location.href;
    if (!href.includes(MARK)) return undefined;
    history.replaceState(history.state, '', window.location.pathname);
    return href;
  },
  async onLink(listener) {
    const on = () => {
      if (window.location.href.includes(MARK)) listener(window.location.href);
    };
    window.addEventListener('hashchange', on);
    return () => window.removeEventListener('hashchange', on);
  },
};
