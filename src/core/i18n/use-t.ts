import { useTranslation } from 'react-i18next';

import { isLanguage, DEFAULT_LANGUAGE, type Language } from './language';
import { i18n } from './i18n';

/**
 * The texts of the current language for a component, and the language itself (to pass as a
 * list's `extraData` or a memo's dependency); the component redraws when the language changes.
 */
export function useT() {
  const { t, i18n: instance } = useTranslation(undefined, { i18n });
  const language: Language = isLanguage(instance.language) ? instance.language : DEFAULT_LANGUAGE;
  return { t, language };
}
