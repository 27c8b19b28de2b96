import type { NavigatorState } from '#core/navigation/navigator.ts';
import { Analytics } from '#core/firebase/analytics.ts';
import { logger } from '#base/logger.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { PushService, type PushMessage } from '#platform/push/index.ts';
import { LocalNotificationsService } from '#platform/local_notifications/index.ts';

export type Redirection = 'dashboard' | 'earn_reward_screen' | 'redeem_screen';

/** The page a message's "redirection_page" names, by its exact text; anything else opens nothing. */
export function redirectionOf(page: unknown): Redirection | undefined {
  return page === 'dashboard' || page === 'earn_reward_screen' || page === 'redeem_screen' ? page : undefined;
}

/** A message's notification part to a whole number id, as a hash code would be. */
export function notificationId(m: PushMessage): number {
  let h = 0;
  for (const ch of `${m.title ?? ''}\u0000${m.body ?? ''}`) h = (Math.imul(31, h) + ch.codePointAt(0)!) | 0;
  return h & 0x7fffffff;
}

export interface PushHost {
  nav: NavigatorState;
  mivoId: string;
  /** Opens the page of a message's data; a map that is not a readable payload opens nothing. */
  redirect(nav: NavigatorState, data: Record<string, unknown>): void;
}

const CHANNEL = { id: 'high_importance_channel', name: 'High Importance Notifications' };

/**
 * Push handling for as long as a dashboard exists. Every dashboard attaches; the listeners are
 * installed once, so each message is shown and each tap redirected once however many dashboards
 * are stacked, on the newest one. The message that opened the app is asked once per launch.
 */
const hosts: PushHost[] = [];
let removers: Promise<() => void>[] = [];
let tapHandler: Promise<() => void> | undefined;
let initialAsked = false;

const newest = () => hosts.at(-1);

function clicked() {
  const h = newest();
  void Analytics.setEventLogs('notification_clicked', { mivo_id: h?.mivoId ?? '' });
}

function open(data: Record<string, unknown>) {
  const h = newest();
  if (!h) return;
  try {
    h.redirect(h.nav, data);
  } catch (e) {
    // A payload of the wrong shape cannot be read: the tap is logged and opens nothing.
    logger.warn('push payload unreadable', e);
  }
}

async function onForeground(m: PushMessage) {
  if (m.hasNotification && m.android) {
    await LocalNotificationsService.createChannel({
      ...CHANNEL,
      importance: 4,
      showBadge: true,
      sound: true,
      vibration: true,
      lights: false,
    });
    await LocalNotificationsService.show({
      id: notificationId(m),
      title: m.title ?? '',
      body: m.body ?? '',
      channelId: CHANNEL.id,
      extra: m.data,
    });
  }
  // From the first foreground message on, a tap on a shown notification redirects.
  tapHandler ??= LocalNotificationsService.onTap((extra) => {
    clicked();
    open(extra);
  });
}

function install() {
  removers = [
    PushService.onMessage((m) => void onForeground(m).catch(reportUnexpected('push.onForeground'))),
    PushService.onMessageOpened((m) => {
      clicked();
      // On iOS a background tap is only logged.
      if (m.android) open(m.data);
    }),
  ];
  if (!initialAsked) {
    initialAsked = true;
    void PushService.getInitialMessage()
      .then((m) => {
        if (!m) return;
        clicked();
        open(m.data);
      })
      .catch(reportUnexpected('push.getInitialMessage'));
  }
}

export function attachPushHandling(host: PushHost): () => void {
  hosts.push(host);
  if (hosts.length === 1) install();
  return () => {
    const i = hosts.indexOf(host);
    if (i >= 0) hosts.splice(i, 1);
    if (hosts.length > 0) return;
    for (const r of [...removers, ...(tapHandler ? [tapHandler] : [])])
      void r.then((remove) => remove()).catch(reportUnexpected('push.detach'));
    removers = [];
    tapHandler = undefined;
  };
}

/** Tests: forget what a previous test attached and asked. */
export function resetPushHandlingForTests() {
  hosts.length = 0;
  removers = [];
  tapHandler = undefined;
  initialAsked = false;
}
