import { TrainingData } from '#core/models/training/training_models.ts';

export const DESCRIPTION_LIMIT = 250;

/** What the description shows: the whole text, or its first 250 code units and a "more" link. */
export function descriptionView(text: string, expanded: boolean): { text: string; link?: 'more' | 'less' } {
  if (text.length <= DESCRIPTION_LIMIT) return { text };
  return expanded ? { text, link: 'less' } : { text: `${text.slice(0, DESCRIPTION_LIMIT)}...`, link: 'more' };
}

/** A number as the shortest text that reads back the same, with at least one digit after the point. */
export function decimalText(n: number | undefined): string {
  const v = n ?? 0;
  return Number.isInteger(v) ? `${v}.0` : String(v);
}

/** A count rounded to a whole number. */
export function countText(n: number | undefined): string {
  return String(Math.round(n ?? 0));
}

/**
 * The record a page may show and act on: the one loaded for its own id. Any other (an earlier
 * training the view model still holds, or none) is shown as the empty record.
 */
export function ownTraining(record: TrainingData, trainingId: number | undefined): TrainingData {
  return trainingId !== undefined && record.id === trainingId ? record : EMPTY;
}

const EMPTY = new TrainingData();

export const isEmptyTraining = (t: TrainingData) => t.id === undefined;
