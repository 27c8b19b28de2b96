import { defineRecord, f, t } from '../common/record.ts';
import { GetRedeemHistory } from './get_redeem_history.ts';

export class GetRedeemHistoryResponse extends defineRecord('GetRedeemHistoryResponse', {
  success: f.bool('success'),
  data: f.list('data', t.record(GetRedeemHistory)),
  // A refusal's reason.
  message: f.string('message'),
}) {
  declare readonly data?: (GetRedeemHistory | null)[];
}
