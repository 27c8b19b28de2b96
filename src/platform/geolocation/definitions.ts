/** 'denied' may be asked again; 'permanentlyDenied' only the system settings can undo. */
export type LocationPermission = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'prompt';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface GeolocationPlugin {
  checkPermission(): Promise<LocationPermission>;
  /** Asks for the while-in-use permission and reports the answer. */
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(): Promise<Position>;
}
