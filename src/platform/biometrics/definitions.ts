import { PlatformError } from '#base/platform_error.ts';

/** Codes of a prompt that could not be shown, as the screens see them. */
export type BiometricErrorCode =
  'NotAvailable' | 'NotEnrolled' | 'LockedOut' | 'PermanentlyLockedOut' | 'PasscodeNotSet' | 'OtherOperatingSystem';

export class BiometricError extends PlatformError {
  declare readonly code: BiometricErrorCode | string;
  constructor(code: BiometricErrorCode | string, message: string = code) {
    super(message, code);
    this.name = 'BiometricError';
  }
}

export interface BiometricsPlugin {
  /** Whether the hardware can check a biometric at all. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device has any authentication (biometric or its own PIN, pattern, password). */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled biometrics ("fingerprint", "face", "iris"); empty when none. */
  getAvailableBiometrics(): Promise<string[]>;
  /**
   * The system prompt: no error dialogs of its own, not sticky, confirmation asked, the device
   * credential accepted too. True when the member passed; false when cancelled or not recognised;
   * throws `BiometricError` when it cannot ask.
   */
  authenticate(reason: string): Promise<boolean>;
}
