/**
 * JSON-schema pieces for route declarations. Every route declares its `body`, `querystring` and
 * `params`, so the framework answers a wrong type or a missing key with a 400 before the handler:
 *
 *   app.post(path, { schema: { body: object({ otp: text(6), language_id: nullable(int()) }, ['otp']) } }, h)
 *
 * Bodies are checked as sent (a number is no string); path and query values, which are text on
 * the wire, are converted to the declared type.
 */

type Schema = Record<string, unknown>;

/** Longest text of a form field unless the form gives a smaller limit (the app's fields stop here). */
export const FORM_FIELD = 100;
/** Longest text of any other field. */
export const TEXT_CAP = 500;

export const text = (maxLength = TEXT_CAP, minLength = 0): Schema => ({ type: 'string', minLength, maxLength });
/** Text of digits only, e.g. a PIN code or an id in a path. */
export const digits = (maxLength = 12, minLength = 1): Schema => ({
  type: 'string',
  pattern: `^[0-9]{${minLength},${maxLength}}$`,
});
export const int = (minimum?: number, maximum?: number): Schema => ({
  type: 'integer',
  ...(minimum === undefined ? {} : { minimum }),
  ...(maximum === undefined ? {} : { maximum }),
});
export const num = (): Schema => ({ type: 'number' });
export const bool = (): Schema => ({ type: 'boolean' });
export const nullable = (s: Schema): Schema => ({ anyOf: [s, { type: 'null' }] });
export const oneOf = (...values: (string | number)[]): Schema => ({ enum: values });

/** An object with these keys (others are let through, as the back end ignores them). */
export const object = (properties: Record<string, Schema>, required: string[] = []): Schema => ({
  type: 'object',
  properties,
  required,
});

/** The declaration of a route that takes no body, query or path values. */
export const NOTHING: Schema = { type: 'object', maxProperties: 0 };
