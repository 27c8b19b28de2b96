import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { F, type Flavor } from '#settings/flavors.ts';
import { UIComponentsManager } from '#base/ui_components_manager.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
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
 * Start-up. The shell draws the splash screen at once; as soon as it is committed, the preference
 * store, the translations, the route table and the splash screen's decision start loading as
 * chunks of their own, each awaited where it is needed, while the splash screen shows. Push and
 * remote configuration come after them.
 */
export function mainCommon(flavor: Flavor, rootElement: HTMLElement) {
  F.appFlavor = flavor;
  // The UI kit's callbacks are there before anything can call them.
  new UIComponentsManager().init(commonNavigator, getRemoteConstants, commonAnalytic, commonNavigatorReplacement);
  const root = createRoot(rootElement);
  // Drawn within the script's own task, effects included: the browser's first frame after the
  // script already holds the splash screen, and no frame or task lies between its commit and the
  // loads its effects start.
  flushSync(() => root.render(<App onFirstScreen={afterFirstScreen} />));
}

function afterFirstScreen() {
  startLoads(() => {
    preloadRouteTable();
    // Push and remote configuration, behind the chunks the next screen needs; a failure does not stop the app.
    void (async () => {
      // DEV browser tests drive push through a fake of their own, in place before the set-up.
      if (F.appFlavor === 'DEV' && (window as unknown as { __stellixFakePush?: boolean }).__stellixFakePush)
        (await import('./common/dev_fake_push.ts')).installFakePush();
      await (await import('./common/initialize_firebase.ts')).inializeFirebase();
    })().catch(reportUnexpected('push and remote-configuration set-up'));
  });
}
