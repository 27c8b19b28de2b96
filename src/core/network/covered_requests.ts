import type { AxiosResponse, CancelTokenSource, InternalAxiosRequestConfig } from 'axios';

/**
 * Requests made while a loading overlay covers the screen, so the system back over the overlay can
 * cancel them: the member is never left under "Loading, please wait..." by a back end that
 * accepts the connection and never answers. Each cancelled request fails with the message given,
 * as a `cancel` AppError.
 */
let covers = 0;
const running = new Set<CancelTokenSource>();
const sourceOf = new WeakMap<object, CancelTokenSource>();

/** Marks the start of a covered span; the returned function ends it. */
export function coverRequests(): () => void {
  covers += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    covers -= 1;
  };
}

/** Cancels every covered request still running; false when there was none. */
export function cancelCoveredRequests(message: string): boolean {
  if (running.size === 0) return false;
  for (const s of [...running]) s.cancel(message);
  running.clear();
  return true;
}

function release(config: object | undefined) {
  const s = config && sourceOf.get(config);
  if (s) running.delete(s);
}

/**
 * The interceptors of an HTTP client whose requests the overlay may cover. The client passes its
 * cancel-token maker, so that the overlay (on every screen) does not bring the HTTP library with it.
 */
export const coveredRequestInterceptors = (newSource: () => CancelTokenSource) => ({
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (covers === 0 || config.cancelToken || config.signal) return config;
    const s = newSource();
    config.cancelToken = s.token;
    sourceOf.set(config, s);
    running.add(s);
    return config;
  },
  onResponse(response: AxiosResponse): AxiosResponse {
    release(response.config);
    return response;
  },
  onError(error: unknown): Promise<never> {
    release((error as { config?: object }).config);
    return Promise.reject(error);
  },
});
