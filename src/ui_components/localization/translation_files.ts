import { type AppLocale, matchLocale, parseLocale, translationFileName } from './locale.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { Device } from '#platform/device/index.ts';
import { PreferenceKeys } from '#core/preferences/preference_keys.ts';

export const LOCALE_KEY = PreferenceKeys.locale;

export type Translations = Record<string, string>;

// Each language's file is a chunk of its own: only the chosen one is loaded, the other on a change.
const FILES: Record<string, () => Promise<{ default: Translations }>> = {
  'en-IN': () => import('../assets/translations/en-IN.json'),
  'hi-IN': () => import('../assets/translations/hi-IN.json'),
};

export async function translationsOf(name: string): Promise<Translations> {
  return (await (FILES[name] ?? FILES['en-IN'])()).default;
}

export interface StartTranslations {
  locale: AppLocale;
  name: string;
  translations: Translations;
}

/**
 * The saved locale, else the device's, with its translation file. Kept apart from i18next so that
 * start-up can fetch the file while the i18next chunk is still on its way.
 */
export async function startTranslations(): Promise<StartTranslations> {
  const saved = await Preferences.get(LOCALE_KEY);
  const locale = matchLocale(saved ? parseLocale(saved) : parseLocale(await Device.getLanguageTag()));
  const name = translationFileName(locale);
  return { locale, name, translations: await translationsOf(name) };
}
