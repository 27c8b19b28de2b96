import { describe, expect, it } from 'vitest';
import { BankDetails } from '#core/models/rewards/rewards_models.ts';
import { DocumentType } from '#core/models/auth/document_type.ts';
import { checkBankForm, paymentOf } from './bank_form.ts';

describe('the bank form', () => {
  it('builds the payment of a saved account without a document, of a new one with it', () => {
    const saved = new BankDetails({ id: 3, accountNumber: '501000', documentType: new DocumentType({ id: 2 }) });
    const base = { name: 'A', ifsc: 'HDFC0001234', amount: '150', docPath: '', reentered: '' };
    const forSaved = paymentOf({ ...base, saved, account: '501000' });
    expect([forSaved.docType, forSaved.docFile, forSaved.amount, forSaved.saveBankDetails]).toEqual([
      2,
      undefined,
      150,
      true,
    ]);
    const fresh = { ...base, saved: new BankDetails(), account: '123', reentered: '124', docPath: 'blob:x' };
    expect(checkBankForm(fresh)).toMatchObject({ matched: false, idType: false, idFile: true });
    expect(paymentOf({ ...fresh, docType: new DocumentType({ id: 1 }) }).docFile).toBe('blob:x');
    // A saved account without a type sends no "doc_type".
    expect(
      paymentOf({ ...base, saved: new BankDetails({ id: 3, accountNumber: '9' }), account: '9' }).docType,
    ).toBeUndefined();
  });
});
