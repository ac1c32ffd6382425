export { currentLanguage, i18n, onLanguageChange, setLanguage, t, type TextKey } from './i18n';
export { DEFAULT_LANGUAGE, isLanguage, LANGUAGES, startLanguage, type Language } from './language';
export { useT } from './use-t';
