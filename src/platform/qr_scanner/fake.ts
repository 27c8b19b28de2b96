import { PlatformError } from '#base/platform_error.ts';
import type { CameraPermission, QrScan, QrScannerPlugin } from './definitions.ts';

/** A camera that reads what the test shows it. */
export class FakeQrScanner implements QrScannerPlugin {
  permission: CameraPermission = 'granted';
  running = 0;
  private listeners = new Set<(scan: QrScan) => void>();

  async start(_view: HTMLElement, onScan: (scan: QrScan) => void) {
    if (this.permission !== 'granted') throw new PlatformError('The camera permission was refused', 'permissionDenied');
    this.listeners.add(onScan);
    this.running++;
    return async () => {
      if (this.listeners.delete(onScan)) this.running--;
    };
  }
  async permissionStatus() {
    return this.permission;
  }
  /** The camera reads a code (no text: a code without any). */
  show(text?: string) {
    [...this.listeners].forEach((l) => l({ text }));
  }
}
