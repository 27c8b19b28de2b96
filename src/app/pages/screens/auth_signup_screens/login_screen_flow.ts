import { read } from '#core/provider/provider.ts';
import { authViewModelProvider } from '#core/provider/auth/auth_provider.ts';
import { settingsViewModelProvider } from '#core/provider/settings/settings_provider.ts';
import type { LoadingStateViewModel } from '#core/view_models/loading/loading_state_view_model.ts';
import type { Language } from '#core/models/settings/language.ts';
import { failureText } from '#core/error/failure.ts';

export type LanguagesOutcome =
  | { kind: 'failed'; message?: string }
  /** A reply without a list: the choice stays as it is. */
  | { kind: 'none' }
  /** `chosen`: the language of `currentCode` when listed, else English, else none. */
  | { kind: 'listed'; languages: Language[]; chosen?: Language };

/** The languages the programme offers, under the login screen's own overlay. */
export async function languagesStep(loading1: LoadingStateViewModel, currentCode: string): Promise<LanguagesOutcome> {
  const r = await loading1.whileLoading(() => read(settingsViewModelProvider).getLanguages());
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  const languages = r.data?.data?.filter((l): l is Language => !!l);
  if (!languages) return { kind: 'none' };
  let english: Language | undefined;
  for (const l of languages) if (l.languageCode === 'en') english = l;
  return { kind: 'listed', languages, chosen: languages.find((l) => l.languageCode === currentCode) ?? english };
}

export type SendOtpOutcome =
  | { kind: 'failed'; message?: string }
  | { kind: 'sent'; message?: string }
  | { kind: 'refused'; message?: string }
  /** A reply that says neither: nothing happens. */
  | { kind: 'unanswered' };

/** Asks for a code for the number, under the overlay. */
export async function sendOtpStep(
  loading: LoadingStateViewModel,
  mobileNo: string,
  languageId: number | undefined,
): Promise<SendOtpOutcome> {
  const r = await loading.whileLoading(() => read(authViewModelProvider).generateOtp(mobileNo, languageId));
  if (r.isFailure()) return { kind: 'failed', message: failureText(r.error) };
  if (r.data?.success === true) return { kind: 'sent', message: r.data.message };
  if (r.data?.success === false) return { kind: 'refused', message: r.data.message };
  return { kind: 'unanswered' };
}
