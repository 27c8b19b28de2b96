import { BiometricError, type BiometricsPlugin } from './definitions.ts';

// A browser offers no biometric prompt to a page; the app falls back to the passcode.
export const webBiometrics: BiometricsPlugin = {
  async canCheckBiometrics() {
    return false;
  },
  async isDeviceSupported() {
    return false;
  },
  async getAvailableBiometrics() {
    return [];
  },
  async authenticate() {
    throw new BiometricError('NotAvailable', 'Biometrics are not available in a browser');
  },
};
