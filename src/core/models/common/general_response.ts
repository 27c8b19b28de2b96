import { defineRecord, f } from './record.ts';

/** The back end's other plain acknowledgement {"msg", "success"}. */
export class GeneralResponse extends defineRecord('GeneralResponse', {
  msg: f.string('msg'),
  success: f.bool('success'),
}) {}
