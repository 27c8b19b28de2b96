import type { SmsAutofillPlugin } from './definitions.ts';

interface OtpCredential extends Credential {
  code: string;
}

export const webSmsAutofill: SmsAutofillPlugin = {
  async listen(onCode) {
    if (typeof window === 'undefined' || !('OTPCredential' in window) || !navigator.credentials) return () => {};
    const abort = new AbortController();
    navigator.credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal } as CredentialRequestOptions)
      .then((c) => {
        const code = (c as OtpCredential | null)?.code;
        if (code && !abort.signal.aborted) onCode(code);
      })
      .catch(() => {
        // Aborted, refused or timed out: the member types the code.
      });
    return () => abort.abort();
  },
};
