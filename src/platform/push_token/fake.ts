import type { PushTokenPlugin } from './definitions.ts';

export class FakePushToken implements PushTokenPlugin {
  /** The token handed out, or undefined to fail as a device without one does. */
  constructor(public token: string | undefined = 'fake-push-token') {}
  async getToken() {
    if (this.token === undefined) throw new Error('No push token');
    return this.token;
  }
}
