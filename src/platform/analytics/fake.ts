import type { AnalyticsPlugin } from './definitions.ts';

export class FakeAnalytics implements AnalyticsPlugin {
  calls: [string, ...unknown[]][] = [];
  async setEnabled(enabled: boolean) {
    this.calls.push(['setEnabled', enabled]);
  }
  async setUserId(userId: string) {
    this.calls.push(['setUserId', userId]);
  }
  async logEvent(name: string, params: Record<string, unknown>) {
    this.calls.push(['logEvent', name, params]);
  }
  async setCurrentScreen(name: string, cls: string) {
    this.calls.push(['setCurrentScreen', name, cls]);
  }
}
