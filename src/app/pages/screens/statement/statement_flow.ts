import { read } from '#core/provider/provider.ts';
import { accountViewModelProvider } from '#core/provider/account/account_provider.ts';
import { rewardsViewModelProvider } from '#core/provider/rewards/rewards_provider.ts';
import { sharedViewModelProvider } from '#core/view_models/shared/shared_view_model.ts';
import { loadingStateProvider } from '#core/view_models/loading/loading_state_view_model.ts';
import type { UserPointsData } from '#core/models/rewards/rewards_models.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';

/** "₹ " and the whole count (cut toward zero); an absent count is 0. */
export const pointsText = (n: number | undefined) => `₹ ${Math.trunc(n ?? 0)}`;

/**
 * Refreshes the account details, which the account screens read; without a member id there is
 * nothing to ask. Resolves to the error message to show, if any.
 */
export async function refreshAccountDetails(): Promise<string | undefined> {
  const id = read(sharedViewModelProvider).user.id;
  if (id === undefined) return undefined;
  try {
    await read(loadingStateProvider).whileLoading(() => read(accountViewModelProvider).getAccountDetails(id));
    return undefined;
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    return failureText(e);
  }
}

export type PointsOutcome =
  { kind: 'points'; data: UserPointsData } | { kind: 'error'; message: string } | { kind: 'none' };

export async function loadPoints(): Promise<PointsOutcome> {
  const rewards = read(rewardsViewModelProvider);
  let r: Awaited<ReturnType<typeof rewards.getUserPoints>>;
  try {
    r = await read(loadingStateProvider).whileLoading(() => rewards.getUserPoints());
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    return { kind: 'error', message: failureText(e) };
  }
  if (r.isFailure()) return { kind: 'error', message: failureText(r.error) };
  return r.data?.data ? { kind: 'points', data: r.data.data } : { kind: 'none' };
}
