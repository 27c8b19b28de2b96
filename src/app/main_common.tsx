import { createRoot } from 'react-dom/client';
import { F, type Flavor } from '#settings/flavors.ts';
import { UIComponentsManager } from '#ui/ui_components_manager.ts';
import { reportUnexpected } from '#core/report_unexpected.ts';
import {
  commonAnalytic,
  commonNavigator,
  commonNavigatorReplacement,
  getRemoteConstants,
} from './common/global_callbacks.ts';
import { startLoads } from './startup/start_loads.ts';
import { preloadRouteTable } from './pages/routes/route_page.tsx';
import { App } from './app.tsx';

/**
 * Start-up. The shell draws the splash screen at once; the preference store, the translations,
 * the route table and the splash screen's decision load as chunks of their own meanwhile, each
 * awaited where it is needed. Push and remote configuration start once the first screen is drawn.
 */
export function mainCommon(flavor: Flavor, rootElement: HTMLElement) {
  F.appFlavor = flavor;
  // The UI kit's callbacks are there before anything can call them.
  new UIComponentsManager().init(commonNavigator, getRemoteConstants, commonAnalytic, commonNavigatorReplacement);
  startLoads();
  preloadRouteTable();
  createRoot(rootElement).render(<App onFirstScreen={startServices} />);
}

/** Push and remote configuration, after the first screen; its failure does not stop the app. */
function startServices() {
  void import('./common/initialize_firebase.ts')
    .then((m) => m.inializeFirebase())
    .catch(reportUnexpected('push and remote-configuration set-up'));
}
