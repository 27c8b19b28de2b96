import { beforeEach, describe, expect, it } from 'vitest';
import { type RunningStandIn } from '#server/testing.ts';
import { DEMO_MEMBERS, DEMO_PASSCODE } from '#server/modules/auth.ts';
import { AppDio, setAuthorization } from '../app_dio.ts';
import type { CapturedLogs } from '#base/logger.ts';
import { AppError } from '#core/error/app_error.ts';
import { Failure, type Result, type Success } from '#core/error/result.ts';
import { AuthDataSourceImpl } from '../auth/auth_data_source.ts';
import { AuthRepositoryImpl } from '#core/repository/auth/auth_repository.ts';
import { AuthViewModel } from '#core/view_models/auth/auth_view_model.ts';
import type { ProfileData } from '#core/models/auth/profile_data.ts';
import { TwoFactorAuthDataSourceImpl } from './two_factor_auth_data_source.ts';
import { TwoFactorAuthRepositoryImpl } from '#core/repository/two_factor_auth/two_factor_auth_repository.ts';
import { TwoFactorAuthViewModel } from '#core/view_models/two_factor_auth/two_factor_auth_view_model.ts';
import { ChangePasscodeRequest, SetPasscodeRequest } from '#core/models/two_factor_auth/two_factor_auth_models.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';

let s: RunningStandIn;
let logs: CapturedLogs;
standInBackEnd(
  (x) => (s = x),
  (l) => (logs = l),
);

const data = <T>(r: Result<T>) => (r as Success<T>).data;
const lastRequest = async () => (await s.requests()).at(-1)!;

describe('two-factor requests', () => {
  let tf: TwoFactorAuthViewModel;
  let id: number;
  beforeEach(async () => {
    const dio = AppDio.getInstance();
    setAuthorization(dio, DEMO_MEMBERS.biometric.token);
    const auth = new AuthViewModel(new AuthRepositoryImpl(new AuthDataSourceImpl(dio)));
    await auth.getProfile();
    id = (auth.profileData as ProfileData).id!;
    await s.clearRequests();
    tf = new TwoFactorAuthViewModel(new TwoFactorAuthRepositoryImpl(new TwoFactorAuthDataSourceImpl(dio)));
  });

  it('each operation asks its method, path and body, and keeps the reply', async () => {
    const steps: [() => Promise<unknown>, string, string, string | undefined, () => unknown][] = [
      [
        () => tf.getAuthType(id),
        'GET',
        `/backend/service/admin/GetLoginData/${id}`,
        undefined,
        () => data(tf.getAuthTypeResponse).authenticationType,
      ],
      [
        () => tf.fetchQuestions(),
        'GET',
        '/backend/service/admin/FetchQuestions',
        undefined,
        () => data(tf.fetchQuestionResponse).data?.length,
      ],
      [
        () => tf.fetchQuestionById(id),
        'GET',
        `/backend/service/admin/FetchQuestions/${id}`,
        undefined,
        () => data(tf.fetchQuestionByIdResponse).data?.securityQues,
      ],
      [
        () => tf.setPasscode(new SetPasscodeRequest({ passcode: '0070', securityQues: 2, answer: 'marigold' })),
        'POST',
        '/backend/service/admin/TwoFactorAuthentication',
        '{"passcode":"0070","security_ques":2,"answer":"marigold"}',
        () => data(tf.settPasscodeResponse).success,
      ],
      [
        () => tf.setAuthType(id, 'BOTH'),
        'POST',
        '/backend/service/admin/CheckPassOrBio',
        `{"user":${id},"authentication_type":"BOTH"}`,
        () => data(tf.setAuthTypeResponse).success,
      ],
      [
        () => tf.loginWithPasscode('0070'),
        'PUT',
        '/backend/service/admin/LoginWithPass',
        '{"passcode":"0070"}',
        () => data(tf.loginWithPasscodeResponse).success,
      ],
      [
        () =>
          tf.changePasscode(
            new ChangePasscodeRequest({
              passcode: '0070',
              securityQues: 2,
              newPasscode: DEMO_PASSCODE,
              answer: 'marigold',
            }),
          ),
        'PUT',
        '/backend/service/admin/ChangePasscode',
        `{"passcode":"0070","security_ques":2,"new_passcode":"${DEMO_PASSCODE}","answer":"marigold"}`,
        () => data(tf.changePasscodeResponse).success,
      ],
      [
        () => tf.verifyAnswer(id, 'marigold'),
        'PUT',
        '/backend/service/admin/VerifySecurityAnswer',
        `{"user":${id},"answer":"marigold"}`,
        () => data(tf.verifyAnswerResponse).success,
      ],
      [
        () => tf.forgotPasscode(id, '4321'),
        'PUT',
        '/backend/service/admin/ForgotPasscode',
        `{"user":${id},"passcode":"4321"}`,
        () => data(tf.forgotPasscodeResponse).success,
      ],
    ];
    const seen = [];
    for (const [run, , , , pick] of steps) {
      await run();
      const r = await lastRequest();
      seen.push([r.method, r.path, r.body === undefined ? undefined : JSON.stringify(r.body), pick()]);
    }
    expect(seen).toEqual([
      ['GET', steps[0][2], undefined, 'BIOMETRIC'],
      ['GET', steps[1][2], undefined, 4],
      ['GET', steps[2][2], undefined, 'What is your favourite colour?'],
      ...steps.slice(3).map(([, m, p, b]) => [m, p, b, true]),
    ]);
    expect(logs.text()).not.toMatch(/0070|4321|marigold/);
  });

  it('getAuthType sets the flags by the reverse rule and a Failure leaves them off and raises', async () => {
    // A type that asks for a passcode is taken only once one is stored.
    await tf.setPasscode(new SetPasscodeRequest({ passcode: '0070', securityQues: 2, answer: 'marigold' }));
    await tf.setAuthType(id, 'BOTH');
    await tf.getAuthType(id);
    expect([tf.isPasscodeEnabled, tf.isBiometricEnabled, tf.getBiometric()]).toEqual([true, true, 'BOTH']);
    await s.fault({
      path: `/backend/service/admin/GetLoginData/${id}`,
      status: 503,
      body: { message: 'busy' },
    });
    await expect(tf.getAuthType(id)).rejects.toBeInstanceOf(AppError);
    expect([tf.isPasscodeEnabled, tf.isBiometricEnabled]).toEqual([false, false]);
    expect(tf.getAuthTypeResponse).toBeInstanceOf(Failure);
    await tf.setAuthType(id, 'BIOMETRIC');
  });

  it.each([
    ['passcode', 'PASSCODE', [true, false]],
    ['lower case', 'passcode', [false, false]],
    ['none', null, [false, false]],
  ])('a reply of %s leaves the flags at %j', async (_, type, flags) => {
    await s.fault({
      path: `/backend/service/admin/GetLoginData/${id}`,
      status: 200,
      body: { success: true, authentication_type: type },
    });
    await tf.getAuthType(id);
    expect([tf.isPasscodeEnabled, tf.isBiometricEnabled]).toEqual(flags);
  });

  it.each([
    [false, false, 'NONE'],
    [true, false, 'PASSCODE'],
    [false, true, 'BIOMETRIC'],
    [true, true, 'BOTH'],
  ])('passcode %s and biometric %s combine to %s; each setter notifies', (p, b, type) => {
    let notified = 0;
    tf.addListener(() => notified++);
    tf.setPasscodeEnabled(p);
    tf.setBiometric(b);
    expect(tf.getBiometric()).toBe(type);
    expect(notified).toBe(2);
  });
});
