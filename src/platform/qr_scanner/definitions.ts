/** One read of the camera; `text` is absent when the code carried none. */
export interface QrScan {
  text?: string;
}

export type CameraPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

/** The back camera reading codes, drawn into (browser) or under (phone) the given element. */
export interface QrScannerPlugin {
  /**
   * Asks for the camera when needed and starts reading; every code read comes to `onScan`, over
   * and over while it stays in view. Resolves to the stopper; rejects with a PlatformError coded
   * "permissionDenied" when the camera is refused.
   */
  start(view: HTMLElement, onScan: (scan: QrScan) => void): Promise<() => Promise<void>>;
  /** The camera permission as it stands, without asking. */
  permissionStatus(): Promise<CameraPermission>;
}
