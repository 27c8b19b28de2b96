import { defineRecord, f } from '../common/record.ts';

/**
 * The member's bank account and identity document. The account number stays digit text: leading
 * zeros matter and 18 digits do not fit a JS number. `docFile` is a local picture to upload, or the
 * address of one already on the server (not sent again).
 */
export class UserBankDetailRequest extends defineRecord('UserBankDetailRequest', {
  benificieryName: f.string('beneficiary_name'),
  accountNumber: f.string('account_number', { hidden: true }),
  ifscCode: f.string('ifsc_code'),
  docType: f.int('doc_type'),
  docId: f.dynamic('doc_id'),
  docFile: f.string('doc_file'),
}) {}

export class UserBankDetailResponse extends defineRecord('UserBankDetailResponse', {
  data: f.string('data'),
  success: f.bool('success'),
}) {}
