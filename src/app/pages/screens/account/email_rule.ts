import { emailValidator } from '#ui/text_field/validation.ts';

/** An e-mail passes when empty or when its domain's last label is exactly "com" or "in". */
export const isAllowedEmail = (text: string) => text === '' || emailValidator(text);
