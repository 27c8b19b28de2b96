import { BiometricError, type BiometricsPlugin } from './definitions.ts';

export class FakeBiometrics implements BiometricsPlugin {
  reasons: string[] = [];
  /** What the next prompt answers: a boolean, or an error code to throw. */
  answer: boolean | string = true;
  constructor(
    public canCheck = true,
    public deviceSupported = true,
    public enrolled: string[] = ['fingerprint'],
  ) {}
  async canCheckBiometrics() {
    return this.canCheck;
  }
  async isDeviceSupported() {
    return this.deviceSupported;
  }
  async getAvailableBiometrics() {
    return this.enrolled;
  }
  async authenticate(reason: string) {
    this.reasons.push(reason);
    if (typeof this.answer === 'string') throw new BiometricError(this.answer);
    return this.answer;
  }
}
