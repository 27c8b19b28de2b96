import { BankDetails, PaymentRequest, type BankDetailsResponse } from '#core/models/rewards/rewards_models.ts';
import type { DocumentType } from '#core/models/auth/document_type.ts';
import type { Result } from '#core/error/result.ts';

/** The account a saved-accounts reply gives the form: its first one, else a new, empty one. */
export function savedAccountOf(r: Result<BankDetailsResponse>): BankDetails {
  if (r.isFailure() || r.data.success === false) return new BankDetails();
  return r.data.data?.find((a): a is BankDetails => a !== null) ?? new BankDetails();
}

export interface BankFormValues {
  saved: BankDetails;
  name: string;
  account: string;
  reentered: string;
  ifsc: string;
  amount: string;
  docType?: DocumentType;
  docPath: string;
}

export interface BankFormCheck {
  idType: boolean;
  idFile: boolean;
  matched: boolean;
  name: boolean;
  account: boolean;
  reentered: boolean;
  ifsc: boolean;
}

/** The saved account is used as it is: no document, no re-entry. */
export const isSavedAccount = (v: Pick<BankFormValues, 'saved' | 'account'>) =>
  v.saved.id !== undefined && v.saved.accountNumber !== undefined && v.account === v.saved.accountNumber;

export function checkBankForm(v: BankFormValues): BankFormCheck {
  const saved = isSavedAccount(v);
  return {
    idType: saved || v.docType !== undefined,
    idFile: saved || v.docPath !== '',
    matched: saved || v.account === v.reentered,
    name: v.name !== '',
    account: v.account !== '',
    reentered: saved || v.reentered !== '',
    ifsc: v.ifsc !== '',
  };
}

export const formPasses = (c: BankFormCheck) => Object.values(c).every(Boolean);

/** The payment without its OTP; a saved account sends no document, and no "doc_type" without a type. */
export function paymentOf(v: BankFormValues): PaymentRequest {
  const saved = isSavedAccount(v);
  return new PaymentRequest({
    benificieryName: v.name,
    accountNumber: v.account,
    ifscCode: v.ifsc,
    amount: Number(v.amount),
    saveBankDetails: true,
    docType: (saved ? v.saved.documentType : v.docType)?.id,
    docFile: saved ? undefined : v.docPath,
  });
}
