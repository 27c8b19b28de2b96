import { buildSettings } from '#settings/build_settings.ts';
import { F } from '#settings/flavors.ts';
import { logger } from '#core/logger.ts';
import { setBackInterceptor } from './back_interceptor.ts';

/**
 * What the shell starts at launch, each a chunk of its own arriving while the splash screen draws:
 * the preference store and service addresses, the translations, the route table and the splash
 * screen's decision. Whoever needs one waits on it; a failed load is forgotten so that a retry
 * asks again.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined;
  return () =>
    (p ??= load().catch((e) => {
      p = undefined;
      throw e;
    }));
}

/** The preference store open and the data layer given the addresses of this build. */
export const coreReady = once(async () => {
  const { CoreManager } = await import('#core/core_manager.ts');
  await new CoreManager().init(F.baseUrl, buildSettings.orvanApiBaseUrl, buildSettings.orvanLocationBaseUrl);
});

/** i18next with the chosen language's file. */
export const localizationReady = once(async () => {
  const { initLocalization } = await import('#ui/localization/i18n.ts');
  await initLocalization();
});

export const routeTable = once(() => import('../pages/routes/routes.tsx'));

export const splashDecision = once(() => import('../pages/screens/splash_screen/splash_decision.tsx'));

/** A page of the app can draw once these are there. */
export const pagesReady = () => Promise.all([routeTable(), coreReady(), localizationReady()]);

/**
 * Started once the first screen is committed, not awaited: each is awaited where it is needed.
 * The route table (the pages behind the first one the splash screen opens) comes after the rest,
 * so that the first page does not wait behind it; a named route pushed earlier asks for it itself.
 */
export function startLoads(then: () => void) {
  // Awaited again where it is needed, which shows the failure (the no-connection page).
  const noted = (e: unknown) => logger.warn('a start-up chunk did not load:', e);
  const first = [coreReady, localizationReady, splashDecision].map((load) => load().catch(noted));
  void Promise.all(first).then(then);
  void Promise.all([
    import('#core/network/covered_requests.ts'),
    import('#ui/localization/i18n.ts'),
    coreReady(),
    localizationReady(),
  ])
    .then(([{ cancelCoveredRequests }, { tr }]) =>
      setBackInterceptor(() => cancelCoveredRequests(tr('requestCancelled'))),
    )
    .catch(noted);
}
