import type { BankDetails } from '#core/models/rewards/rewards_models.ts';
import type { DocumentType } from '#core/models/auth/document_type.ts';
import { UserBankDetailRequest } from '#core/models/settings/user_bank_detail.ts';

export interface Validators {
  id_type_validator: boolean;
  id_file_validator: boolean;
  account_not_matched: boolean;
}

export interface BankForm {
  saved: BankDetails;
  accountNumber: string;
  reentered: string;
  selectedType: DocumentType | undefined;
  documentPath: string;
}

/** Account numbers are digit text of at most 18 digits. */
export const MAX_ACCOUNT_DIGITS = 18;
export const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, MAX_ACCOUNT_DIGITS);

const sameType = (a: DocumentType | undefined, b: DocumentType | undefined) => a === b || (!!a && !!b && a.equals(b));

/**
 * The three checks that are not field validators. A flag changes only where it is recomputed;
 * "account_not_matched" (true: they agree) also turns true again when the number is back to the
 * saved one. `mismatch` says the two numbers differ, which the screen announces.
 */
export function validateDetails(form: BankForm, before: Validators): { validators: Validators; mismatch: boolean } {
  const v = { ...before };
  let mismatch = false;
  const hasSaved = form.saved.id !== undefined;
  const numberChanged = form.accountNumber !== (form.saved.accountNumber ?? '');
  if (!hasSaved) {
    v.id_type_validator = form.selectedType !== undefined;
    v.id_file_validator = form.documentPath !== '';
  } else if (!sameType(form.selectedType, form.saved.documentType)) {
    v.id_file_validator = form.documentPath !== '';
  }
  if (!hasSaved || numberChanged) {
    v.account_not_matched = form.accountNumber === form.reentered;
    mismatch = !v.account_not_matched;
  } else {
    v.account_not_matched = true;
  }
  // Nothing goes without an ID type, saved account or not.
  if (form.selectedType?.id === undefined) v.id_type_validator = false;
  return { validators: v, mismatch };
}

export const allValid = (v: Validators) => v.id_type_validator && v.id_file_validator && v.account_not_matched;

/** Whether the re-entry field is shown. */
export const needsReentry = (saved: BankDetails, accountNumber: string, changed: boolean) =>
  saved.id === undefined || changed || accountNumber !== (saved.accountNumber ?? '');

export function bankDetailObject(form: BankForm, name: string, ifsc: string): UserBankDetailRequest {
  return new UserBankDetailRequest({
    benificieryName: name,
    accountNumber: form.accountNumber,
    ifscCode: ifsc,
    docType: form.selectedType?.id,
    docFile: form.documentPath,
  });
}
