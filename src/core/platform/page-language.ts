import type { Language } from '@/core/i18n';

/**
 * Native: nothing to set on a page. Screen readers are given the language through the root
 * view's `accessibilityLanguage`, set by the app root.
 */
export function applyPageLanguage(_language: Language): void {}
