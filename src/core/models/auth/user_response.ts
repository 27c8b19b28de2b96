import { defineRecord, f } from '../common/record.ts';

/**
 * The signed-in member: the sign-in reply's "user" and the record kept under "userData". The
 * token's key is "Token" on the wire; its value never appears in the text form.
 */
export class UserResponse extends defineRecord('UserResponse', {
  id: f.int('id'),
  token: f.string('Token', { hidden: true }),
  name: f.string('name'),
  mobile: f.string('mobile'),
  isApprove: f.bool('is_approve'),
  lastLogin: f.string('last_login'),
  accountNumber: f.string('account_number'),
  privacyPolicy: f.bool('privacy_policy_accepted'),
  marketingComm: f.bool('marketing_communication'),
  isSignupCompleted: f.bool('is_signup_completed'),
  language: f.string('language'),
  languageCode: f.string('language_code'),
}) {}
