import { defineRecord, f } from '../common/record.ts';

/**
 * The member's changes to the profile. Never sent as JSON: the data source turns it into a
 * multipart form of some of these fields (state, district and city never leave the phone).
 */
export class UpdateProfileRequest extends defineRecord('UpdateProfileRequest', {
  name: f.string('name'),
  mobileNumber: f.string('mobile_number'),
  email: f.string('email'),
  /** Local address of a newly picked photo. */
  profile: f.string('profile'),
  location: f.string('location'),
  stateName: f.string('state_name'),
  districtName: f.string('district_name'),
  /** The id the PIN-code lookup gave, not the PIN code itself. */
  pincode: f.int('pincode'),
  city: f.string('city'),
}) {}
