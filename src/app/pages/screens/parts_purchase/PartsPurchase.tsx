import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { isNativePlatform } from '#platform/_adapter/adapter.ts';
import { InAppBrowser } from '#platform/browser/index.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { useWillPop } from '#ui/hooks/use_will_pop.ts';
import { CustomAppBarV2 } from '#ui/widgets/CustomAppBar.tsx';
import { LoadingScreen } from '#ui/loading/LoadingScreen.tsx';
import { backButtonOnClick } from '#ui/extensions/navigation.tsx';
import { buildSettings } from '#settings/build_settings.ts';
import { mobileNumber, shopAddress } from './shop_address.ts';
import './parts_purchase.css';

/** The parts-shop web site, opened for the signed-in member. */
export function PartsPurchase() {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const [mobileNo] = useState(() => mobileNumber(read(sharedViewModelProvider).user.mobile));
  const [isPageLoading, setIsPageLoading] = useState(true);
  const webView = useRef<HTMLIFrameElement | null>(null);
  const url = shopAddress(buildSettings.shopBaseUrl, mobileNo);

  // Phones show the shop in the in-app browser, never in the app's own WebView.
  useEffect(() => {
    if (!isNativePlatform()) return;
    let live = true;
    void InAppBrowser.open(url, {
      onLoaded: () => live && setIsPageLoading(false),
      onClosed: () => live && route && nav.removeRoute(route),
    });
    return () => {
      live = false;
      void InAppBrowser.close();
    };
  }, [url, nav, route]);

  const onClose = () => {
    // One step back inside the shop, not waited for; the screen closes at once either way.
    try {
      webView.current?.contentWindow?.history.back();
    } catch (e) {
      // A page of another origin keeps its history to itself.
      if (!(e instanceof DOMException)) throw e;
    }
    if (isNativePlatform()) void InAppBrowser.close();
    nav.pop();
  };

  useWillPop(() => {
    onClose();
    return false;
  });

  const close = (
    <button type="button" className="pp-close" aria-label="Close" onClick={onClose} data-testid="shop-close">
      <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
        <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </button>
  );

  return (
    <div className="pp-page" data-testid="parts-purchase">
      <CustomAppBarV2 title={t('partsPurchase')} leading={backButtonOnClick(nav)} trailing={close} />
      <div className="pp-body">
        {isNativePlatform() ? null : (
          <iframe
            ref={webView}
            className="pp-frame"
            title={t('partsPurchase')}
            src={url}
            // Scripts without same-origin access: the shop page cannot lift its own sandbox.
            sandbox="allow-scripts allow-forms allow-popups"
            allow="autoplay; fullscreen"
            referrerPolicy="no-referrer"
            data-testid="shop-frame"
            onLoad={() => setIsPageLoading(false)}
          />
        )}
        {isPageLoading && <LoadingScreen />}
      </div>
    </div>
  );
}
