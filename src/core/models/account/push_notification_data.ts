import { defineRecord, f, t, type Codec, type FieldSpec } from '../common/record.ts';
import { jsonDecode } from '#core/json.ts';

const intList = t.list(t.int);

/**
 * "field_value": a JSON array of integers. Push data maps carry every value as text, so a text
 * holding such an array is read as that array; any other text or kind fails the read.
 */
const fieldValueCodec: Codec<(number | null)[]> = {
  kind: 'list<int>',
  read(v, where) {
    if (typeof v !== 'string') return intList.read(v, where);
    let decoded: unknown;
    try {
      decoded = jsonDecode(v);
    } catch {
      throw new TypeError(`${where}: expected a list of integers, got text`);
    }
    return intList.read(decoded, where);
  },
  write: intList.write,
  text: intList.text,
};

const fieldValue: FieldSpec<(number | null)[]> = { key: 'field_value', codec: fieldValueCodec };

/** The data payload of a push message; the dashboard acts on `redirectionPage` alone. */
export class PushNotificationData extends defineRecord('PushNotificationData', {
  redirectionPage: f.string('redirection_page'),
  fieldType: f.string('field_type'),
  fieldValue,
  heading: f.string('heading'),
  description: f.string('description'),
  pushType: f.string('push_type'),
  // Text here, where a stored notification has an integer under the same key.
  fieldSendType: f.string('field_send_for_type'),
  fieldSendValue: f.string('field_send_for_value'),
  title: f.string('title'),
  body: f.string('body'),
}) {}
