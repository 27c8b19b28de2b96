import type { NavigatorState } from '#core/navigation/navigator.ts';
import { pushRoute } from '#app/pages/routes/route_names.ts';

/** The QR scanner, going on into the earn screen after a successful scan. */
export async function openScanner(nav: NavigatorState): Promise<void> {
  await pushRoute(nav, '/earn_reward_status');
}
