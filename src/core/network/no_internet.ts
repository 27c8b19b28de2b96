/**
 * The process-wide no-connection flag: `network.noInternet` is true when the last request failed
 * for want of a connection. Cleared at the start of every request by the clients' interceptors, set
 * by them and by AppError on a socket failure; read by the splash screen and the loading wrappers.
 */
export const network = { noInternet: false };
