import { buildSettings } from '#settings/build_settings.ts';
import { F } from '#settings/flavors.ts';
import { logger } from '#base/logger.ts';
import { startTranslations } from '#ui/localization/translation_files.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { PreferenceKeys } from '#core/preferences/preference_keys.ts';
// A few lines the sign-in screen's overlay uses at once: not worth a request of their own.
import { cancelCoveredRequests } from '#core/network/covered_requests.ts';
import { setBackInterceptor } from './back_interceptor.ts';

/**
 * What the shell starts at launch, each a chunk of its own arriving while the splash screen draws:
 * the translations, the sign-in screen and, for a member signed in on this phone, the preference
 * store with the service addresses and the splash screen's decision with the data layer behind it.
 * Whoever needs one waits on it; a failed load is forgotten so that a retry asks again.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined;
  return () =>
    (p ??= load().catch((e) => {
      p = undefined;
      throw e;
    }));
}

let storeOpen = false;

/** The preference store open and the data layer given the addresses of this build. */
export const coreReady = once(async () => {
  const { CoreManager } = await import('#core/core_manager.ts');
  await new CoreManager().init(F.baseUrl, buildSettings.orvanApiBaseUrl, buildSettings.orvanLocationBaseUrl);
  storeOpen = true;
});

/** i18next with the chosen language's file, the two fetched side by side. */
export const localizationReady = once(async () => {
  const [chosen, { initLocalization }] = await Promise.all([startTranslations(), import('#ui/localization/i18n.ts')]);
  await initLocalization(chosen);
});

export const routeTable = once(() => import('../pages/routes/routes.tsx'));

/**
 * Whether a member signed in on this phone: their record is stored. Read afresh each time (a
 * sign-in changes it). Before the preference store is open the platform's store tells, without the
 * cipher and the data layer; once open, the store does (its writes land in the background).
 */
export async function memberStored(): Promise<boolean> {
  if (!storeOpen) return (await Preferences.get(PreferenceKeys.userData)) !== null;
  const { PreferenceUtils } = await import('#core/preferences/preference_utils.ts');
  return new PreferenceUtils().contains(PreferenceKeys.userData);
}

/** The page a member who is not signed in sees first; it draws before the data layer arrives. */
export const loginScreen = once(() => import('../pages/screens/auth_signup_screens/LoginScreen.tsx'));

/** The splash screen's decision, with the preference store and the data layer it reads. */
export const splashDecision = once(async () => {
  const [decision] = await Promise.all([import('../pages/screens/splash_screen/splash_decision.tsx'), coreReady()]);
  return decision;
});

/** A page of the app can draw once these are there. */
export const pagesReady = () => Promise.all([routeTable(), coreReady(), localizationReady()]);

let splashLed: () => void = () => undefined;
const splashHasLedOn = new Promise<void>((resolve) => (splashLed = resolve));

/** The splash screen has followed its decision: what waits for the next page may start. */
export function splashHasLed() {
  splashLed();
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/** The next frame is drawn; a hidden page draws none, and the timer stands in for it there. */
export const nextFrameDrawn = () =>
  Promise.race([new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))), wait(500)]);

/**
 * Started once the first screen is committed, not awaited: each is awaited where it is needed.
 * `then` (the route table, push, remote configuration) waits until the page the splash screen
 * leads to is drawn, so that its chunks do not compete with that page on a slow phone; a splash
 * screen that stays (no decision yet) lets it start after a while. A named route pushed earlier
 * asks for the table itself.
 */
export function startLoads(then: () => void) {
  // Awaited again where it is needed, which shows the failure (the no-connection page).
  const noted = (e: unknown) => logger.warn('a start-up chunk did not load:', e);
  const first: Promise<unknown>[] = [
    localizationReady(),
    // Only a member signed in here needs the decision and the data layer now; for the others they
    // would compete with the sign-in screen for a slow phone's processor. Its requests ask for them.
    // The sign-in screen, in turn, would compete with the decision of a member who rarely sees it.
    // The home such a member is led to opens through the route table: it loads beside the decision.
    memberStored().then((stored): Promise<unknown> =>
      stored ? Promise.all([splashDecision(), routeTable()]) : loginScreen(),
    ),
  ].map((load) => load.catch(noted));
  void Promise.all(first)
    .then(() => Promise.race([splashHasLedOn, wait(3000)]))
    .then(nextFrameDrawn)
    .then(() => coreReady().catch(noted))
    .then(then);
  void Promise.all([import('#ui/localization/i18n.ts'), localizationReady()])
    .then(([{ tr }]) => setBackInterceptor(() => cancelCoveredRequests(tr('requestCancelled'))))
    .catch(noted);
}
