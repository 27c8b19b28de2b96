import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { read } from '#core/provider/provider.ts';
import { orderViewModelProvider } from '#core/provider/order/order_provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { PlatformError } from '#base/platform_error.ts';
import { QrScanner } from '#platform/qr_scanner/index.ts';
import { AppSettings } from '#platform/app_settings/index.ts';
import { useOnOpen } from '#ui/hooks/use_on_open.ts';
import { useNavigator, useRoute } from '#ui/navigation/NavigatorView.tsx';
import { ContainerWithLoading } from '#ui/loading/ContainerWithLoading.tsx';
import { backButtonOnClick } from '#ui/extensions/navigation.tsx';
import { showErrorMessage, showSuccessMessage } from '#ui/extensions/messages.tsx';
import { GeneralDialogBox } from '#ui/dialogs/GeneralDialogBox.tsx';
import { closeDialog, showDialog } from '#ui/dialogs/show_dialog.tsx';
import { closeTheApp } from '#ui/dialogs/close_app.ts';
import { tr } from '#ui/localization/i18n.ts';
import { openRewardsScreen } from './open_screens.tsx';
import { openWarningDialog } from './warning_dialog.tsx';
import { ScanGate, cutOutSize, type ScanOutcome } from './scan_flow.ts';
import './rewards.css';
import { failureShown } from '#core/error/failure.ts';

function CameraPermissionDialog() {
  const nav = useNavigator();
  const route = useRoute();
  return (
    <GeneralDialogBox
      title={tr('permission')}
      message={tr('pleaseAlowCameraPermission')}
      confirmText={tr('settings')}
      onConfirm={() => {
        AppSettings.openAppSettings().catch(reportUnexpected('QRViewExample.openSettings'));
        closeDialog(nav, route);
      }}
      onCancel={() => void closeTheApp().catch(reportUnexpected('QRViewExample.closeApp'))}
    />
  );
}

/**
 * The part-code scanner: the back camera reads codes one at a time, each validated and, when the
 * back end accepts it, put into the cart; then the page closes (and, from the home shell, the earn
 * screen opens).
 */
export function QRViewExample({
  openEarnRewardAfterScan = false,
}: {
  /** Kept for the home shell's call; a scan's result is handled here. */
  onResult?: (code: string) => void;
  flag?: boolean;
  openEarnRewardAfterScan?: boolean;
}) {
  const { t } = useTranslation();
  const nav = useNavigator();
  const route = useRoute();
  const view = useRef<HTMLDivElement>(null);
  const [gate] = useState(() => new ScanGate());
  const [side] = useState(() => cutOutSize(window.innerWidth, window.innerHeight));

  useOnOpen(() => {
    let stop: (() => Promise<void>) | undefined;
    let closed = false;
    let permissionChecks = 0;
    const stopCamera = () => {
      const s = stop;
      stop = undefined;
      s?.().catch(reportUnexpected('QRViewExample.stop'));
    };

    const show = (o: ScanOutcome) => {
      const free = () => gate.free();
      switch (o.kind) {
        case 'busy':
        case 'dropped':
          return;
        case 'inCart':
        case 'claimed':
          void openWarningDialog(nav, tr('partIsAlreadyScannedEarlier'), { onOk: free });
          return;
        case 'refused':
          void openWarningDialog(nav, o.message || tr('somethingWentWrong'), { onOk: free });
          return;
        case 'failure':
          if (nav.top === route) void openWarningDialog(nav, o.message || tr('somethingWentWrong'), { onOk: free });
          else {
            showErrorMessage(o.message || tr('somethingWentWrong'), { action: 'QRViewExample.code' });
            free();
          }
          return;
        case 'added':
          stopCamera();
          // The earn screen opens while the scanner is still on the stack: a closed page navigates no more.
          if (openEarnRewardAfterScan) void openRewardsScreen.earn(nav);
          if (route) nav.removeRoute(route);
          showSuccessMessage(tr('couponScannedSuccessfully'), { action: 'QRViewExample.code' });
      }
    };

    const onScan = (text: string | undefined) => {
      if (closed || gate.busy) return;
      const loading = read(loadingStateProvider);
      gate
        .take(text, read(rewardsViewModelProvider), read(orderViewModelProvider), (a) => loading.whileLoading(a))
        .then(show)
        .catch(reportUnexpected('QRViewExample.getNewCouponCode'));
    };

    const el = view.current;
    if (el)
      QrScanner.start(el, (scan) => onScan(scan.text))
        .then((s) => {
          if (closed) void s().catch(reportUnexpected('QRViewExample.stop'));
          else stop = s;
        })
        .catch(async (e: unknown) => {
          if (!(e instanceof PlatformError) || e.code !== 'permissionDenied') {
            failureShown('QRViewExample.start', showErrorMessage)(e);
            return;
          }
          if (permissionChecks !== 0) return;
          permissionChecks = 1;
          if ((await QrScanner.permissionStatus()) === 'denied')
            void showDialog(nav, <CameraPermissionDialog />, { barrierDismissible: false });
        })
        .catch(reportUnexpected('QRViewExample.permission'));
    return () => {
      closed = true;
      stopCamera();
    };
  });

  return (
    <ContainerWithLoading>
      <div className="rw-page qr-page" data-testid="qr-scanner" style={{ background: '#000' }}>
        <header className="rw-row" style={{ background: '#000', color: '#fff', padding: '10px 12px' }}>
          {backButtonOnClick(nav)}
          <span style={{ fontWeight: 700 }}>{t('scanQrCode')}</span>
        </header>
        <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
          <div ref={view} style={{ position: 'absolute', inset: 0 }} />
          <div
            data-testid="qr-cut-out"
            aria-hidden="true"
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              width: side,
              height: side,
              transform: 'translate(-50%, -50%)',
              borderRadius: 10,
              boxShadow: '0 0 0 100vmax rgba(0,0,0,0.55)',
              outline: '4px solid #fff',
              pointerEvents: 'none',
            }}
          />
        </div>
      </div>
    </ContainerWithLoading>
  );
}
