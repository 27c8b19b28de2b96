import { defineRecord, f } from '../common/record.ts';

/** One settled redemption. */
export class GetRedeemHistory extends defineRecord('GetRedeemHistory', {
  redeemedPoints: f.int('redeemed_points'),
  /** ISO 8601 date-time as the back end writes it. */
  redeemedDate: f.string('redeemed_date'),
}) {}
