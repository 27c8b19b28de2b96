import { defineRecord, f } from '../common/record.ts';

/** Reply to both OTP requests (sign-in and changed number). */
export class GenerateOtpResponse extends defineRecord('GenerateOtpResponse', {
  referenceId: f.string('reference_id'),
  success: f.bool('success'),
  message: f.string('message'),
}) {}
