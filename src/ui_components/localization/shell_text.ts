import { useSyncExternalStore } from 'react';

/**
 * Texts for the few pages the shell draws before i18next and the language's file have arrived
 * (they load as a chunk of their own): "" until then, the current language's text after, redrawn
 * at a language change. Everything else uses react-i18next.
 */
type Translate = (key: string) => string;

let translate: Translate | undefined;
let version = 0;
const listeners = new Set<() => void>();

/** Called by the localization once a language is loaded, and at each change. */
export function setShellTranslator(t: Translate) {
  translate = t;
  version++;
  listeners.forEach((l) => l());
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

export function useShellText(key: string): string {
  useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
  return translate ? translate(key) : '';
}
