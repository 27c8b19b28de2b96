import { describe, expect, it, vi } from 'vitest';
import { Success, type Result } from '#core/error/result.ts';
import { AppError } from '#core/error/app_error.ts';
import { jsonDecode } from '#core/json.ts';
import { PointsUserResponse } from '#core/models/rewards/rewards_models.ts';
import type { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import { loadCatalogue } from './reward_catalogue_flow.ts';

const reply = (json: string): Result<PointsUserResponse> => new Success(PointsUserResponse.fromJson(jsonDecode(json)));
const refused = Object.assign(new AppError(undefined), { message: 'Not now' });
const direct = { whileLoading: <T>(a: () => Promise<T>) => a() };

/** The points as given; the reward policy always fails, which the opening must not show. */
function rewards(points: RewardsViewModel['getUserPoints']) {
  return {
    getUserPoints: vi.fn(points),
    getMaterPoints: vi.fn<RewardsViewModel['getMaterPoints']>(() => Promise.reject(refused)),
  };
}

describe('the reward catalogue opening', () => {
  it.each([
    ['points', async () => reply('{"success":true,"data":{"total_points":1234}}'), { kind: 'points' }],
    ['a reply without points', async () => reply('{"success":true}'), { kind: 'none' }],
    [
      'a failed points request',
      async () => {
        throw refused;
      },
      { kind: 'failed', message: 'Not now' },
    ],
  ])('%s, the policy failing beside it', async (_case, points, expected) => {
    const vm = rewards(points);
    const o = await loadCatalogue(vm, direct);
    expect(o).toMatchObject(expected);
    if (o.kind === 'points') expect(o.points.totalPoints).toBe(1234);
    expect(vm.getMaterPoints).toHaveBeenCalledTimes(1);
  });

  it('passes on a programming fault of the points request', async () => {
    const vm = rewards(() => Promise.reject(new TypeError('bug')));
    await expect(loadCatalogue(vm, direct)).rejects.toThrow('bug');
  });
});
