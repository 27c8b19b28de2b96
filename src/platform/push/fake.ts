import type { PushMessage, PushPlugin } from './definitions.ts';

export class FakePush implements PushPlugin {
  steps: string[] = [];
  granted = true;
  private received = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();
  async initialize() {
    this.steps.push('initialize');
  }
  async setBackgroundMessageHandler() {
    this.steps.push('background handler');
  }
  async requestPermissions() {
    this.steps.push('permissions');
    return this.granted;
  }
  async setForegroundPresentation(o: { alert: boolean; badge: boolean; sound: boolean }) {
    this.steps.push(`foreground alert=${o.alert} badge=${o.badge} sound=${o.sound}`);
  }
  async onMessage(l: (m: PushMessage) => void) {
    this.received.add(l);
    return () => this.received.delete(l);
  }
  async onMessageOpened(l: (m: PushMessage) => void) {
    this.opened.add(l);
    return () => this.opened.delete(l);
  }
  initial?: PushMessage;
  async getInitialMessage() {
    const m = this.initial;
    this.initial = undefined;
    return m;
  }
  async checkPermissions() {
    return this.granted;
  }
  receive(m: PushMessage) {
    this.received.forEach((l) => l(m));
  }
  tap(m: PushMessage) {
    this.opened.forEach((l) => l(m));
  }
}
