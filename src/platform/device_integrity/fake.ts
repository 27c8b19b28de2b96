import type { DeviceIntegrityPlugin } from './definitions.ts';

export class FakeDeviceIntegrity implements DeviceIntegrityPlugin {
  checks = 0;
  constructor(public trusted = true) {}
  async isTrusted() {
    this.checks++;
    return this.trusted;
  }
}
