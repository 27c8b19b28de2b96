import type { SmsAutofillPlugin } from './definitions.ts';

export class FakeSmsAutofill implements SmsAutofillPlugin {
  listeners = new Set<(code: string) => void>();
  async listen(onCode: (code: string) => void) {
    this.listeners.add(onCode);
    return () => void this.listeners.delete(onCode);
  }
  /** An SMS with this code arrives. */
  deliver(code: string) {
    [...this.listeners].forEach((l) => l(code));
  }
}
