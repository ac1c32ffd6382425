import type { Language } from '@/core/i18n';

/** The page's `<html lang>`, so screen readers and the browser read the texts in their language. */
export function applyPageLanguage(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
