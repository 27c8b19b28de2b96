import { defineRecord, f } from '../common/record.ts';

/** The profile form's request; the upload sends only some of it, as a multipart form. */
export class CreateProfile extends defineRecord('CreateProfile', {
  name: f.string('name'),
  docType: f.string('doc_type'),
  docId: f.string('doc_id'),
  garageName: f.string('garage_name'),
  location: f.string('location'),
  /** The PIN code's id in the back end's table, not the PIN code. */
  pincode: f.int('pincode'),
  stateName: f.string('state_name'),
  districtName: f.string('district_name'),
  emailid: f.string('email'),
  city: f.string('city'),
  agencyCode: f.string('agency_code'),
  referCode: f.string('refer_code'),
  isSignupCompleted: f.bool('is_signup_completed'),
  /** Local path (or object URL) of the chosen photo. */
  profileImage: f.string('profile'),
  banner: f.string('banner'),
  docFile: f.string('doc_file'),
}) {}

/** Reply to the profile upload; several keys are camel case on the wire. */
export class CreateProfileResponse extends defineRecord('CreateProfileResponse', {
  success: f.bool('success'),
  message: f.string('message'),
  isSignupCompleted: f.bool('is_signup_completed'),
  name: f.string('name'),
  profile: f.string('profile'),
  docType: f.string('docType'),
  docId: f.string('docId'),
  garageName: f.string('garageName'),
  location: f.string('location'),
  pincode: f.string('pincode'),
  stateName: f.string('stateName'),
  districtName: f.string('districtName'),
  city: f.string('city'),
}) {}
