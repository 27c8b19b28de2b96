/**
 * The process-wide no-connection flag: `network.noInternet` is true when the last request failed
 * for want of a connection. Cleared at the start of every request by the clients' interceptors, set
 * by them and by AppError on a socket failure; read by the splash screen and the loading wrappers.
 */
export const network = { noInternet: false };

const redraws = new Set<() => void>();

/**
 * A retry's clearing of the flag: every wrapper still showing the no-connection page (the pages
 * below the one retried drew it too) draws its own page again, with no request of its own to
 * bring a redraw.
 */
export function connectionBack() {
  network.noInternet = false;
  for (const redraw of [...redraws]) redraw();
}

/** Runs `redraw` on each `connectionBack()`; returns the unsubscribe. */
export function onConnectionBack(redraw: () => void): () => void {
  redraws.add(redraw);
  return () => void redraws.delete(redraw);
}
