import { refusalExpected } from '#base/expected_refusal.ts';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserPlugin } from './definitions.ts';

let handles: PluginListenerHandle[] = [];

export const nativeBrowser: BrowserPlugin = {
  async open(url, events = {}) {
    await Promise.all(handles.map((h) => h.remove()));
    handles = [
      await Browser.addListener('browserPageLoaded', () => events.onLoaded?.()),
      await Browser.addListener('browserFinished', () => events.onClosed?.()),
    ];
    await Browser.open({ url, toolbarColor: '#344F9F', presentationStyle: 'fullscreen' });
  },
  async close() {
    // Closing a browser that is not open is refused; nothing else is expected.
    await Browser.close().catch(refusalExpected('InAppBrowser.close'));
  },
};
