import { IsRoot } from '@capgo/capacitor-is-root';
import type { DeviceIntegrityPlugin } from './definitions.ts';

export const nativeDeviceIntegrity: DeviceIntegrityPlugin = {
  async isTrusted() {
    return !(await IsRoot.isRooted()).result;
  },
};
