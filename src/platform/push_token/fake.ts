import { PlatformError } from '#base/platform_error.ts';
import type { PushTokenPlugin } from './definitions.ts';

export class FakePushToken implements PushTokenPlugin {
  /** The token handed out, or undefined to fail as a device without one does. */
  constructor(public token: string | undefined = 'fake-push-token') {}
  async getToken() {
    if (this.token === undefined) throw new PlatformError('No push token', 'unavailable');
    return this.token;
  }
}
