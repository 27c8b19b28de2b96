import { showErrorMessage } from '#ui/extensions/messages.tsx';
import { failureShown } from '#core/error/failure.ts';

/** An expected failure shows its member-facing text; anything else is a fault, logged. */
export const showLoadError = (where: string): ((e: unknown) => void) => failureShown(where, showErrorMessage);
