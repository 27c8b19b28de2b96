import type { RewardsViewModel } from '#core/view_models/rewards/rewards_view_model.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { UserPointsData } from '#core/models/rewards/rewards_models.ts';
import { failureShown, failureText, isExpectedFailure } from '#core/error/failure.ts';
import { logger } from '#base/logger.ts';

export type CatalogueOutcome =
  | { kind: 'points'; points: UserPointsData }
  /** A reply without points, or a refusal kept as a Result: the screen keeps what it shows. */
  | { kind: 'none' }
  | { kind: 'failed'; message: string };

/**
 * What the catalogue opens with: the member's points under the overlay and, beside them, the reward
 * policy, whose failure shows nothing (the screen keeps the policy it had).
 */
export async function loadCatalogue(
  vm: Pick<RewardsViewModel, 'getUserPoints' | 'getMaterPoints'>,
  loading: Pick<LoadingStateViewModel, 'whileLoading'>,
): Promise<CatalogueOutcome> {
  vm.getMaterPoints().catch(
    failureShown('RewardCatalogue.policy', (text) => logger.info(`reward policy not read: ${text}`)),
  );
  try {
    const r = await loading.whileLoading(() => vm.getUserPoints());
    return r.isSuccess() && r.data.data ? { kind: 'points', points: r.data.data } : { kind: 'none' };
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    return { kind: 'failed', message: failureText(e) };
  }
}
