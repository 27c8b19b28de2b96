import { tr } from '../localization/i18n.ts';
import type { FocusNode } from './text_editing_controller.ts';

export type TextInputType =
  'text' | 'multiline' | 'number' | 'phone' | 'datetime' | 'emailAddress' | 'url' | 'name' | 'visiblePassword';

/** Answers an error text, or undefined for a valid text. */
export type FieldValidator = (text: string) => string | undefined | null;

/**
 * The e-mail rule: an "@", and the part after the last "@" ends, after its last ".", in exactly
 * "com" or "in". Nothing else is checked.
 */
export function emailValidator(text: string): boolean {
  const at = text.lastIndexOf('@');
  if (at < 0) return false;
  const labels = text.slice(at + 1).split('.');
  const last = labels[labels.length - 1];
  return last === 'com' || last === 'in';
}

export interface FieldRules {
  title?: string;
  keyboardType?: TextInputType;
  focusNode?: FocusNode;
  validate?: boolean;
  validator?: FieldValidator;
}

/** The field's built-in answer when its form validates. */
export function validateField(text: string, rules: FieldRules): string | undefined {
  if (rules.validate === false) return undefined;
  if (rules.validator) return rules.validator(text) ?? undefined;
  if (text !== '') {
    if (rules.keyboardType === 'emailAddress' && !emailValidator(text)) {
      rules.focusNode?.requestFocus();
      return 'Please enter valid email id';
    }
    return undefined;
  }
  rules.focusNode?.requestFocus();
  if (rules.title === undefined) return tr('pleaseEnterRequiredField');
  return `${tr('pleaseEnter')} ${rules.title.toLowerCase().replace('first', '')}`;
}
