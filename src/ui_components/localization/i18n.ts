import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { setShellTranslator } from './shell_text.ts';
import { type AppLocale, matchLocale, parseLocale, savedForm, translationFileName } from './locale.ts';
import { LOCALE_KEY, startTranslations, translationsOf, type StartTranslations } from './translation_files.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { setFailureTranslator } from '#core/error/generic_text.ts';

let currentLocale: AppLocale | undefined;

// The instance react-i18next's hooks read, with or without a provider above them.
export const i18n: I18n = i18next.createInstance().use(initReactI18next);

/**
 * Reads the saved locale, else the device's, and loads the matching translation file; start-up
 * passes the file it already started fetching.
 */
export async function initLocalization(chosen?: StartTranslations): Promise<AppLocale> {
  const { locale, name, translations } = chosen ?? (await startTranslations());
  currentLocale = locale;
  await i18n.init({
    resources: { [name]: { translation: translations } },
    lng: name,
    // A key missing from the current file is not looked up elsewhere; the key itself shows.
    fallbackLng: false,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    returnNull: false,
    initAsync: false,
  });
  syncDocumentLanguage();
  return currentLocale;
}

export function getLocale(): AppLocale {
  return currentLocale ?? matchLocale(undefined);
}

/** Changes the interface language and saves it for the next start. */
export async function setLocale(locale: AppLocale | string): Promise<void> {
  const l = typeof locale === 'string' ? matchLocale(parseLocale(locale)) : matchLocale(locale);
  currentLocale = l;
  const name = translationFileName(l);
  if (!i18n.hasResourceBundle(name, 'translation'))
    i18n.addResourceBundle(name, 'translation', await translationsOf(name));
  await i18n.changeLanguage(name);
  syncDocumentLanguage();
  await Preferences.set(LOCALE_KEY, savedForm(l));
}

/** The text of a translation key in the current language. */
export function tr(key: string, options?: Record<string, unknown>): string {
  return (options ? i18n.t(key, options) : i18n.t(key)) as string;
}

function syncDocumentLanguage() {
  setShellTranslator((key) => tr(key));
  setFailureTranslator((key) => tr(key));
  if (typeof document !== 'undefined') document.documentElement.lang = i18n.language ?? 'en-IN';
}
