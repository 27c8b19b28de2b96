export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

export const supportedLocales: AppLocale[] = [
  { languageCode: 'en', countryCode: 'IN' },
  { languageCode: 'hi', countryCode: 'IN' },
];

/** The fallback's language code is the whole text "en-IN"; it reads the en-IN file. */
export const fallbackLocale: AppLocale = { languageCode: 'en-IN' };

/** "hi-IN", "hi_IN", "hi" → a locale. */
export function parseLocale(text: string): AppLocale | undefined {
  const parts = text.trim().split(/[-_]/).filter(Boolean);
  if (parts.length === 0) return undefined;
  const languageCode = parts[0].toLowerCase();
  const country = parts.find((p, i) => i > 0 && /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

/**
 * The first supported locale with the same language and, where it names one, the same country;
 * the fallback when none matches (so English of another country gets the fallback).
 */
export function matchLocale(start: AppLocale | undefined): AppLocale {
  if (!start) return fallbackLocale;
  if (start.languageCode === fallbackLocale.languageCode && !start.countryCode) return fallbackLocale;
  const hit = supportedLocales.find(
    (s) => s.languageCode === start.languageCode && (!s.countryCode || s.countryCode === start.countryCode),
  );
  return hit ?? fallbackLocale;
}

/** The translation file a locale reads: language and country joined by "-". */
export function translationFileName(l: AppLocale): string {
  return l === fallbackLocale || l.languageCode === fallbackLocale.languageCode
    ? 'en-IN'
    : [l.languageCode, l.countryCode].filter(Boolean).join('-');
}

/** How the chosen locale is saved: "hi_IN". */
export function savedForm(l: AppLocale): string {
  return [l.languageCode, l.countryCode].filter(Boolean).join('_');
}
