import { logger } from '#base/logger.ts';
import { isExpectedFailure } from '#core/error/failure.ts';
import { isWebAddress } from '#core/view_models/training/certificate_file.ts';
import type { TrainingData } from '#core/models/training/training_models.ts';
import type { TrainingViewModel } from '#core/view_models/training/training_view_model.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import { isEmptyTraining } from './training_texts.ts';

export const ALREADY_RATED = 'You have already submit your ratings. ';
/** The failure said no more than that: the screen shows "unableToDownloadPdf" in the member's language. */
export const PDF_FAILED = '';

const given = (n: number | undefined) => n !== undefined && n !== 0;

/** A tap on the rating row: nothing for no training, the warning once rated, else the sheet. */
export function ratingRule(rated: TrainingData): 'inert' | 'alreadyRated' | 'openSheet' {
  if (isEmptyTraining(rated)) return 'inert';
  return given(rated.userTrainingRating) || given(rated.userInstructorRating) ? 'alreadyRated' : 'openSheet';
}

export type CertificateOutcome =
  { kind: 'inert' } | { kind: 'failed'; message: string } | { kind: 'open'; path: string };

/**
 * "View": the certificate's address under the loading overlay, then the file itself under the
 * page's own overlay (the view model's `isDownloading`).
 */
export async function openCertificate(
  vm: TrainingViewModel,
  loading: LoadingStateViewModel,
  training: TrainingData,
): Promise<CertificateOutcome> {
  const id = training.id;
  if (id === undefined) return { kind: 'inert' };
  const r = await loading.whileLoading(() => vm.downloadCertificate(id));
  if (r.isFailure()) return { kind: 'failed', message: r.error.message || PDF_FAILED };
  const address = r.data?.success === true ? (r.data.data ?? '') : '';
  if (address === '' || !isWebAddress(address))
    return { kind: 'failed', message: (r.data?.success === false && r.data.message) || PDF_FAILED };
  try {
    return { kind: 'open', path: await vm.downloadFile(address) };
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    logger.warn('TrainingCompeted.certificate: download failed', e instanceof Error ? e.message : String(e));
    return { kind: 'failed', message: PDF_FAILED };
  }
}
