import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform, platformName } from './adapter.ts';

const win = globalThis as Record<string, unknown>;

afterEach(() => {
  delete win.androidBridge;
  delete win.webkit;
});

describe('the platform, from the bridge the native shell puts on the page', () => {
  it.each([
    ['no bridge', {}, 'web', false],
    ['the Android bridge', { androidBridge: {} }, 'android', true],
    ['the iOS message handler', { webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    // Safari's own webkit object, without Capacitor's handler, is a browser.
    ['WebKit without the handler', { webkit: { messageHandlers: {} } }, 'web', false],
  ])('%s', (_what, globals, name, native) => {
    Object.assign(win, globals);
    expect([platformName(), isNativePlatform()]).toEqual([name, native]);
  });
});
