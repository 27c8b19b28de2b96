/**
 * What the system back asks before the pages do: over the loading overlay it cancels the requests
 * the overlay covers. Set once the data layer and the translations have arrived, so the shell
 * carries neither.
 */
let interceptor: (() => boolean) | undefined;

export function setBackInterceptor(fn: () => boolean) {
  interceptor = fn;
}

/** Whether the back was taken before it reached the pages. */
export function interceptBack(): boolean {
  return interceptor?.() ?? false;
}
