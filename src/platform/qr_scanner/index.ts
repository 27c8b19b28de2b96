import { defineAdapter } from '../_adapter/adapter.ts';
import type { QrScannerPlugin } from './definitions.ts';

export type { CameraPermission, QrScan, QrScannerPlugin } from './definitions.ts';
export const QR_SCANNER = 'qr_scanner';

export const QrScanner = defineAdapter<QrScannerPlugin>(QR_SCANNER, {
  native: async () => (await import('./native.ts')).nativeQrScanner,
  web: async () => (await import('./web.ts')).webQrScanner,
});
