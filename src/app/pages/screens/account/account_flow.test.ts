import { beforeEach, describe, expect, it } from 'vitest';
import { fakeOf, useFake } from '#platform/_adapter/adapter.ts';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { AppError } from '#core/error/app_error.ts';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { AuthViewModel } from '#core/view_models/auth/auth_view_model.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { AuthRepository } from '#core/repository/auth/auth_repository.ts';
import { AccountDetails } from '#core/models/account/account_details.ts';
import { GeneralResponse } from '#core/models/common/general_response.ts';
import { AccountDetailsResponse } from '#core/models/account/account_details_response.ts';
import { AccountViewModel } from '#core/view_models/account/account_view_model.ts';
import type { AccountRepository } from '#core/repository/account/account_repository.ts';
import { PincodeDetails, PincodeResponseInternal } from '#core/models/auth/pincode_response.ts';
import { initLocalization } from '#ui/localization/i18n.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { FakePreferences } from '#platform/preferences/fake.ts';
import { errorText, logout, lookUpPincode, profileRequest } from './account_flow.ts';

const failure = <T>(message: string): Result<T> => {
  const e = new AppError(undefined);
  e.message = message;
  return new Failure<T>(e);
};
describe('logout', () => {
  beforeEach(async () => {
    await openTestPreferences();
    void new PreferenceUtils().setString(PreferenceKeys.token, 'tok-1');
  });

  it.each([
    ['a refusal stays signed in', new Success(GeneralResponse.fromJson({ success: false, msg: 'Try later' })), 'tok-1'],
    ['a failure stays signed in', failure<GeneralResponse>('Offline'), 'tok-1'],
    ['"success" true signs out here too', new Success(GeneralResponse.fromJson({ success: true })), ''],
  ])('%s', async (_name, reply, token) => {
    const auth = new AuthViewModel(fakeOf<AuthRepository>('AuthRepository', { signOut: async () => reply }));
    const outcome = await logout({ auth, loading: new LoadingStateViewModel() });
    expect(outcome.kind).toBe(token ? 'refused' : 'done');
    expect(new PreferenceUtils().getString(PreferenceKeys.token)).toBe(token);
  });
});

describe('profileRequest', () => {
  const stored = new AccountDetails({ name: 'Ravi', mobileNumber: '9000000001', email: 'r@x.com' });
  const typed = { name: 'Ravi Kumar', mobile: '9123456780', email: 'new@x.in', photoPath: 'blob:photo' };
  it.each([
    ['name', { name: 'Ravi Kumar', mobileNumber: '9000000001', email: 'r@x.com', profile: undefined }],
    ['email', { name: 'Ravi', mobileNumber: '9000000001', email: 'new@x.in', profile: undefined }],
    ['mobile', { name: 'Ravi', mobileNumber: '9123456780', email: 'r@x.com', profile: undefined }],
    ['photo', { name: 'Ravi', mobileNumber: '9000000001', email: 'r@x.com', profile: 'blob:photo' }],
  ] as const)('the %s save changes that field alone', (field, want) => {
    expect(profileRequest(stored, field, typed)).toMatchObject(want);
  });
});

describe('the account details a form opens with', () => {
  const reply = (json: object) => new Success(AccountDetailsResponse.fromJson(json));
  it.each([
    ['a refusal, by its reason', reply({ success: false, message: 'Account locked' }), 'Account locked'],
    ['a refusal without one, by the generic text', reply({ success: false }), 'Something went wrong'],
    ['a failed request, by its text', failure<AccountDetailsResponse>('Offline'), 'Offline'],
  ])('%s', async (_name, answer, shown) => {
    const account = new AccountViewModel(
      fakeOf<AccountRepository>('AccountRepository', { getAccountDetails: async () => answer }),
    );
    const e = await account.getAccountDetails(7).then(
      () => undefined,
      (x: unknown) => x,
    );
    expect(errorText(e)).toBe(shown);
  });
});

describe("the address form's PIN-code lookup", () => {
  beforeEach(async () => {
    useFake(Preferences, new FakePreferences()).data.set('locale', 'en_IN');
    await initLocalization();
  });
  const reply = (json: object) => new Success(PincodeResponseInternal.fromJson(json));
  it.each([
    ['a known code', reply({ Status: 'Success', data: [{ id: 7, city: 'New Delhi' }] }), { kind: 'found' }],
    ['an unknown code', reply({ Status: 'Failed', data: [] }), { kind: 'none', message: 'No record found' }],
    [
      'a refusal, by its reason',
      reply({ success: false, message: 'Lookups paused' }),
      { kind: 'none', message: 'Lookups paused' },
    ],
    [
      'a failed request, by its text',
      failure<PincodeResponseInternal>('Offline'),
      { kind: 'none', message: 'Offline' },
    ],
  ])('%s', async (_name, answer, outcome) => {
    const auth = new AuthViewModel(fakeOf<AuthRepository>('AuthRepository', { getPincodedetail: async () => answer }));
    const o = await lookUpPincode({ auth, loading: new LoadingStateViewModel() }, '110001');
    expect(o).toMatchObject(outcome);
    if (o.kind === 'found') expect(o.details).toBeInstanceOf(PincodeDetails);
  });
});
