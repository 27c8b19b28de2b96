import { defineAdapter } from '../_adapter/adapter.ts';
import type { BiometricsPlugin } from './definitions.ts';

export { BiometricError } from './definitions.ts';
export type { BiometricsPlugin, BiometricErrorCode } from './definitions.ts';
export const BIOMETRICS = 'biometrics';

export const Biometrics = defineAdapter<BiometricsPlugin>(BIOMETRICS, {
  native: async () => (await import('./native.ts')).nativeBiometrics,
  web: async () => (await import('./web.ts')).webBiometrics,
});
