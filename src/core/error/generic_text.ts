/**
 * The generic failure text in the current language. The localization installs its translator
 * here: the core cannot load the localization (it brings React's binding), and the localization,
 * which starts with the app, must not load the error model (it brings the HTTP client).
 */
type Translate = (key: string) => string;

let translate: Translate | undefined;

/** Called by the localization once a language is loaded, and at each change. */
export function setFailureTranslator(t: Translate) {
  translate = t;
}

/** "somethingWentWrong" in the current language (English before any language has loaded). */
export function somethingWentWrong(): string {
  const text = translate?.('somethingWentWrong');
  return text && text !== 'somethingWentWrong' ? text : 'Something went wrong';
}
