import { logger } from '#base/logger.ts';
import {
  StatusUpdateRequest,
  TrainingAnswer,
  TrainingData,
  TrainingListStatus,
} from '#core/models/training/training_models.ts';
import type { TrainingViewModel } from '#core/view_models/training/training_view_model.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { directionsAddress } from '#core/view_models/training/directions_address.ts';
import type { LauncherPlugin } from '#platform/launcher/index.ts';
import { reportUnexpected } from '#base/report_unexpected.ts';
import { isEmptyTraining, ownTraining } from './training_texts.ts';
import { failureText, isExpectedFailure } from '#core/error/failure.ts';

/** 1: an invitation, 2: a training nearby. */
export type TrainingType = 1 | 2;

export const ALREADY_INTERESTED = 'You have already submitted interest  for this training.';
export const ALREADY_CONFIRMED = 'You have already submitted confirmation for this training.';

const answerOf = (type: TrainingType) => (type === 1 ? TrainingAnswer.confirmed : TrainingAnswer.interested);
const listOf = (type: TrainingType) => (type === 1 ? TrainingListStatus.invite : TrainingListStatus.around);

export const isAnswered = (type: TrainingType, t: TrainingData) => t.status === answerOf(type);

/** The loaded record; with an error message ("" for none) when the load failed. */
export type LoadOutcome =
  { kind: 'shown'; training: TrainingData } | { kind: 'failed'; message: string; training: TrainingData };

/** Loads the training of `trainingId` under the loading overlay; shows only that training. */
export async function loadTraining(
  vm: TrainingViewModel,
  loading: LoadingStateViewModel,
  trainingId: number,
): Promise<LoadOutcome> {
  try {
    await loading.whileLoading(() => vm.trainingDetail(trainingId));
  } catch (e) {
    if (!isExpectedFailure(e)) reportUnexpected('Training.load')(e);
    return { kind: 'failed', message: failureText(e), training: new TrainingData() };
  }
  return { kind: 'shown', training: ownTraining(vm.selectedTraining, trainingId) };
}

export type StatusOutcome =
  | { kind: 'inert' }
  | { kind: 'warning'; message: string }
  | { kind: 'noMember' }
  | { kind: 'refused'; message: string }
  | { kind: 'done' }
  | { kind: 'nothing' };

/**
 * The status button: a warning when already answered; otherwise the answer goes, and on success
 * the list it came from is reloaded (not awaited) before the page closes.
 */
export async function submitStatus(
  vm: TrainingViewModel,
  loading: LoadingStateViewModel,
  opts: { type: TrainingType; training: TrainingData; memberId: number | undefined },
): Promise<StatusOutcome> {
  const { type, training, memberId } = opts;
  if (isEmptyTraining(training)) return { kind: 'inert' };
  if (isAnswered(type, training))
    return {
      kind: 'warning',
      message: training.status === TrainingAnswer.interested ? ALREADY_INTERESTED : ALREADY_CONFIRMED,
    };
  if (memberId === undefined || !Number.isInteger(memberId) || memberId <= 0) return { kind: 'noMember' };
  const request = new StatusUpdateRequest({ mivoId: memberId, training: training.id, status: answerOf(type) });
  const r = await loading.whileLoading(() => vm.updateStatus(request));
  if (r.isFailure()) return { kind: 'refused', message: failureText(r.error) };
  if (!r.data) return { kind: 'nothing' };
  void vm.getAllTraining(listOf(type)).catch(reportUnexpected('Training.reloadList'));
  return { kind: 'done' };
}

/** Opens the directions outside the app, once more when the first try fails; tells the member nothing. */
export async function openTrainingDirections(launcher: LauncherPlugin, gpsLink: string | undefined): Promise<void> {
  const address = directionsAddress(gpsLink);
  const attempt = () => launcher.openUrl(address, { mode: 'external' });
  try {
    if (await attempt()) return;
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    logger.warn('Training.directions: first launch failed', e);
  }
  try {
    if (!(await attempt())) logger.warn('Training.directions: not opened');
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    logger.warn('Training.directions: launch failed', e);
  }
}
