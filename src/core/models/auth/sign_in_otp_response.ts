import { defineRecord, f } from '../common/record.ts';
import { UserResponse } from './user_response.ts';

/** Reply to both OTP checks (sign-in and changed number). */
export class SignInOtpResponse extends defineRecord('SignInOtpResponse', {
  success: f.bool('success'),
  message: f.string('message'),
  user: f.record('user', UserResponse),
}) {}
