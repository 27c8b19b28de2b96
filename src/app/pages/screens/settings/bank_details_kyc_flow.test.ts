import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { jsonDecode } from '#core/json.ts';
import { BankDetailsResponse } from '#core/models/rewards/rewards_models.ts';
import { UserBankDetailRequest, UserBankDetailResponse } from '#core/models/settings/user_bank_detail.ts';
import type { SettingsViewModel } from '#core/view_models/settings/settings_view_model.ts';
import type { AuthViewModel } from '#core/view_models/auth/auth_view_model.ts';
import { DocumentTypeResponse } from '#core/models/auth/document_type.ts';
import type { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { initLocalization } from '#ui/localization/i18n.ts';
import { useFake } from '#platform/_adapter/adapter.ts';
import { FakePreferences } from '#platform/preferences/fake.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { loadDocumentTypes, loadSavedAccount, saveAccount } from './bank_details_kyc_flow.ts';

beforeAll(async () => {
  useFake(Preferences, new FakePreferences()).data.set('locale', 'en_IN');
  await initLocalization();
});

const direct = { whileLoading: <T>(a: () => Promise<T>) => a() };
const down = new Failure<never>(Object.assign(new AppError(undefined), { message: 'Service down' }));

describe('the saved bank account', () => {
  it.each<[string, Result<BankDetailsResponse>, object]>([
    [
      'one saved',
      new Success(BankDetailsResponse.fromJson(jsonDecode('{"data":[{"id":4,"ifsc_code":"HDFC0001"}]}'))),
      { kind: 'saved', account: { id: 4, ifscCode: 'HDFC0001' } },
    ],
    ['none yet', new Success(BankDetailsResponse.fromJson(jsonDecode('{"data":[]}'))), { kind: 'none' }],
    ['a failed request', down, { kind: 'failed', message: 'Service down' }],
    [
      // Not an empty account list: the form for a new account would open over the saved one.
      'a refusal',
      new Success(BankDetailsResponse.fromJson(jsonDecode('{"success":false,"message":"Locked"}'))),
      { kind: 'failed', message: 'Locked' },
    ],
  ])('%s', async (_case, reply, expected) => {
    const rewards = { getBankDetails: vi.fn<RewardsViewModel['getBankDetails']>(async () => reply) };
    expect(await loadSavedAccount(rewards, direct)).toMatchObject(expected);
  });
});

describe('the identity-document types', () => {
  const types = (json: string) => new Success(DocumentTypeResponse.fromJson(jsonDecode(json)));
  it.each<[string, Result<DocumentTypeResponse>, object]>([
    [
      'the list',
      types('{"success":true,"data":[{"id":1,"document_name":"PAN"}]}'),
      { kind: 'types', types: [{ id: 1, documentName: 'PAN' }] },
    ],
    ['a refusal', types('{"success":false,"message":"Locked"}'), { kind: 'failed', message: 'Locked' }],
    ['a refusal without its reason', types('{"success":false}'), { kind: 'failed', message: 'Something went wrong' }],
    ['a failed request', down, { kind: 'failed', message: 'Service down' }],
  ])('%s', async (_case, reply, expected) => {
    const auth = { getDocumentType: vi.fn<AuthViewModel['getDocumentType']>(async () => reply) };
    expect(await loadDocumentTypes(auth)).toMatchObject(expected);
  });
});

describe('saving the bank account', () => {
  const answer = (json: string) => new Success(UserBankDetailResponse.fromJson(jsonDecode(json)));
  it.each<[string, Result<UserBankDetailResponse>, object]>([
    ['accepted', answer('{"success":true,"data":"Saved"}'), { kind: 'saved', message: 'Saved' }],
    [
      'refused with its text',
      answer('{"success":false,"data":"IFSC unknown"}'),
      { kind: 'failed', message: 'IFSC unknown' },
    ],
    ['refused without a text', answer('{"success":false}'), { kind: 'failed', message: 'Something went wrong' }],
    ['a failed request', down, { kind: 'failed', message: 'Service down' }],
  ])('%s', async (_case, reply, expected) => {
    const settings = { userBankDetail: vi.fn<SettingsViewModel['userBankDetail']>(async () => reply) };
    const request = new UserBankDetailRequest({ ifscCode: 'HDFC0001' });
    expect(await saveAccount(settings, direct, request)).toEqual(expected);
    expect(settings.userBankDetail).toHaveBeenCalledWith(request);
  });
});
