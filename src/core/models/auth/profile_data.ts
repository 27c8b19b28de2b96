import { defineRecord, f, t } from '../common/record.ts';

/** The member's profile, the first element of the profile reply's "data". */
export class ProfileData extends defineRecord('ProfileData', {
  isSignupCompleted: f.bool('is_signup_completed'),
  id: f.int('id'),
  mobileCode: f.string('mobile_code'),
  mobileNumber: f.string('mobile_number'),
  name: f.string('name'),
  docType: f.string('doc_type'),
  docId: f.string('doc_id'),
  isApprove: f.bool('is_approve'),
  garageName: f.string('garage_name'),
  pincodeId: f.int('pincode_id'),
  location: f.string('location'),
  language_code: f.string('language_code'),
  langauge: f.string('langauge'),
  pincode: f.string('pincode'),
  email: f.string('email'),
  authenticationType: f.string('authentication_type'),
  accountNumber: f.string('account_number'),
  stateName: f.string('state_name'),
  districtName: f.string('district_name'),
  referCode: f.string('refer_code'),
  privacyPolicy: f.bool('privacy_policy_accepted'),
  marketingComm: f.bool('marketing_communication'),
  city: f.string('city'),
  notification: f.bool('notification'),
  profile: f.string('profile'),
  banner: f.string('banner'),
  docFile: f.string('doc_file'),
}) {}

export class GetProfileResponse extends defineRecord('GetProfileResponse', {
  success: f.bool('success'),
  message: f.string('message'),
  data: f.list('data', t.record(ProfileData)),
}) {}
