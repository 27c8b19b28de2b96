import { defineRecord, f } from '../common/record.ts';

/** The member's account as the back end describes it; no point totals. */
export class AccountDetails extends defineRecord('AccountDetails', {
  name: f.string('name'),
  mobileNumber: f.string('mobile_number'),
  email: f.string('email'),
  accountNumber: f.string('account_number'),
  profile: f.string('profile'),
  location: f.string('location'),
  stateName: f.string('state_name'),
  districtName: f.string('district_name'),
  // Text here, unlike the PIN-code id of the profile update.
  pincode: f.string('pincode'),
  city: f.string('city'),
}) {}
