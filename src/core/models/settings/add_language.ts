import { defineRecord, f } from '../common/record.ts';

/** The reply to a change of language: the code of the language now set. */
export class AddLanguage extends defineRecord('AddLanguage', {
  success: f.bool('success'),
  message: f.string('message'),
  langauge_code: f.string('langauge_code'),
}) {}
