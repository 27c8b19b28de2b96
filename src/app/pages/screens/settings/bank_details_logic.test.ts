import { describe, expect, it } from 'vitest';
import { BankDetails } from '#core/models/rewards/rewards_models.ts';
import { DocumentType } from '#core/models/auth/document_type.ts';
import { bankDetailObject, digitsOnly, validateDetails, type BankForm, type Validators } from './bank_details_logic.ts';

const aadhaar = new DocumentType({ id: 1, documentName: 'Aadhaar Card' });
const pan = new DocumentType({ id: 2, documentName: 'PAN Card' });
const saved = new BankDetails({
  id: 7,
  accountNumber: '000123456789',
  documentType: pan,
  documentFile: 'https://x.example/doc.png',
});
const fresh: Validators = { id_type_validator: true, id_file_validator: true, account_not_matched: true };
const form = (o: Partial<BankForm>): BankForm => ({
  saved: new BankDetails(),
  accountNumber: '000123456789012',
  reentered: '000123456789012',
  selectedType: aadhaar,
  documentPath: 'blob:pic',
  ...o,
});

describe('validateDetails', () => {
  it.each<[string, Partial<BankForm>, Validators, Partial<Validators>, boolean]>([
    ['a complete new account', {}, fresh, {}, false],
    ['a new account without a type', { selectedType: undefined }, fresh, { id_type_validator: false }, false],
    ['a new account without a picture', { documentPath: '' }, fresh, { id_file_validator: false }, false],
    [
      'a new account whose re-entry differs',
      { reentered: '000123456789013' },
      fresh,
      { account_not_matched: false },
      true,
    ],
    [
      'a saved account unchanged',
      { saved, accountNumber: '000123456789', reentered: '', selectedType: pan, documentPath: '' },
      fresh,
      {},
      false,
    ],
    [
      'a saved account with another type and no picture',
      { saved, accountNumber: '000123456789', selectedType: aadhaar, documentPath: '' },
      fresh,
      { id_file_validator: false },
      false,
    ],
    [
      'a saved account whose changed number is not re-entered',
      { saved, accountNumber: '999', reentered: '' },
      fresh,
      { account_not_matched: false },
      true,
    ],
    [
      'a saved number put back after a mismatch',
      { saved, accountNumber: '000123456789', reentered: '', selectedType: pan, documentPath: '' },
      { ...fresh, account_not_matched: false },
      {},
      false,
    ],
    [
      'a saved account without a type',
      {
        saved: new BankDetails({ id: 3, accountNumber: '1' }),
        accountNumber: '1',
        selectedType: undefined,
        documentPath: '',
      },
      fresh,
      { id_type_validator: false },
      false,
    ],
  ])('%s', (_name, o, before, changes, mismatch) => {
    expect(validateDetails(form(o), before)).toEqual({ validators: { ...fresh, ...changes }, mismatch });
  });
});

describe('the request', () => {
  it('keeps the account number as typed digit text, leading zeros and 18 digits', () => {
    const long = digitsOnly('0001234a5678901234567899');
    expect(long).toBe('000123456789012345');
    const r = bankDetailObject(form({ accountNumber: long }), 'Rohit Das', 'HDFC0001234');
    expect(r.toJson()).toEqual({
      beneficiary_name: 'Rohit Das',
      account_number: '000123456789012345',
      ifsc_code: 'HDFC0001234',
      doc_type: 1,
      doc_id: null,
      doc_file: 'blob:pic',
    });
  });
});
