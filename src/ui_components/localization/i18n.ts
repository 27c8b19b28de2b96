import i18next, { type i18n as I18n } from 'i18next';
import en from '../assets/translations/en-IN.json';
import hi from '../assets/translations/hi-IN.json';
import { type AppLocale, matchLocale, parseLocale, savedForm, translationFileName } from './locale.ts';
import { Preferences } from '#platform/preferences/index.ts';
import { Device } from '#platform/device/index.ts';

export const LOCALE_KEY = 'locale';

let currentLocale: AppLocale | undefined;

export const i18n: I18n = i18next.createInstance();

/** Reads the saved locale, else the device's, and loads the matching translation file. */
export async function initLocalization(): Promise<AppLocale> {
  const saved = await Preferences.get(LOCALE_KEY);
  const start = saved ? parseLocale(saved) : parseLocale(await Device.getLanguageTag());
  currentLocale = matchLocale(start);
  await i18n.init({
    resources: { 'en-IN': { translation: en }, 'hi-IN': { translation: hi } },
    lng: translationFileName(currentLocale),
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
  await i18n.changeLanguage(translationFileName(l));
  syncDocumentLanguage();
  await Preferences.set(LOCALE_KEY, savedForm(l));
}

/** The text of a translation key in the current language. */
export function tr(key: string, options?: Record<string, unknown>): string {
  return (options ? i18n.t(key, options) : i18n.t(key)) as string;
}

function syncDocumentLanguage() {
  if (typeof document !== 'undefined') document.documentElement.lang = i18n.language ?? 'en-IN';
}
