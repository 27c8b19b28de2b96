import { defineAdapter } from '../_adapter/adapter.ts';
import type { DeviceIntegrityPlugin } from './definitions.ts';

export type { DeviceIntegrityPlugin } from './definitions.ts';
export const DEVICE_INTEGRITY = 'deviceIntegrity';

export const DeviceIntegrity = defineAdapter<DeviceIntegrityPlugin>(DEVICE_INTEGRITY, {
  native: async () => (await import('./native.ts')).nativeDeviceIntegrity,
  web: async () => ({ isTrusted: async () => true }),
});
