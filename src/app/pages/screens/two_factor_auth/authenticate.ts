import { Biometrics } from '#platform/biometrics/index.ts';

/**
 * The system's biometric prompt with the app's fixed options (no platform error dialogs, not
 * sticky, confirmation asked, the device's own PIN, pattern or password accepted). True when the
 * member passed; false when cancelled; throws the platform's error when it cannot ask.
 */
export function authenticate(reason: string): Promise<boolean> {
  return Biometrics.authenticate(reason);
}

/** Whether the device can check biometrics or, failing that, has any authentication at all. */
export async function canAuthenticate(): Promise<boolean> {
  return (await Biometrics.canCheckBiometrics()) || (await Biometrics.isDeviceSupported());
}
