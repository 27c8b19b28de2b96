/**
 * Every value the app puts into a request address goes through one of these, so an id, PIN code,
 * token or secret can never change the path or add query parameters:
 *
 *   dio.get(`service/order/${pathSegment(orderId)}`)
 *   dio.post(`oauth/token?grant_type=client_credentials&client_id=${queryValue(id)}`)
 *
 * Keys, their order and the separators stay as the caller writes them.
 */

/** One path segment: "/", "?", "#", "%" and the rest are percent-encoded; "." and ".." too. */
export function pathSegment(value: string | number | boolean): string {
  const s = String(value);
  if (s === '.') return '%2E';
  if (s === '..') return '%2E%2E';
  return encodeURIComponent(s);
}

/** One query value: "&", "=", "+", "#" and the rest are percent-encoded. */
export function queryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}
