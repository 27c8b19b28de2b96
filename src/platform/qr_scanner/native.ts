import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { PlatformError } from '#base/platform_error.ts';
import type { CameraPermission, QrScannerPlugin } from './definitions.ts';

// ML Kit draws the camera under the web view, which turns transparent while it runs.
const ACTIVE = 'barcode-scanner-active';

export const nativeQrScanner: QrScannerPlugin = {
  async start(_view, onScan) {
    let { camera } = await BarcodeScanner.checkPermissions();
    if (camera !== 'granted' && camera !== 'limited') ({ camera } = await BarcodeScanner.requestPermissions());
    if (camera !== 'granted' && camera !== 'limited')
      throw new PlatformError('The camera permission was refused', 'permissionDenied');
    document.documentElement.classList.add(ACTIVE);
    const handle = await BarcodeScanner.addListener('barcodesScanned', (e) => {
      for (const b of e.barcodes) onScan({ text: b.rawValue || undefined });
    });
    // No formats given: every format is read.
    await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    return async () => {
      await handle.remove();
      await BarcodeScanner.stopScan();
      document.documentElement.classList.remove(ACTIVE);
    };
  },
  async permissionStatus(): Promise<CameraPermission> {
    const { camera } = await BarcodeScanner.checkPermissions();
    if (camera === 'granted' || camera === 'limited') return 'granted';
    // Android asks again after one refusal; a second refusal is final.
    return camera === 'denied' ? 'denied' : 'prompt';
  },
};
