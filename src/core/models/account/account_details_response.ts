import { defineRecord, f, t } from '../common/record.ts';
import { AccountDetails } from './account_details.ts';

export class AccountDetailsResponse extends defineRecord('AccountDetailsResponse', {
  success: f.bool('success'),
  /** Only on a refusal. */
  message: f.string('message'),
  data: f.list('data', t.record(AccountDetails)),
}) {
  declare readonly data?: (AccountDetails | null)[];
}
