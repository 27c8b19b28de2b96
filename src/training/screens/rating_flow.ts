import { logger } from '#base/logger.ts';
import { Rating, type TrainingData } from '#core/models/training/training_models.ts';
import type { TrainingViewModel } from '#core/view_models/training/training_view_model.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { failureShown, failureText } from '#core/error/failure.ts';

/** The stored "user_id" as a member id: decimal digits only, never 0. */
export function memberIdOf(text: string): number | undefined {
  if (!/^\d{1,15}$/.test(text.trim())) return undefined;
  const id = Number(text.trim());
  return id > 0 ? id : undefined;
}

export type RatingOutcome =
  | { kind: 'inactive' }
  | { kind: 'noMember' }
  | { kind: 'refused'; message: string }
  | { kind: 'done'; message: string }
  | { kind: 'nothing' };

/**
 * "submit": both ratings and a member id are needed; on success the training is reloaded without
 * waiting, so the page underneath shows the new averages and refuses a second rating.
 */
export async function sendRating(
  vm: TrainingViewModel,
  loading: LoadingStateViewModel,
  opts: { ratedTraining: TrainingData; trainingRating: number; instructorRating: number; userId: string },
): Promise<RatingOutcome> {
  const { ratedTraining, trainingRating, instructorRating } = opts;
  const trainingId = ratedTraining.id;
  if (trainingRating === 0 || instructorRating === 0 || trainingId === undefined) return { kind: 'inactive' };
  const mivoId = memberIdOf(opts.userId);
  if (mivoId === undefined) return { kind: 'noMember' };
  const rating = new Rating({
    training: trainingId,
    instructor: ratedTraining.instructorId,
    rateTraining: trainingRating,
    mivoId,
    rateInstructor: instructorRating,
  });
  const r = await loading.whileLoading(() => vm.addRating(rating));
  if (r.isFailure()) return { kind: 'refused', message: failureText(r.error) };
  if (!r.data) return { kind: 'nothing' };
  // The page keeps its values until its next load; nothing to tell the member.
  void vm
    .trainingDetail(trainingId)
    .catch(failureShown('RatingTraining.reload', (text) => logger.warn('RatingTraining.reload failed', text)));
  return { kind: 'done', message: r.data.message ?? '' };
}
