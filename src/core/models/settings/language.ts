import { defineRecord, f, t } from '../common/record.ts';

/** One interface language; the keys' spelling is the back end's. */
export class Language extends defineRecord('Language', {
  id: f.int('id'),
  langauge: f.string('langauge'),
  languageCode: f.string('langauge_code'),
}) {}

export class GetLanguage extends defineRecord('GetLanguage', {
  success: f.bool('success'),
  data: f.list('data', t.record(Language)),
  // A refusal's reason.
  message: f.string('message'),
}) {}
