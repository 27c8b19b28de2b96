import { defineRecord, f } from './record.ts';

/** The back end's plain acknowledgement {"message", "success"}. */
export class GenResponse extends defineRecord('GenResponse', {
  message: f.string('message'),
  success: f.bool('success'),
}) {}
