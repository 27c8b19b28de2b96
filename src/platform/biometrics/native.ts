import { BiometricAuth, BiometryError, BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import { BiometricError, type BiometricsPlugin } from './definitions.ts';

const NAMES: Partial<Record<BiometryType, string>> = {
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.faceId]: 'face',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

// The plugin reports "not recognised / cancelled" as errors too; those are a plain false here.
const FALSE_CODES = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

const CODES: Record<string, string> = {
  [BiometryErrorType.biometryNotEnrolled]: 'NotEnrolled',
  [BiometryErrorType.biometryLockout]: 'LockedOut',
  [BiometryErrorType.biometryNotAvailable]: 'NotAvailable',
  [BiometryErrorType.passcodeNotSet]: 'PasscodeNotSet',
  [BiometryErrorType.noDeviceCredential]: 'PasscodeNotSet',
};

export const nativeBiometrics: BiometricsPlugin = {
  async canCheckBiometrics() {
    const r = await BiometricAuth.checkBiometry();
    return r.biometryTypes.some((t) => t !== BiometryType.none) || r.code !== BiometryErrorType.biometryNotAvailable;
  },
  async isDeviceSupported() {
    const r = await BiometricAuth.checkBiometry();
    return r.isAvailable || r.deviceIsSecure;
  },
  async getAvailableBiometrics() {
    const r = await BiometricAuth.checkBiometry();
    if (!r.isAvailable) return [];
    return [...new Set(r.biometryTypes.map((t) => NAMES[t]).filter((n): n is string => !!n))];
  },
  async authenticate(reason) {
    try {
      await BiometricAuth.authenticate({ reason, allowDeviceCredential: true, androidConfirmationRequired: true });
      return true;
    } catch (e) {
      if (e instanceof BiometryError) {
        if (FALSE_CODES.has(e.code)) return false;
        throw new BiometricError(CODES[e.code] ?? e.code, e.message);
      }
      throw e;
    }
  },
};
