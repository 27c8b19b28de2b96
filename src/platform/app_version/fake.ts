import type { AppVersionPlugin } from './definitions.ts';

export class FakeAppVersion implements AppVersionPlugin {
  constructor(public version = '1.0.0') {}
  async getVersion() {
    return this.version;
  }
}
