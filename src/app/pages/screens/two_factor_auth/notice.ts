import { showErrorMessage, showSuccessMessage, showWarningMessage } from '#ui/extensions/messages.tsx';
import { tr } from '#ui/localization/i18n.ts';
import { failureText } from '#core/error/failure.ts';

/** A message a flow asks its screen to show: a translation key, or the back end's own text. */
export type Notice = { kind: 'warning' | 'error' | 'success' } & ({ key: string } | { text: string });

export const warning = (key: string): Notice => ({ kind: 'warning', key });
export const errorKey = (key: string): Notice => ({ kind: 'error', key });
/** The back end's text, or the key's translation when it sent none. */
export const errorText = (text: string | null | undefined, fallback: string): Notice =>
  text ? { kind: 'error', text } : { kind: 'error', key: fallback };
/** A failure as its member-facing text (the back end's words or the generic text). */
export const failureNotice = (e: unknown): Notice => ({ kind: 'error', text: failureText(e) });
export const successText = (text: string | null | undefined, fallback: string): Notice =>
  text ? { kind: 'success', text } : { kind: 'success', key: fallback };

/**
 * Shows a flow's notices. `action` names what they tell the outcome of: a notice of the same
 * action still waiting to be shown gives way to these (a wrong answer to the accepted one).
 */
export function show(notices: readonly Notice[], action?: string) {
  for (const n of notices) {
    const text = 'text' in n ? n.text : tr(n.key);
    if (n.kind === 'error') showErrorMessage(text, { action });
    else if (n.kind === 'success') showSuccessMessage(text, { action });
    else showWarningMessage(text, { action });
  }
}
