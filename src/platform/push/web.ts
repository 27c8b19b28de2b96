import type { PushPlugin } from './definitions.ts';
import { ensureFirebaseWebApp } from '../remote_config/firebase_web_app.ts';

// Without a Firebase project (DEV, tests) no message ever arrives; listeners are kept but idle.
async function impl(): Promise<PushPlugin | undefined> {
  return (await ensureFirebaseWebApp()) ? (await import('./firebase.ts')).firebasePush : undefined;
}

export const webPush: PushPlugin = {
  async initialize() {
    await impl();
  },
  async setBackgroundMessageHandler() {},
  async requestPermissions() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  },
  async setForegroundPresentation() {},
  async onMessage(listener) {
    return (await (await impl())?.onMessage(listener)) ?? (() => {});
  },
  async onMessageOpened(listener) {
    return (await (await impl())?.onMessageOpened(listener)) ?? (() => {});
  },
  async getInitialMessage() {
    return (await impl())?.getInitialMessage();
  },
  async checkPermissions() {
    return typeof Notification !== 'undefined' && Notification.permission === 'granted';
  },
};
