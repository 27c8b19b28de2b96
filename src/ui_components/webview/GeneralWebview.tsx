import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { isNativePlatform } from '#platform/_adapter/adapter.ts';
import { InAppBrowser } from '#platform/browser/index.ts';
import { framingAllowed } from '#platform/browser/framing.ts';
import { useNavigator, useRoute } from '../navigation/NavigatorView.tsx';
import { CustomAppBarV2 } from '../widgets/CustomAppBar.tsx';
import { backButtonOnClick } from '../extensions/navigation.tsx';
import { PageLoadingOverlay } from './PageLoadingOverlay.tsx';
import './webview.css';

type Mode = 'checking' | 'frame' | 'tab' | 'native';

/**
 * A web page under the blue top bar. A remote page never loads in the app's own WebView (it would
 * reach the native bridge): phones show it in the in-app browser, the web build in a sandboxed
 * frame where the site allows framing, else in a new tab. Back closes the page at once.
 */
export function GeneralWebview({ url, title }: { url: string; title: string }) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const [mode, setMode] = useState<Mode>(isNativePlatform() ? 'native' : 'checking');
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    let live = true;
    if (isNativePlatform()) {
      void InAppBrowser.open(url, {
        onLoaded: () => live && setIsLoading(false),
        // Closing the browser is the member's back: the page goes with it.
        onClosed: () => live && route && nav.removeRoute(route),
      });
      return () => {
        live = false;
        void InAppBrowser.close();
      };
    }
    void framingAllowed(url).then((ok) => {
      if (!live) return;
      if (ok) return setMode('frame');
      setMode('tab');
      setIsLoading(false);
      window.open(url, '_blank', 'noopener,noreferrer');
    });
    return () => {
      live = false;
    };
  }, [url, nav, route]);

  let origin = url;
  try {
    origin = new URL(url).origin;
  } catch {
    // shown as given
  }
  const sameOrigin = typeof location !== 'undefined' && origin === location.origin;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="general-webview">
      <CustomAppBarV2 title={title} leading={backButtonOnClick(nav)} />
      <div className="kit-webview-body">
        {mode === 'frame' && (
          <iframe
            className="kit-webview-frame"
            title={title}
            src={url}
            // A page of our own origin gets no same-origin right, so it cannot lift its sandbox.
            sandbox={`allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox${sameOrigin ? '' : ' allow-same-origin'}`}
            allow="autoplay; fullscreen"
            referrerPolicy="no-referrer"
            onLoad={() => setIsLoading(false)}
          />
        )}
        {mode === 'tab' && (
          <div className="kit-webview-outside" data-testid="webview-outside">
            <p>{t('pageOpenedInNewTab')}</p>
            <a
              className="kit-button"
              href={url}
              target="_blank"
              rel="noopener noreferrer"
              style={{ textDecoration: 'none', lineHeight: '24px' }}
            >
              {t('openPageAgain')}
            </a>
          </div>
        )}
        {isLoading && <PageLoadingOverlay />}
      </div>
    </div>
  );
}
