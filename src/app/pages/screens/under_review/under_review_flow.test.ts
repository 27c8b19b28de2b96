import { describe, expect, it } from 'vitest';
import type { RunningStandIn } from '#server/testing.ts';
import type { FaultSpec } from '#server/test_controls.ts';
import { DEMO_MEMBERS } from '#server/modules/auth.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { container } from '#core/provider/provider.ts';
import { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { reviewStatusStep, type ReviewOutcome } from './under_review_flow.ts';

let s: RunningStandIn;
standInBackEnd((x) => (s = x));

const PROFILE = '/backend/service/admin/v1/get_user_profile';
const APPROVAL = '/backend/service/admin/GetIsApproveData';

/** The member's id, as the stand-in knows it, for faults on their approval address. */
async function idOf(token: string): Promise<number> {
  const r = await fetch(s.backendUrl + 'service/admin/v1/get_user_profile', { headers: { authorization: token } });
  return ((await r.json()) as { data: { id: number }[] }).data[0].id;
}

async function signedIn(token: string) {
  await new PreferenceUtils().setString(PreferenceKeys.token, token);
  container.reset();
  await s.clearRequests();
}

/** The approval requests that reached the stand-in's own handler; a faulted one is answered before it. */
const approvalsHandled = async () => (await s.requests()).filter((r) => r.path.startsWith(APPROVAL)).length;

describe('under review: profile, then the approval', () => {
  type Fault = (id: number) => FaultSpec;
  const approvalSays =
    (body: object): Fault =>
    (id) => ({ path: `${APPROVAL}/${id}`, status: 200, body: { id, ...body } });

  it.each<[string, string, Fault | undefined, ReviewOutcome, number]>([
    ['an approved member', DEMO_MEMBERS.approved.token, undefined, { kind: 'approved' }, 1],
    ['a pending member', DEMO_MEMBERS.underReview.token, undefined, { kind: 'waiting' }, 1],
    ['a rejected member', DEMO_MEMBERS.rejected.token, undefined, { kind: 'rejected' }, 1],
    [
      '"REJECTED" in capitals',
      DEMO_MEMBERS.underReview.token,
      approvalSays({ is_approve: false, mivo_status: 'REJECTED' }),
      { kind: 'rejected' },
      0,
    ],
    [
      'approved, whatever the status says',
      DEMO_MEMBERS.underReview.token,
      approvalSays({ is_approve: true, mivo_status: 'rejected' }),
      { kind: 'approved' },
      0,
    ],
    [
      '"rejected" without the approval flag',
      DEMO_MEMBERS.underReview.token,
      approvalSays({ mivo_status: 'rejected' }),
      { kind: 'waiting' },
      0,
    ],
    [
      'a failing approval request',
      DEMO_MEMBERS.underReview.token,
      (id) => ({ path: `${APPROVAL}/${id}`, status: 503, body: { message: 'Approvals are down' } }),
      { kind: 'failed', message: 'Approvals are down' },
      0,
    ],
    [
      'a failing profile request',
      DEMO_MEMBERS.underReview.token,
      () => ({ path: PROFILE, status: 500, body: { message: 'Server down' } }),
      { kind: 'profileFailed', message: 'Server down' },
      0,
    ],
    [
      'a profile reply that says "success" false',
      DEMO_MEMBERS.underReview.token,
      () => ({ path: PROFILE, status: 200, body: { success: false, message: 'Account locked', data: [{ id: 1 }] } }),
      { kind: 'refused', message: 'Account locked' },
      0,
    ],
    [
      'a profile list without the member',
      DEMO_MEMBERS.underReview.token,
      () => ({ path: PROFILE, status: 200, body: { success: true, data: [] } }),
      { kind: 'noProfile' },
      0,
    ],
  ])('%s', async (_n, token, fault, outcome, handled) => {
    if (fault) await s.fault(fault(await idOf(token)));
    await signedIn(token);
    const loading = new LoadingStateViewModel();
    expect(await reviewStatusStep(loading)).toEqual(outcome);
    expect(await approvalsHandled()).toBe(handled);
    expect(loading.isLoading).toBe(false);
  });

  it('a page closed while the profile loads never asks for the approval', async () => {
    await signedIn(DEMO_MEMBERS.underReview.token);
    let closed = false;
    const loading = new LoadingStateViewModel();
    const step = reviewStatusStep(loading, () => closed);
    closed = true;
    expect(await step).toEqual({ kind: 'closed' });
    expect(await approvalsHandled()).toBe(0);
  });
});
