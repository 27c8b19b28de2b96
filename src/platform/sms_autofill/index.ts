import { defineAdapter } from '../_adapter/adapter.ts';
import type { SmsAutofillPlugin } from './definitions.ts';

export type { SmsAutofillPlugin } from './definitions.ts';
export const SMS_AUTOFILL = 'smsAutofill';

// Phones fill the field through its one-time-code hint (the keyboard's suggestion); Chromium and
// Android WebViews that have it also take the code through the WebOTP API.
export const SmsAutofill = defineAdapter<SmsAutofillPlugin>(SMS_AUTOFILL, {
  web: async () => (await import('./web.ts')).webSmsAutofill,
});
