export interface AppSettingsPlugin {
  /** This app's page of the system settings (permissions). */
  openAppSettings(): Promise<void>;
  /** The device's security settings, where biometrics are enrolled. */
  openSecuritySettings(): Promise<void>;
}
