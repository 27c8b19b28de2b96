import { beforeEach, describe, expect, it } from 'vitest';
import { container } from '#core/provider/provider.ts';
import { authRepositoryProvider } from '#core/provider/auth/auth_provider.ts';
import type { AuthRepository } from '#core/repository/auth/auth_repository.ts';
import { fakeOf } from '#platform/_adapter/adapter.ts';
import { Failure, Success, type Result } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { GenResponse } from '#core/models/common/gen_response.ts';
import { GeneralResponse } from '#core/models/common/general_response.ts';
import { GetPolicyResponse, PolicyData } from '#core/models/auth/policy.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { openTestPreferences } from '#core/preferences/testing.ts';
import { declinePolicy } from './privacy_policy_flow.ts';

const failure = <T>(message: string): Result<T> =>
  new Failure<T>(Object.assign(new AppError(new Error(message)), { message }));

describe('declining the privacy policy', () => {
  let sent: string[];
  const arrange = (o: {
    policy?: Result<GetPolicyResponse>;
    add?: Result<GenResponse>;
    out?: Result<GeneralResponse>;
  }) => {
    sent = [];
    container.reset();
    container.override(
      authRepositoryProvider,
      fakeOf<AuthRepository>('AuthRepository', {
        getPolicy: async () => (sent.push('getPolicy'), o.policy ?? failure('offline')),
        addPolicy: async (accepted, marketing) => (
          sent.push(`addPolicy ${accepted} ${marketing}`),
          o.add ?? new Success(new GenResponse({ success: true }))
        ),
        signOut: async () => (sent.push('signOut'), o.out ?? new Success(new GeneralResponse({ success: true }))),
      }),
    );
  };
  beforeEach(async () => {
    await openTestPreferences();
    await new PreferenceUtils().setString(PreferenceKeys.token, 'T');
  });

  const known = new PolicyData({ privacy: true, marketing: true });
  it.each<[string, PolicyData | undefined, Parameters<typeof arrange>[0], string, string[]]>([
    ['completes: withdrawn, signed out', known, {}, 'signedOut', ['addPolicy false true', 'signOut']],
    [
      'reads an unknown choice again first',
      undefined,
      { policy: new Success(new GetPolicyResponse({ success: true, data: new PolicyData({ marketing: false }) })) },
      'signedOut',
      ['getPolicy', 'addPolicy false false', 'signOut'],
    ],
    ['sends nothing while the choice stays unknown', undefined, {}, 'error:offline', ['getPolicy']],
    [
      'stops at a refused withdrawal',
      known,
      { add: new Success(new GenResponse({ success: false, message: 'No' })) },
      'error:No',
      ['addPolicy false true'],
    ],
    ['stops at a failed withdrawal', known, { add: failure('down') }, 'error:down', ['addPolicy false true']],
    [
      'stops at a refused sign-out',
      known,
      { out: new Success(new GeneralResponse({ success: false, msg: 'Busy' })) },
      'error:Busy',
      ['addPolicy false true', 'signOut'],
    ],
  ])('%s', async (_name, policy, replies, outcome, calls) => {
    arrange(replies);
    const o = await declinePolicy(policy);
    expect(o.kind === 'error' ? `error:${o.message}` : o.kind).toBe(outcome);
    expect(sent).toEqual(calls);
    // Only a completed decline leaves nothing of the member on the device.
    expect(new PreferenceUtils().getString(PreferenceKeys.token)).toBe(outcome === 'signedOut' ? '' : 'T');
  });
});
