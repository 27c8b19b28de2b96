import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { settingsViewModelProvider } from '#core/provider/settings/settings_provider.ts';
import { Language } from '#core/models/settings/language.ts';
import { PreferenceKeys, PreferenceUtils } from '#core/preferences/preference_utils.ts';
import { setLocale } from '#ui/localization/i18n.ts';
import { failureText, isExpectedFailure, refusal } from '#core/error/failure.ts';

export type LanguagesOutcome =
  | { kind: 'languages'; languages: Language[]; selected: Language }
  | { kind: 'error'; message: string }
  | { kind: 'none' };

/** The member's language by exact name (the last of equal names), else the list's first. */
export function preselect(languages: readonly Language[], profileLanguage: string | undefined): Language {
  let selected = new Language();
  for (const l of languages) if (l.langauge === profileLanguage) selected = l;
  return selected.id === undefined ? (languages[0] ?? new Language()) : selected;
}

/** Fresh profile first, so the member's current language is known; then the list. */
export async function loadLanguages(): Promise<LanguagesOutcome> {
  const auth = read(authViewModelProvider);
  try {
    await auth.getProfile();
  } catch (e) {
    if (!isExpectedFailure(e)) throw e;
    // Without the profile the page stays empty, without a message.
    return { kind: 'none' };
  }
  const r = await read(settingsViewModelProvider).getLanguages();
  if (r.isFailure()) return { kind: 'error', message: failureText(r.error) };
  if (r.data?.success === false) return { kind: 'error', message: failureText(refusal(r.data.message)) };
  const languages = (r.data?.data ?? []).filter((l): l is Language => !!l);
  if (!r.data?.data) return { kind: 'none' };
  return { kind: 'languages', languages, selected: preselect(languages, auth.profileData.langauge) };
}

export type ChangeOutcome =
  { kind: 'changed'; message: string | undefined } | { kind: 'error'; message: string } | { kind: 'none' };

/**
 * Records the choice on the back end; only an answer with "success" true and a code switches the
 * locale (to that language of India) and stores it.
 */
export async function changeLanguage(id: number): Promise<ChangeOutcome> {
  const r = await read(settingsViewModelProvider).addLanguage(id);
  if (r.isFailure()) return { kind: 'error', message: failureText(r.error) };
  const reply = r.data;
  if (!reply) return { kind: 'none' };
  if (reply.success !== true) return { kind: 'error', message: reply.message ?? '' };
  const code = reply.langauge_code;
  if (code === undefined) return { kind: 'none' };
  await setLocale(`${code}-IN`);
  await new PreferenceUtils().setString(PreferenceKeys.selectedLanguage, code);
  return { kind: 'changed', message: reply.message };
}
