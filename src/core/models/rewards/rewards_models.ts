import { defineRecord, f, t } from '../common/record.ts';
import { DocumentType } from '../auth/document_type.ts';

/** The reward policy: earning and redemption rates, referral points and the purchase streak. */
export class PointsData extends defineRecord('PointsData', {
  redeemAmount: f.double('redeem_amount'),
  redeemPoints: f.int('redeem_points'),
  earnedPoints: f.int('earned_points'),
  purchaseAmount: f.double('purchase_amount'),
  minRedemptionPoints: f.int('min_redemption_points'),
  referrerPoints: f.int('referrer_points'),
  refereePoints: f.int('referee_points'),
  streakHeading: f.string('streak_heading'),
  streakDesc: f.string('streak_desc'),
  minStreakPurchase: f.int('min_streak_purchase'),
  minStreakBillPp: f.double('min_streak_bill_pp'),
  maxStreakPeriod: f.int('max_streak_period'),
  streakPoints: f.int('streak_points'),
}) {}

export class PointsMasterResponse extends defineRecord('PointsMasterResponse', {
  success: f.bool('success'),
  data: f.record('data', PointsData),
}) {
  declare readonly data?: PointsData;
}

/** The member's point totals. */
export class UserPointsData extends defineRecord('UserPointsData', {
  referredFriendsCount: f.int('referred_friends_count'),
  purchaseCount: f.int('purchase_count'),
  streakCount: f.int('streak_order_count'),
  redeemedPoints: f.int('redeemed_points'),
  promotionalPoints: f.int('promotional_points'),
  purchasePoints: f.int('purchase_points'),
  totalPoints: f.int('total_points'),
  totalAvailablePoints: f.int('total_available_points'),
  pendingRedeemPoints: f.double('pending_redeem_points'),
}) {}

export class PointsUserResponse extends defineRecord('PointsUserResponse', {
  success: f.bool('success'),
  data: f.record('data', UserPointsData),
  // A refusal's reason.
  message: f.string('message'),
}) {
  declare readonly data?: UserPointsData;
}

/** The fewest points one redemption may take, integer or real as the back end sent it. */
export class MinRedeemLimit extends defineRecord('MinRedeemLimit', {
  minRedeemAmount: f.num('minimum_redemption_amount'),
}) {}

export class MinRedeemLimitResponse extends defineRecord('MinRedeemLimitResponse', {
  success: f.bool('success'),
  data: f.record('data', MinRedeemLimit),
}) {
  declare readonly data?: MinRedeemLimit;
}

/** A bank account saved for the member; one without an id is a new, unsaved account. */
export class BankDetails extends defineRecord('BankDetails', {
  id: f.int('id'),
  benificieryName: f.string('beneficiary_name'),
  accountNumber: f.string('account_number'),
  ifscCode: f.string('ifsc_code'),
  documentType: f.record('doc_type', DocumentType),
  documentFile: f.string('doc_file'),
}) {
  declare readonly documentType?: DocumentType;
}

export class BankDetailsResponse extends defineRecord('BankDetailsResponse', {
  success: f.bool('success'),
  message: f.string('message'),
  data: f.list('data', t.record(BankDetails)),
}) {
  declare readonly data?: (BankDetails | null)[];
}

/** One redemption payment. */
export class TransactionDetails extends defineRecord('TransactionDetails', {
  id: f.int('id'),
  amount: f.string('amount'),
  status: f.string('status'),
  transactionDate: f.string('transaction_date'),
  merchantRefNo: f.string('merchant_ref_no'),
  gatewayTransactionId: f.string('gateway_transaction_id'),
  failureMessage: f.string('failure_message'),
}) {}

export class TransactionDetailsResponse extends defineRecord('TransactionDetailsResponse', {
  success: f.bool('success'),
  message: f.string('message'),
  data: f.list('data', t.record(TransactionDetails)),
}) {
  declare readonly data?: (TransactionDetails | null)[];
}

export class ProductCode extends defineRecord('ProductCode', {
  id: f.int('id'),
  productCode: f.string('product_code'),
  productName: f.string('product_name'),
  productDescription: f.string('product_description'),
  points: f.int('points'),
}) {}

/** What the back end knows of a scanned part code. */
export class NewCouponCode extends defineRecord('NewCouponCode', {
  partCategory: f.string('part_category'),
  capColorCode: f.string('cap_color_code'),
  isScanned: f.bool('is_scanned'),
  isActivated: f.bool('is_activated'),
  actualCategory: f.string('actual_category'),
  actualColor: f.string('actual_color'),
  productCode: f.record('product_code', ProductCode),
}) {
  declare readonly productCode?: ProductCode;
}

/** "message" says why a code was refused. */
export class NewCouponCodeResponse extends defineRecord('NewCouponCodeResponse', {
  success: f.bool('success'),
  data: f.record('data', NewCouponCode),
  message: f.string('message'),
}) {
  declare readonly data?: NewCouponCode;
}

/**
 * A redemption's payment, sent as a multipart form. `otp` is the text as typed, so a leading zero
 * survives; `docFile` is the local address of the document picture, absent for a saved account.
 */
export class PaymentRequest extends defineRecord('PaymentRequest', {
  otp: f.string('otp', { hidden: true }),
  benificieryName: f.string('beneficiary_name'),
  accountNumber: f.string('account_number', { hidden: true }),
  ifscCode: f.string('ifsc_code'),
  amount: f.double('amount'),
  saveBankDetails: f.bool('save_bank_details'),
  docType: f.int('doc_type'),
  docFile: f.string('doc_file'),
}) {}
