import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultSpec } from '#server/test_controls.ts';
import type { RunningStandIn } from '#server/testing.ts';
import { REWARDS_DEMO_MEMBERS } from '#server/modules/rewards.ts';
import { standInBackEnd } from '#test_support/stand_in_back_end.ts';
import { AppDio, setAuthorization } from '#core/network/app_dio.ts';
import { jsonEncode } from '#core/json.ts';
import { PaymentRequest } from '#core/models/rewards/rewards_models.ts';
import { RewardsDataSourceImpl } from '#core/network/rewards/rewards_data_source.ts';
import { RewardsRepositoryImpl } from '#core/repository/rewards/rewards_repository.ts';
import { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { pay } from './otp_verify_redeem_flow.ts';

let s: RunningStandIn;
standInBackEnd((x) => (s = x));
beforeEach(() => s.reset());

const PAYMENT = '/backend/service/admin/InitiatePayment';
const member = REWARDS_DEMO_MEMBERS.redeemSaved;
const request = new PaymentRequest({
  otp: '24680',
  benificieryName: 'Vikram Rao',
  accountNumber: '50100012345678',
  ifscCode: 'HDFC0001234',
  amount: 150,
  saveBankDetails: false,
});
const now = <T>(a: () => Promise<T>) => a();

async function signedIn() {
  const dio = AppDio.getInstance();
  setAuthorization(dio, member.token);
  const vm = new RewardsViewModel(new RewardsRepositoryImpl(new RewardsDataSourceImpl(dio)));
  await fetch(`${s.url}/__test/rewards/next-otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: jsonEncode({ mobile: member.mobile, otp: '24680' }),
  });
  await vm.generateOtpRedeem();
  return vm;
}

describe('a payment whose reply did not come', () => {
  it.each<[string, Partial<FaultSpec>, string]>([
    ['taken, its reply lost: found in process and not sent again', { replyLost: true }, 'inProcess'],
    ['dropped before the back end saw it: sent again', { close: true }, 'answered'],
    ['answered by a proxy page: sent again', { status: 502, kind: 'html' }, 'answered'],
  ])('%s; the back end takes it once', async (_n, fault, again) => {
    const vm = await signedIn();
    await s.fault({ path: PAYMENT, ...fault });
    expect((await pay(vm, now, request, false)).kind).toBe('failed');
    expect((await pay(vm, now, request, true)).kind).toBe(again);
    // Requests that reached the route: one payment, whichever try it was.
    expect(await s.requests(PAYMENT)).toHaveLength(1);
    await vm.getUserPoints();
    expect(vm.userPointsData.pendingRedeemPoints).toBe(150);
  });

  it('a failed look at the transactions sends nothing', async () => {
    const vm = await signedIn();
    await s.fault({ path: '/backend/service/admin/TransactionDetail', status: 500 });
    expect(await pay(vm, now, request, true)).toEqual({ kind: 'failed', message: expect.any(String) });
    expect(await s.requests(PAYMENT)).toHaveLength(0);
  });
});
