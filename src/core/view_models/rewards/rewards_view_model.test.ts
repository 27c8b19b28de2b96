import { describe, expect, it } from 'vitest';
import { AppError } from '#core/error/app_error.ts';
import { Failure, Success } from '#core/error/result.ts';
import { jsonDecode } from '#core/json.ts';
import { fakeOf } from '#platform/_adapter/adapter.ts';
import {
  MinRedeemLimitResponse,
  PointsData,
  PointsMasterResponse,
  PointsUserResponse,
} from '#core/models/rewards/rewards_models.ts';
import type { RewardsRepository } from '#core/repository/rewards/rewards_repository.ts';
import { RewardsViewModel, amountPerPointOf, pointsPerRupeeOf } from './rewards_view_model.ts';

const policy = (json: string) => PointsData.fromJson(jsonDecode(json));

describe('the two ratios', () => {
  it.each([
    ['{"purchase_amount":100,"earned_points":1}', 100],
    ['{"purchase_amount":5,"earned_points":2}', 2.5],
    ['{"purchase_amount":100,"earned_points":0}', undefined],
    ['{"purchase_amount":0.5,"earned_points":1}', undefined],
    ['{"earned_points":1}', undefined],
  ])('amount per point of %s is %s', (json, want) => expect(amountPerPointOf(policy(json))).toBe(want));

  it.each([
    ['{"redeem_points":10,"redeem_amount":1.9}', 10],
    ['{"redeem_points":5,"redeem_amount":2.0}', 2.5],
    ['{"redeem_points":10,"redeem_amount":0.5}', undefined],
    ['{"redeem_points":0,"redeem_amount":4}', undefined],
  ])('points per rupee of %s is %s', (json, want) => expect(pointsPerRupeeOf(policy(json))).toBe(want));
});

function vmWith(replies: Partial<RewardsRepository>) {
  return new RewardsViewModel(fakeOf<RewardsRepository>('RewardsRepository', replies));
}
const failed = <T>() => new Failure<T>(Object.assign(new AppError(undefined), { message: 'down' }));

describe('RewardsViewModel', () => {
  it('keeps a ratio when a later policy cannot give one, and raises a refused or failed policy', async () => {
    const replies = [
      '{"success":true,"data":{"purchase_amount":100,"earned_points":1,"redeem_points":10,"redeem_amount":1.9}}',
      '{"success":true,"data":{"purchase_amount":100,"earned_points":0}}',
    ];
    const vm = vmWith({
      getMaterPoints: async () => new Success(PointsMasterResponse.fromJson(jsonDecode(replies.shift()!))),
    });
    await vm.getMaterPoints();
    expect([vm.amountPerPoint, vm.pointsPerRupee]).toEqual([100, 10]);
    await vm.getMaterPoints();
    expect(vm.pointsData.earnedPoints).toBe(0);
    expect([vm.amountPerPoint, vm.pointsPerRupee]).toEqual([100, 10]);

    let notified = 0;
    const refused = vmWith({
      getMaterPoints: async () =>
        new Success(PointsMasterResponse.fromJson(jsonDecode('{"success":false,"data":{"earned_points":1}}'))),
    });
    refused.addListener(() => notified++);
    await expect(refused.getMaterPoints()).rejects.toBeInstanceOf(AppError);
    expect(refused.pointsData.earnedPoints).toBeUndefined();
    expect(refused.pointsMasterResponse).toBeInstanceOf(Failure);
    expect(notified).toBe(1);
  });

  it('raises a failed points read after keeping it and notifying; a reply without data keeps the totals', async () => {
    const replies = [
      new Success(PointsUserResponse.fromJson(jsonDecode('{"success":true,"data":{"total_available_points":300}}'))),
      new Success(PointsUserResponse.fromJson(jsonDecode('{"success":true}'))),
      failed<PointsUserResponse>(),
    ];
    const vm = vmWith({ getUserPoints: async () => replies.shift()! });
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.getUserPoints();
    await vm.getUserPoints();
    expect(vm.userPointsData.totalAvailablePoints).toBe(300);
    await expect(vm.getUserPoints()).rejects.toMatchObject({ message: 'down' });
    expect(vm.pointsUserResponse).toBeInstanceOf(Failure);
    expect(notified).toBe(3);
  });

  it.each([
    ['{"success":true,"data":{"minimum_redemption_amount":300}}', 300, true],
    ['{"success":true,"data":{"minimum_redemption_amount":250.5}}', 250.5, true],
    ['{"success":true,"data":{}}', 0, true],
    ['{"success":true}', 42, true],
    ['{"success":false,"data":{"minimum_redemption_amount":300}}', 42, false],
  ])('the minimum %s gives %s', async (json, want, completes) => {
    const vm = vmWith({
      getMinRedeemAmount: async () => new Success(MinRedeemLimitResponse.fromJson(jsonDecode(json))),
    });
    vm.minRedeemAmount = 42;
    const call = vm.getMinRedeemAmount();
    if (completes) await call;
    else await expect(call).rejects.toBeInstanceOf(AppError);
    expect(vm.minRedeemAmount).toBe(want);
    expect(vm.hasMinRedeemAmount).toBe(completes);
  });

  it('keeps the other failures and forgets everything for the next member', async () => {
    const vm = vmWith({
      getBankDetails: async () => failed(),
      getMaterPoints: async () =>
        new Success(
          PointsMasterResponse.fromJson(
            jsonDecode('{"data":{"purchase_amount":2,"earned_points":1,"redeem_points":5,"redeem_amount":2}}'),
          ),
        ),
    });
    expect(() => vm.getBankDetailsResponse).toThrow(/getBankDetailsResponse/);
    await vm.getBankDetails();
    expect(vm.getBankDetailsResponse).toBeInstanceOf(Failure);
    await vm.getMaterPoints();
    vm.paymentInDoubt = { before: 3 };
    vm.clearMemberState();
    expect([vm.amountPerPoint, vm.pointsPerRupee, vm.minRedeemAmount, vm.paymentInDoubt]).toEqual([0, 0, 0, undefined]);
    expect(vm.pointsData.equals(new PointsData())).toBe(true);
    expect(() => vm.getBankDetailsResponse).toThrow();
  });
});
