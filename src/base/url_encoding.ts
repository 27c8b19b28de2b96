/**
 * Every value the app puts into a request address goes through one of these, so an id, PIN code,
 * token or secret can never change the path or add query parameters:
 *
 *   dio.get(`service/order/${pathSegment(orderId)}`)
 *   dio.post(`oauth/token?grant_type=client_credentials&client_id=${queryValue(id)}`)
 *
 * Keys, their order and the separators stay as the caller writes them.
 */

/**
 * One path segment: "/", "?", "#", "%" and the rest are percent-encoded. "." and ".." are refused
 * (a RangeError): address parsers resolve them even when percent-encoded, so no encoding keeps
 * them from climbing the path, and no id of the app is made of dots alone.
 */
export function pathSegment(value: string | number | boolean): string {
  const s = String(value);
  if (s === '.' || s === '..') {
    throw new RangeError(`"${s}" cannot be a path segment`);
  }
  return encodeURIComponent(s);
}

/** One query value: "&", "=", "+", "#" and the rest are percent-encoded. */
export function queryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}
