import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { id } from './id';
import { DEFAULT_LANGUAGE, isLanguage, type Language } from './language';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    // Typed from the Indonesian catalogue, so a key that is not in it fails the typecheck.
    resources: { translation: typeof id };
  }
}

/**
 * The app's one translator. Both catalogues are bundled, so it is ready at once (no loading
 * step) and a language switch redraws every screen that reads a text, without a reload.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { id: { translation: id }, en: { translation: en } },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: ['id', 'en'],
  initAsync: false,
  // React escapes what it draws; the service's names must show as sent.
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** A text of the current language, for code outside React (blocs, the request layer). */
export const t = i18n.t.bind(i18n);

/** The language texts are shown in now. */
export function currentLanguage(): Language {
  const language = i18n.language;
  return isLanguage(language) ? language : DEFAULT_LANGUAGE;
}

/** Switches every text at once; screens that read texts redraw. */
export function setLanguage(language: Language): void {
  if (language !== i18n.language) void i18n.changeLanguage(language);
}

/** Calls `listener` after each switch; returns the unsubscribe. */
export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = (language: string) =>
    listener(isLanguage(language) ? language : DEFAULT_LANGUAGE);
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}

type PlainKeys<T, P extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? T[K] extends `${string}{{${string}`
      ? never
      : `${P}${K}`
    : PlainKeys<T[K], `${P}${K}.`>;
}[keyof T & string];

/**
 * A key of a text with nothing to fill in, for tables that name their texts and read them when
 * drawn (so a switch of language reaches them).
 */
export type TextKey = PlainKeys<typeof id>;
