import { defineAdapter } from '../_adapter/adapter.ts';
import type { DevicePlugin } from './definitions.ts';

export type { DevicePlugin } from './definitions.ts';
export const DEVICE = 'device';

// The WebView reports the phone's language through navigator.language on both platforms too.
const fromNavigator: DevicePlugin = {
  async getLanguageTag() {
    return (typeof navigator !== 'undefined' && navigator.language) || 'en-IN';
  },
};

export const Device = defineAdapter<DevicePlugin>(DEVICE, { web: async () => fromNavigator });
