import type { Language } from '@/core/i18n';
import { setSystemAppLanguage } from '@/core/platform/app-language';

/**
 * Native: Android's own language for the app (per-app language), which TalkBack reads the app
 * in; the root view's `accessibilityLanguage`, set by the app root, names it where a platform
 * reads that prop instead.
 */
export function applyPageLanguage(language: Language): void {
  setSystemAppLanguage(language);
}
