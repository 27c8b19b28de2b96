/**
 * The one reader of a reply body that should be a JSON object: every data source passes its
 * reply through it before a record reads it. A reply that is not a JSON object (an empty or
 * HTML body, `null`) is a format error, so a Failure with a message.
 */
export function objectReply(data: unknown): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    // Named by its kind only: the body is logged by the logging interceptor, where the flavour allows.
    const kind = data === '' ? 'empty' : data === null ? 'null' : Array.isArray(data) ? 'a list' : typeof data;
    throw new SyntaxError(`Unexpected reply: ${kind}`);
  }
  return data as Record<string, unknown>;
}
