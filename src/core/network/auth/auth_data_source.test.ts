import { beforeEach, describe, expect, it } from 'vitest';
import type { AxiosInstance } from 'axios';
import { ONE_PIXEL_PNG, type RunningStandIn } from '#server/testing.ts';
import { DEMO_MEMBERS } from '#server/modules/auth.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { AppDio, dioProvider, setAuthorization } from '../app_dio.ts';
import { container, read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { clearMemberInMemory } from '#core/view_models/shared/shared_view_model.ts';
import { twoFactorAuthViewModelProvider } from '#core/provider/two_factor_auth/two_factor_auth_provider.ts';
import { dealersViewModelProvider } from '#core/provider/dealers/dealers_provider.ts';
import { DealerRating, OrvanDealerRatingRequest } from '#core/models/dealers/dealers_models.ts';
import type { CapturedLogs } from '#base/logger.ts';
import { AppError, AppErrorType } from '#core/error/app_error.ts';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { AuthDataSourceImpl } from './auth_data_source.ts';
import { AuthRepositoryImpl } from '#core/repository/auth/auth_repository.ts';
import { AuthViewModel } from '#core/view_models/auth/auth_view_model.ts';
import { CreateProfile } from '#core/models/auth/create_profile.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';

let s: RunningStandIn;
let dio: AxiosInstance;
let vm: AuthViewModel;
let logs: CapturedLogs;

standInBackEnd(
  (x) => (s = x),
  (l) => (logs = l),
);
beforeEach(async () => {
  dio = AppDio.getInstance();
  vm = new AuthViewModel(new AuthRepositoryImpl(new AuthDataSourceImpl(dio)));
  await s.clearRequests();
});

const data = <T>(r: Result<T>) => (r as Success<T>).data;
const lastRequest = async () => (await s.requests()).at(-1)!;
let nextMobile = 9823400000;
async function signedInAsNew(): Promise<string> {
  const mobile = String(nextMobile++);
  await vm.generateOtp(mobile);
  await vm.signInWithOtp(mobile, await s.otp(mobile), '', 1);
  const token = data(vm.signInOtpResponse).user!.token!;
  setAuthorization(dio, token);
  return mobile;
}

describe('sign-in requests', () => {
  it.each([
    [undefined, '9823399990', '{"mobile_code":"91","mobile_number":"9823399990"}'],
    [2, '9823399989', '{"mobile_code":"91","mobile_number":"9823399989","language_id":2}'],
  ])('generateOtp with language %s to %s posts exactly %s', async (lang, mobile, text) => {
    await vm.generateOtp(mobile, lang);
    const r = await lastRequest();
    expect([r.method, r.path, JSON.stringify(r.body)]).toEqual(['POST', '/backend/service/admin/v1/GenerateOTP', text]);
    expect(data(vm.generateOtpResponse)).toMatchObject({ success: true, message: 'OTP sent successfully' });
    expect(logs.map((l) => l.line)).toEqual(expect.arrayContaining(['generateOtp()']));
  });

  it('signInWithOtp sends the ten keys and reads the member with its token; the log never holds them', async () => {
    await vm.generateOtp('9823399991');
    const otp = await s.otp('9823399991');
    await vm.signInWithOtp('9823399991', otp, '', 2);
    const sent = (await lastRequest()).body as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'otp',
      'mobile_code',
      'mobile_number',
      'device_id',
      'os_type',
      'os_version',
      'model',
      'model_version',
      'fcm_device_token',
      'language_id',
    ]);
    expect(sent).toMatchObject({
      otp,
      mobile_code: '91',
      device_id: '123',
      model_version: '123',
      fcm_device_token: '',
      language_id: 2,
    });
    const user = data(vm.signInOtpResponse).user!;
    expect(user).toMatchObject({
      mobile: '9823399991',
      languageCode: 'hi',
      isSignupCompleted: false,
      lastLogin: undefined,
    });
    expect(String(user)).not.toContain(user.token!);
    expect(logs.text()).not.toContain(otp);
    expect(logs.text()).not.toContain(user.token!);
  });

  it('a wrong OTP is a bad-request Failure with the reply message, kept and notified once', async () => {
    await vm.generateOtp('9823399992');
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.signInWithOtp('9823399992', '00000', '', 1);
    const error = (vm.signInOtpResponse as Failure<unknown>).error;
    expect([error.type, error.statusCode, error.message]).toEqual([AppErrorType.badRequest, 400, 'Invalid OTP']);
    expect(notified).toBe(1);
  });

  it('reading a result before its first call is a programming error', () => {
    expect(() => vm.profileResponse).toThrow(/before/);
  });
});

describe('profile', () => {
  it('getProfile keeps the first record, the message and the approval flag', async () => {
    setAuthorization(dio, DEMO_MEMBERS.underReview.token);
    void new PreferenceUtils().setBool(true);
    await vm.getProfile();
    expect(vm.profileData).toMatchObject({
      mobileNumber: DEMO_MEMBERS.underReview.mobile,
      isApprove: false,
      pincode: '380001',
      city: 'Ahmedabad',
    });
    expect(vm.profileMessage).toBe('Profile fetched successfully');
    expect(new PreferenceUtils().getBool()).toBe(false);
    const r = await lastRequest();
    expect([r.method, r.path, r.headers.authorization]).toEqual([
      'GET',
      '/backend/service/admin/v1/get_user_profile',
      DEMO_MEMBERS.underReview.token,
    ]);
  });

  it('getProfile with a Failure notifies, keeps the profile and raises the AppError', async () => {
    setAuthorization(dio, DEMO_MEMBERS.approved.token);
    await vm.getProfile();
    const before = vm.profileData;
    await s.fault({
      path: '/backend/service/admin/v1/get_user_profile',
      status: 500,
      body: { message: 'down' },
    });
    let notified = 0;
    vm.addListener(() => notified++);
    const error = await vm.getProfile().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).message).toBe('down');
    expect(vm.profileResponse).toBeInstanceOf(Failure);
    expect(vm.profileData).toBe(before);
    expect(notified).toBe(1);
  });

  it('an empty data list changes nothing', async () => {
    await s.fault({
      path: '/backend/service/admin/v1/get_user_profile',
      status: 200,
      body: { success: true, data: [] },
    });
    await vm.getProfile();
    expect(vm.profileData.id).toBeUndefined();
    expect(vm.profileMessage).toBe('');
  });

  it('updateUserprofile uploads the form with the photo as profile.<type> and stores "userid"', async () => {
    await signedInAsNew();
    const png = `data:image/png;base64,${ONE_PIXEL_PNG}`;
    await vm.updateUserprofile(
      new CreateProfile({
        name: 'Asha',
        garageName: 'Asha Autos',
        pincode: 1,
        agencyCode: '',
        isSignupCompleted: true,
        profileImage: png,
        banner: '',
      }),
    );
    const reply = data(vm.createProfileResponse);
    expect(reply).toMatchObject({
      success: true,
      isSignupCompleted: true,
      city: 'New Delhi',
      stateName: 'Delhi',
    });
    const stored = s.standIn.ctx.db.prepare('SELECT file_name, mime FROM member_photos ORDER BY id DESC LIMIT 1').get();
    expect(stored).toEqual({ file_name: 'profile.png', mime: 'image/png' });
    expect(new PreferenceUtils().getInt()).toBe(data(vm.signInOtpResponse).user!.id);
  });

  it('an unreadable photo is a Failure and sends nothing', async () => {
    await vm.updateUserprofile(
      new CreateProfile({
        name: 'A',
        garageName: 'B',
        pincode: 1,
        profileImage: 'http://127.0.0.1:1/none.jpg',
      }),
    );
    expect(vm.createProfileResponse).toBeInstanceOf(Failure);
    expect(await s.requests('/backend/service/admin/UserProfile')).toHaveLength(0);
  });
});

describe('lookups, policy and sign-out', () => {
  beforeEach(() => setAuthorization(dio, DEMO_MEMBERS.approved.token));

  it.each([
    [
      'getPincodedetail',
      (v: AuthViewModel) => v.getPincodedetail('560001'),
      'GET',
      '/backend/service/admin/PincodeDetails/560001',
      (v: AuthViewModel) => data(v.pincodeDetailResponse).data?.[0],
    ],
    [
      'getDocumentType',
      (v: AuthViewModel) => v.getDocumentType(),
      'GET',
      '/backend/service/admin/DocumentType',
      (v: AuthViewModel) => data(v.getDocumentResponse).data?.[0],
    ],
    [
      'getPolicy',
      (v: AuthViewModel) => v.getPolicy(),
      'GET',
      '/backend/service/admin/GetPrivacyPolicy',
      (v: AuthViewModel) => data(v.getPolicyResponse).data,
    ],
  ])('%s asks %s %s', async (op, run, method, path, pick) => {
    await run(vm);
    const r = await lastRequest();
    expect([r.method, r.path]).toEqual([method, path]);
    expect(pick(vm)).toBeTruthy();
    expect(logs.map((l) => l.line)).toEqual(expect.arrayContaining([`${op}()`]));
  });

  it('a PIN code with "/" in it stays one path segment', async () => {
    await vm.getPincodedetail('56/../1');
    expect((await lastRequest()).url).toBe('/backend/service/admin/PincodeDetails/56%2F..%2F1');
    expect(data(vm.pincodeDetailResponse).data).toEqual([]);
  });

  it('addPolicy posts both flags in order and the profile then shows them', async () => {
    await signedInAsNew();
    await vm.addPolicy(true, false);
    expect(JSON.stringify((await lastRequest()).body)).toBe(
      '{"privacy_policy_accepted":true,"marketing_communication":false}',
    );
    expect(data(vm.addPolicyResponse).success).toBe(true);
    await vm.getPolicy();
    expect(data(vm.getPolicyResponse).data).toMatchObject({ privacy: true, marketing: false });
  });

  it('adminApproval asks by the member id in decimal', async () => {
    await vm.getProfile();
    const id = vm.profileData.id!;
    await vm.adminApproval(id);
    expect((await lastRequest()).url).toBe(`/backend/service/admin/GetIsApproveData/${id}`);
    expect(data(vm.adminResponse)).toMatchObject({ id, isApprove: true });
  });

  it('signOut ends the session: the next call is a 401', async () => {
    await signedInAsNew();
    await vm.signOut();
    expect(data(vm.logoutResponse).success).toBe(true);
    await expect(vm.getProfile()).rejects.toBeInstanceOf(AppError);
    expect((vm.profileResponse as Failure<unknown>).error.type).toBe(AppErrorType.unauthorized);
  });

  it('the changed-number OTP goes to Update_Mobile and Verify_otp', async () => {
    await signedInAsNew();
    await vm.generateOtpUpdate('9823499999');
    const r = await lastRequest();
    expect([r.path, JSON.stringify(r.body)]).toEqual([
      '/backend/service/admin/Update_Mobile',
      '{"mobile_code":"91","mobile_number":"9823499999"}',
    ]);
    await vm.signInWithOtpUpdate(await s.otp('9823499999'));
    expect(data(vm.signInOtpResponse).success).toBe(true);
    expect(logs.map((l) => l.line)).toEqual(
      expect.arrayContaining(['generateOtpUpdate()', 'signInWithOtpUpdate()', 'signInWithOtp()']),
    );
  });

  it('the parts-stock lookup sends the number in the query and as a JSON body, without the back-end headers', async () => {
    await vm.getPincodeDataOrvan(' 560001');
    const [r] = await s.requests('/orvan/api/api_psa_dealers_details_elastic_wrapper');
    expect(r.query).toEqual({ pin_code_int: '560001' });
    expect(r.body).toBe('{"pin_code_int":560001}');
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(data(vm.pincodeDataOrvan)[0]).toMatchObject({ city: 'Bengaluru', found: true, pincode: 560001 });
  });

  it('a PIN code with a letter is a Failure without a request', async () => {
    await vm.getPincodeDataOrvan('56a001');
    expect(vm.pincodeDataOrvan).toBeInstanceOf(Failure);
    expect(await s.requests('/orvan/api/api_psa_dealers_details_elastic_wrapper')).toHaveLength(0);
  });

  it.each([
    ['an HTML page', { status: 200, kind: 'html' as const }],
    ['an empty body', { status: 200, kind: 'empty' as const }],
  ])('a reply that is %s is a Failure, not a crash', async (_, fault) => {
    await s.fault({ path: '/backend/service/admin/DocumentType', ...fault });
    await vm.getDocumentType();
    expect(vm.getDocumentResponse).toBeInstanceOf(Failure);
  });

  it('signing the member out in memory also forgets the auth profile and every result', async () => {
    container.reset();
    container.override(dioProvider, dio);
    setAuthorization(dio, DEMO_MEMBERS.both.token);
    const shared = read(authViewModelProvider);
    await shared.getProfile();
    expect(shared.profileData.id).toBeDefined();
    const tf = read(twoFactorAuthViewModelProvider);
    await tf.getAuthType(shared.profileData.id!);
    await tf.fetchQuestionById(shared.profileData.id!);
    const stores = read(dealersViewModelProvider);
    await stores.addDealerRating(new OrvanDealerRatingRequest({ orvanDealerId: '5101', storeRatings: 4 }));
    await stores.getDealerRating('5101');
    expect([tf.isPasscodeEnabled, stores.dealerRating.userRating]).toEqual([true, 4]);
    clearMemberInMemory();
    expect(shared.profileData.id).toBeUndefined();
    expect(() => shared.profileResponse).toThrow();
    expect(() => tf.fetchQuestionByIdResponse).toThrow();
    expect([tf.isPasscodeEnabled, tf.isBiometricEnabled]).toEqual([false, false]);
    expect(stores.dealerRating.equals(new DealerRating())).toBe(true);
  });
});

describe('preferences untouched by the data layer', () => {
  it('sign-in stores nothing itself (the OTP screen does)', async () => {
    await signedInAsNew();
    expect(new PreferenceUtils().getString(PreferenceKeys.token)).toBe('');
  });
});
