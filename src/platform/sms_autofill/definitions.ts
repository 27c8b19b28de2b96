export interface SmsAutofillPlugin {
  /**
   * Waits for a one-time code from an incoming SMS and hands it to `onCode`; resolves to a function
   * that stops listening. Where the platform offers nothing, it never calls back.
   */
  listen(onCode: (code: string) => void): Promise<() => void>;
}
