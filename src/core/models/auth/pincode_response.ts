import { defineRecord, f, t } from '../common/record.ts';

/** One entry of the back end's PIN-code table. */
export class PincodeDetails extends defineRecord('PincodeDetails', {
  id: f.int('id'),
  city: f.string('city'),
  state: f.string('state'),
  pincode: f.string('pincode'),
  district: f.string('district'),
  country: f.string('country'),
}) {}

export class PincodeResponseInternal extends defineRecord('PincodeResponseInternal', {
  status: f.string('Status'),
  data: f.list('data', t.record(PincodeDetails)),
  // A refusal's: {"success": false, "message": …} in place of the list.
  success: f.bool('success'),
  message: f.string('message'),
}) {}

/** One element of the parts-stock service's answer for a PIN code. */
export class PincodeData extends defineRecord('PincodeData', {
  city: f.string('city'),
  message: f.string('message'),
  state: f.string('state'),
  stateId: f.string('state_id'),
  pincode: f.int('pincode'),
  found: f.bool('found'),
}) {}
