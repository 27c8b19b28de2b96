import { createRoot } from 'react-dom/client';
import { CoreManager } from '../core/core_manager.ts';
import { initLocalization } from '../ui_components/localization/i18n.ts';
import { buildSettings } from '#settings/build_settings.ts';
import { F, type Flavor } from '#settings/flavors.ts';
import { inializeFirebase } from './common/initialize_firebase.ts';
import { App } from './app.tsx';

/** Start-up, in its fixed order. */
export async function mainCommon(flavor: Flavor, rootElement: HTMLElement) {
  // 1. The platform binding: nothing to prepare in a WebView.
  // 2. Push and remote configuration; not awaited, and its failure does not stop start-up.
  void inializeFirebase().catch((e) => console.error('push and remote-configuration set-up failed', e));
  // 3. Map views need no separate surface here.
  // 4.
  F.appFlavor = flavor;
  // 5. Not awaited as a whole, but the store must be open before the first screen reads it.
  const prefsOpen = new CoreManager().init(
    F.baseUrl,
    buildSettings.orvanApiBaseUrl,
    buildSettings.orvanLocationBaseUrl,
  );
  // 6.
  await initLocalization();
  await prefsOpen;
  // 7. The WebView's own HTTP stack validates certificates normally; nothing to install.
  // 8.
  createRoot(rootElement).render(<App />);
}
