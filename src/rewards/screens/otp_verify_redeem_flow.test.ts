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
const TRANSACTIONS = '/backend/service/admin/TransactionDetail';
const request = (amount = 150, otp = '24680') =>
  new PaymentRequest({
    otp,
    benificieryName: 'Vikram Rao',
    accountNumber: '50100012345678',
    ifscCode: 'HDFC0001234',
    amount,
    saveBankDetails: false,
  });
const now = <T>(a: () => Promise<T>) => a();

/** The member as the redeem screen leaves them: the latest transaction looked at, an OTP sent. */
async function signedIn(member: { mobile: string; token: string } = REWARDS_DEMO_MEMBERS.redeemSaved) {
  const dio = AppDio.getInstance();
  setAuthorization(dio, member.token);
  const vm = new RewardsViewModel(new RewardsRepositoryImpl(new RewardsDataSourceImpl(dio)));
  await fetch(`${s.url}/__test/rewards/next-otp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: jsonEncode({ mobile: member.mobile, otp: '24680' }),
  });
  await vm.getTransactionDetails();
  await vm.generateOtpRedeem();
  return vm;
}

const pendingPoints = async (vm: RewardsViewModel) => {
  await vm.getUserPoints();
  return vm.userPointsData.pendingRedeemPoints;
};

describe('a payment whose answer did not come', () => {
  it.each<[string, Partial<FaultSpec>, string[]]>([
    ['taken, its answer lost: found in process at once', { replyLost: true }, ['inProcess']],
    ['dropped before the back end saw it: failed, then sent again', { close: true }, ['failed', 'answered']],
    ['answered by a proxy page: failed, then sent again', { status: 502, kind: 'html' }, ['failed', 'answered']],
  ])('%s; the back end takes it once', async (_n, fault, outcomes) => {
    const vm = await signedIn();
    await s.fault({ path: PAYMENT, ...fault });
    const seen = [];
    for (const _ of outcomes) seen.push((await pay(vm, now, request())).kind);
    expect(seen).toEqual(outcomes);
    expect(vm.paymentInDoubt).toBeUndefined();
    // Requests that reached the route: one payment, whichever try it was.
    expect(await s.requests(PAYMENT)).toHaveLength(1);
    expect(await pendingPoints(vm)).toBe(150);
  });

  it('a repeat the back end refuses, after it took the payment, is shown as the payment in process', async () => {
    // What a browser does when the connection closes before the answer: the same payment again.
    const vm = await signedIn();
    expect((await vm.initiatePayment(request())).isSuccess()).toBe(true);
    expect(await pay(vm, now, request())).toEqual({ kind: 'inProcess' });
    expect(await pendingPoints(vm)).toBe(150);
  });

  it.each<[string, { mobile: string; token: string }, number, string, string]>([
    ['a wrong OTP', REWARDS_DEMO_MEMBERS.redeemSaved, 150, '11111', 'Invalid OTP'],
    // The look before this payment saw that redemption: it is not this one.
    [
      'a redemption of that amount in process from before',
      REWARDS_DEMO_MEMBERS.pending,
      200,
      '24680',
      'Your previous transaction is pending',
    ],
  ])('a plain refusal, %s, is shown with its message and leaves nothing in doubt', async (_n, m, amount, otp, text) => {
    const vm = await signedIn(m);
    const before = await pendingPoints(vm);
    expect(await pay(vm, now, request(amount, otp))).toEqual({ kind: 'refused', message: text });
    expect(vm.paymentInDoubt).toBeUndefined();
    expect(await pendingPoints(vm)).toBe(before);
  });

  it('in doubt, a failed look at the transactions sends nothing', async () => {
    const vm = await signedIn();
    vm.paymentInDoubt = { before: undefined };
    await s.fault({ path: TRANSACTIONS, status: 500 });
    expect(await pay(vm, now, request())).toEqual({ kind: 'failed', message: expect.any(String) });
    expect(await s.requests(PAYMENT)).toHaveLength(0);
    expect(vm.paymentInDoubt).toEqual({ before: undefined });
  });
});
