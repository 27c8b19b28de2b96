/**
 * Coupon links: the link that opened the app and every later one open "/earn_reward_status"
 * with the link's coupon code. Reading `dynamicLinksServiceProvider` (the dashboard does, when it
 * first opens) starts the handling; links arrive as App Links / Universal Links, or as the page's
 * own address in the browser (src/platform/incoming_links).
 */
import { IncomingLinks } from '#platform/incoming_links/index.ts';
import { navigatorKey } from '../navigation/navigator.ts';
import { provider, type Provider } from '../provider/provider.ts';
import { UIComponentsManager } from '#base/ui_components_manager.ts';
import { logger } from '#base/logger.ts';

const MARK = 'coupon_code=';

/** The text after the last "coupon_code="; the whole address when it has none. */
export function couponCodeOf(link: string): string {
  const i = link.lastIndexOf(MARK);
  return i < 0 ? link : link.slice(i + MARK.length);
}

/** A stream of links received while the app runs. */
export interface LinkStream {
  listen(onLink: (url: string) => void, onError?: (e: unknown) => void): () => void;
}

export const onDynamicLinkProvider: Provider<LinkStream> = provider('onDynamicLinkProvider', () => ({
  listen(onLink, onError) {
    let stop: (() => void) | undefined;
    let stopped = false;
    IncomingLinks.onLink(onLink).then(
      (s) => (stopped ? s() : (stop = s)),
      (e) => onError?.(e),
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
}));

export class DynamicLinksService {
  constructor(readonly read: <T>(p: Provider<T>) => T) {
    void this.start();
  }

  private async start() {
    try {
      const launch = await IncomingLinks.getLaunchLink();
      if (launch) this.open(launch);
    } catch (e) {
      logger.warn('incoming link at launch unreadable:', e);
    }
    this.read(onDynamicLinkProvider).listen(
      (url) => {
        if (url) this.open(url);
      },
      (e) => logger.warn('incoming links:', e),
    );
  }

  private open(link: string) {
    const nav = navigatorKey.currentState;
    if (!nav) return;
    new UIComponentsManager().commonNavigator(nav, '/earn_reward_status', { couponCode: couponCodeOf(link) });
  }
}

export const dynamicLinksServiceProvider = provider(
  'dynamicLinksServiceProvider',
  (read) => new DynamicLinksService(read),
);
